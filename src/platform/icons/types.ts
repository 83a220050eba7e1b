import type { IconFontName } from './iconFonts';

/** The bundler's asset reference of each icon set's font file. */
export type FontFiles = Record<IconFontName, number>;
