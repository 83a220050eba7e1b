// After `expo export`: the page declares the icon fonts of the build and preloads them, so that the
// browser fetches them beside the script and icons paint with the first render's text. The style
// element is the one the font loader of the icon sets keeps its faces in: finding a face there,
// the icons draw at once instead of waiting for a load of their own.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { iconFonts } from '../src/platform/icons/iconFonts';

const PAGE = 'index.html';
/** Where the export puts the fonts of src/platform/icons/subset/, and their URL path. */
const FONTS = 'assets/src/platform/icons/subset';
const STYLE_ID = 'expo-generated-fonts';
/** What an earlier run wrote (a copy of a build, declared again). */
const WRITTEN = new RegExp(
  `<link rel="preload" [^>]*as="font"[^>]*/>|<style id="${STYLE_ID}">[^<]*</style>`,
  'g',
);

/** Writes the declarations into `root`'s page; gives the fonts' URL paths. */
export async function preloadIconFonts(root: string): Promise<string[]> {
  const files = await readdir(join(root, FONTS));
  const urls = Object.entries(iconFonts).map(([name, { family }]) => {
    const built = files.filter((file) => file.startsWith(`${name}.`) && file.endsWith('.woff2'));
    if (built.length !== 1) {
      throw new Error(`${root}/${FONTS}: expected one ${name}.*.woff2, found ${built.length}`);
    }
    return { family, url: `/${FONTS}/${built[0]}` };
  });
  const links = urls.map(
    ({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`,
  );
  const faces = urls.map(
    ({ family, url }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2")}`,
  );
  const pageFile = join(root, PAGE);
  const page = (await readFile(pageFile, 'utf8')).replace(WRITTEN, '');
  if (!page.includes('</head>')) throw new Error(`${pageFile} has no </head>`);
  await writeFile(
    pageFile,
    page.replace(
      '</head>',
      `${links.join('')}<style id="${STYLE_ID}">${faces.join('')}</style></head>`,
    ),
  );
  return urls.map(({ url }) => url);
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  preloadIconFonts(root).then(
    (urls) => console.log(`${root}/${PAGE}: preloads ${urls.join(', ')}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
