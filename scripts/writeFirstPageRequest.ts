// After `expo export`: the page asks for the overview's first page itself, from a small script of
// its own that runs before the app's bundles, so that the answer is in when the app starts and its
// first render draws the list. The request is the app's own: the same body (the document as the
// client prints it, type tags included), signed over its exact bytes by the app's web signer with
// the service's key from /config.js (src/platform/firstAnswer/pageRequest.web.ts, bundled here).
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { addTypenameToDocument } from '@apollo/client/utilities';
import { build } from 'esbuild';
import { getOperationAST, print } from 'graphql';

import { NEW_BOOKS_QUERY } from '../src/api/operations';
import { CLIENT_ACCEPT } from '../src/app/clientAccept';
import { CREDENTIALS_KEY } from '../src/app/credentialsKey';
import { NEW_BOOKS_FIRST_PAGE } from '../src/catalogue/overview/newBooksFirstPage';
import type { PageRequest } from '../src/platform/firstAnswer/pageRequest.web';

const PAGE = 'index.html';
const SCRIPT = 'first-page.js';
// Deferred, as the app's scripts are: they run in the page's order once it is parsed, so the page
// paints what it holds first.
const CONFIG_TAG = '<script src="/config.js" defer></script>';
const TAG = `<script src="/${SCRIPT}" defer></script>`;
const SOURCE = join(__dirname, '../src/platform/firstAnswer');

/** The body of the first page's request, as the app's client sends it. */
export function firstPageBody(): string {
  const document = addTypenameToDocument(NEW_BOOKS_QUERY);
  return JSON.stringify({
    operationName: getOperationAST(document)?.name?.value,
    variables: NEW_BOOKS_FIRST_PAGE,
    query: print(document),
  });
}

/**
 * The page's script, asking with this body: one classic script (no modules), the app's web signer
 * and send step bundled in (the platform layer's web files, as the web build picks them).
 */
export async function pageScript(body: string): Promise<string> {
  const request: PageRequest = { body, accept: CLIENT_ACCEPT, signedInKey: CREDENTIALS_KEY };
  const { outputFiles } = await build({
    stdin: {
      contents: `import { askFromPage } from './pageRequest.web';\naskFromPage(${JSON.stringify(request)});`,
      resolveDir: SOURCE,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    minify: true,
    resolveExtensions: ['.web.ts', '.ts'],
    tsconfig: join(__dirname, '../tsconfig.json'),
    logLevel: 'silent',
  });
  return outputFiles[0].text;
}

/** Writes the script into `root` and names it in the page right after the runtime config. */
export async function writeFirstPageRequest(root: string): Promise<void> {
  const pageFile = join(root, PAGE);
  const page = (await readFile(pageFile, 'utf8')).replace(TAG, '');
  if (!page.includes(CONFIG_TAG)) throw new Error(`${pageFile} does not load /config.js`);
  await writeFile(join(root, SCRIPT), await pageScript(firstPageBody()));
  await writeFile(pageFile, page.replace(CONFIG_TAG, `${CONFIG_TAG}${TAG}`));
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  writeFirstPageRequest(root).then(
    () => console.log(`${root}/${SCRIPT}: the page asks for the overview's first page itself`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
