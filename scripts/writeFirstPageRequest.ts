// After `expo export`: the page asks for the overview's first page itself, from a small script of
// its own that runs before the app's bundles, so that the answer is in when the app starts and its
// first render draws the list. The request is the app's own: the same body (the document as the
// client prints it, type tags included), signed over its exact bytes with the
// service's key from /config.js. It is sent only while nobody is signed in: a signed-in user's
// token is sealed in the store, and the app then sends the request itself, with the token. Any
// failure (no network, an error status, errors in the answer) leaves nothing behind: the app's own
// request runs as it would without the page's.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { addTypenameToDocument } from '@apollo/client/utilities';
import { getOperationAST, print } from 'graphql';

import { NEW_BOOKS_QUERY } from '../src/api/operations';
import { CREDENTIALS_KEY } from '../src/app/credentialsKey';
import { NEW_BOOKS_FIRST_PAGE } from '../src/catalogue/overview/newBooksFirstPage';

const PAGE = 'index.html';
const SCRIPT = 'first-page.js';
// Deferred, as the app's scripts are: they run in the page's order once it is parsed, so the page
// paints what it holds first.
const CONFIG_TAG = '<script src="/config.js" defer></script>';
const TAG = `<script src="/${SCRIPT}" defer></script>`;
/** What the app's client accepts (its HTTP step's default). */
const ACCEPT = 'application/graphql-response+json,application/json;q=0.9';

/** The body of the first page's request, as the app's client sends it. */
export function firstPageBody(): string {
  const document = addTypenameToDocument(NEW_BOOKS_QUERY);
  return JSON.stringify({
    operationName: getOperationAST(document)?.name?.value,
    variables: NEW_BOOKS_FIRST_PAGE,
    query: print(document),
  });
}

/** The page's script: plain ES2017, no modules, nothing left in the page on any failure. */
function pageScript(body: string): string {
  return `(function () {
  var config = window.VELTRANO_CONFIG || {};
  if (!config.signKey || !window.crypto || !crypto.subtle) return;
  try {
    if (localStorage.getItem(${JSON.stringify(CREDENTIALS_KEY)}) !== null) return;
  } catch (error) {
    return;
  }
  var body = ${JSON.stringify(body)};
  var encoder = new TextEncoder();
  var api = (config.apiUri || location.origin).replace(/\\/+$/, '');
  window.veltranoFirstPage = crypto.subtle
    .importKey('raw', encoder.encode(config.signKey), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
    .then(function (key) { return crypto.subtle.sign('HMAC', key, encoder.encode(body)); })
    .then(function (signature) {
      var hex = Array.from(new Uint8Array(signature), function (byte) {
        return byte.toString(16).padStart(2, '0');
      }).join('');
      return fetch(api + '/graphql/', {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json', Accept: ${JSON.stringify(ACCEPT)}, SIGN: hex },
        body: body,
      });
    })
    .then(function (response) { return response.ok ? response.json() : null; })
    .then(function (answer) {
      return answer && answer.data && !answer.errors ? answer.data : null;
    })
    .catch(function () {
      return null;
    });
})();
`;
}

/** Writes the script into `root` and names it in the page right after the runtime config. */
export async function writeFirstPageRequest(root: string): Promise<void> {
  const pageFile = join(root, PAGE);
  const page = (await readFile(pageFile, 'utf8')).replace(TAG, '');
  if (!page.includes(CONFIG_TAG)) throw new Error(`${pageFile} does not load /config.js`);
  await writeFile(join(root, SCRIPT), pageScript(firstPageBody()));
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
