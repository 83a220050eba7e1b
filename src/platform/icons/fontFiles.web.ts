import CommunityIcons from './subset/CommunityIcons.woff2';
import FontAwesome from './subset/FontAwesome.woff2';
import MaterialIcons from './subset/MaterialIcons.woff2';
import type { FontFiles } from './types';

/**
 * The browser loads the icon fonts cut down to the app's glyphs, as the build writes them
 * (scripts/subsetIconFonts.ts); the page declares and preloads them, so that icons paint with the
 * first render's text.
 */
export const fontFiles = { FontAwesome, MaterialIcons, CommunityIcons } satisfies FontFiles;
