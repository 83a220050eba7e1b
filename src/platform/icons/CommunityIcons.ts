import { decorativeIconSet } from './decorativeIconSet';
import { fontFiles } from './fontFiles';
import { iconFonts } from './iconFonts';

const { family, glyphs } = iconFonts.CommunityIcons;

/**
 * The community Material Design Icons with only the glyphs the app uses. The build resolves every
 * import of the full set to this one (see metro.config.js), the UI kit's included; a name missing
 * here draws as a question mark, so add its code point to iconFonts.ts when using one.
 */
export default decorativeIconSet(glyphs, family, fontFiles.CommunityIcons);
