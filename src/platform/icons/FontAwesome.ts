import { decorativeIconSet } from './decorativeIconSet';
import { fontFiles } from './fontFiles';
import { iconFonts } from './iconFonts';

const { family, glyphs } = iconFonts.FontAwesome;

/** The Font Awesome icons the app draws (names in iconFonts.ts). */
export default decorativeIconSet(glyphs, family, fontFiles.FontAwesome);
