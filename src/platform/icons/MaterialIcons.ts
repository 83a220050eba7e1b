import createIconSet from '@expo/vector-icons/createIconSet';

import { fontFiles } from './fontFiles';
import { iconFonts } from './iconFonts';

const { family, glyphs } = iconFonts.MaterialIcons;

/** The Material icons the app draws (names in iconFonts.ts). */
export default createIconSet(glyphs, family, fontFiles.MaterialIcons);
