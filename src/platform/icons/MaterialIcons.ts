import { decorativeIconSet } from './decorativeIconSet';
import { fontFiles } from './fontFiles';
import { iconFonts } from './iconFonts';

const { family, glyphs } = iconFonts.MaterialIcons;

/** The Material icons the app draws (names in iconFonts.ts). */
export default decorativeIconSet(glyphs, family, fontFiles.MaterialIcons);
