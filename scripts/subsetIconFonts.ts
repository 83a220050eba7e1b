// Before `expo export`: cuts each icon font down to the glyphs the app draws (the lists in
// src/platform/icons/iconFonts.ts) as woff2, into src/platform/icons/subset/, where the web build
// takes them from. A listed code point that the font lacks fails the build: it would draw nothing.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { iconFonts } from '../src/platform/icons/iconFonts';

const OUT = join(__dirname, '..', 'src', 'platform', 'icons', 'subset');

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase()}`;

/** The code points that the font maps to glyphs. */
async function codePointsOf(font: Buffer): Promise<Set<number>> {
  const { Blob, Face } = await import('harfbuzzjs');
  return new Set(new Face(new Blob(font)).collectUnicodes());
}

/** Writes every set's subset; fails on the first glyph that a font (or its subset) lacks. */
export async function subsetIconFonts(): Promise<Record<string, number>> {
  await mkdir(OUT, { recursive: true });
  const sizes: Record<string, number> = {};
  for (const [name, { source, glyphs }] of Object.entries(iconFonts)) {
    const font = await readFile(require.resolve(source));
    const wanted = Object.entries(glyphs as Record<string, number>);
    const inFont = await codePointsOf(font);
    const missing = wanted.filter(([, codePoint]) => !inFont.has(codePoint));
    if (missing.length) {
      throw new Error(
        `${name}: ${source} has no glyph for ${missing
          .map(([glyph, codePoint]) => `"${glyph}" (${hex(codePoint)})`)
          .join(', ')}`,
      );
    }
    const text = String.fromCodePoint(...wanted.map(([, codePoint]) => codePoint));
    const cut = await subsetFont(font, text, { targetFormat: 'truetype' });
    const kept = await codePointsOf(cut);
    const lost = wanted.filter(([, codePoint]) => !kept.has(codePoint));
    if (lost.length) throw new Error(`${name}: the subset lost ${lost.map(([g]) => g).join(', ')}`);
    const subset = await subsetFont(cut, text, { targetFormat: 'woff2' });
    await writeFile(join(OUT, `${name}.woff2`), subset);
    sizes[name] = subset.length;
  }
  return sizes;
}

if (require.main === module) {
  subsetIconFonts().then(
    (sizes) =>
      console.log(
        `icon fonts: ${Object.entries(sizes)
          .map(([name, size]) => `${name} ${size} B`)
          .join(', ')}`,
      ),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
