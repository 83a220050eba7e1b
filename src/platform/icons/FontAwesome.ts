import createIconSet from '@expo/vector-icons/createIconSet';

import { fontFiles } from './fontFiles';
import { iconFonts } from './iconFonts';

const { family, glyphs } = iconFonts.FontAwesome;

/** The Font Awesome icons the app draws (names in iconFonts.ts). */
export default createIconSet(glyphs, family, fontFiles.FontAwesome);
