// How the page keeps a file's bytes in a cache: in pieces, each the body of one answer kept as it
// came (the browser writes it, no script reads it), under the file's address with the piece's
// first byte added. The page and its worker both read them: the worker answers the audio element
// from the pieces of a downloaded file, so they are never joined into one copy. Older builds kept a
// downloaded file whole under its own address; such a file is read as it is.

/** What the service said of a file: the version its bytes are of. */
export interface FileVersion {
  /** The length announced, or null when the service did not say. */
  total: number | null;
  /** Without it the bytes of one answer cannot be joined to those of the next. */
  etag: string | null;
  lastModified: string | null;
  contentType: string;
}

/** A file's bytes as kept, with what the service said of it. */
export interface KeptFile extends FileVersion {
  body: Blob;
}

const PIECE_OF = 'X-Piece-Of';
const PIECE_START = 'X-Piece-Start';
const PIECE_TOTAL = 'X-Total-Length';
const MARK = 'veltrano-piece';
const MARKED = new RegExp(`[?&]${MARK}=\\d+$`);

/** The address as the browser writes it, as a request for it names it. */
const addressOf = (url: string) => {
  const address = new URL(url, globalThis.location?.href);
  address.hash = '';
  return address.href;
};

/** The key of the piece of `url` that starts at byte `start`. */
function pieceKey(url: string, start: number): string {
  const address = addressOf(url);
  return `${address}${address.includes('?') ? '&' : '?'}${MARK}=${start}`;
}

/** The address of the file a key of the cache keeps (a piece of it, or all of it). */
export const fileOfKey = (key: string) => key.replace(MARKED, '');

/** The file's version from a kept answer's headers, or from the service's. */
export function versionOf(headers: Headers, total: number | null): FileVersion {
  return {
    total,
    etag: headers.get('etag'),
    lastModified: headers.get('last-modified'),
    contentType: headers.get('content-type') ?? 'application/octet-stream',
  };
}

/** Keeps `body` as the piece of `url` from byte `start` on. Rejects as the cache's put does. */
export async function keepPiece(
  cache: Cache,
  url: string,
  version: FileVersion,
  start: number,
  body: Blob,
): Promise<void> {
  const headers: Record<string, string> = {
    'Content-Type': version.contentType,
    'Content-Length': String(body.size),
    [PIECE_OF]: addressOf(url),
    [PIECE_START]: String(start),
  };
  if (version.etag) headers.ETag = version.etag;
  if (version.lastModified) headers['Last-Modified'] = version.lastModified;
  if (version.total !== null) headers[PIECE_TOTAL] = String(version.total);
  await cache.put(pieceKey(url, start), new Response(body, { headers }));
}

/** The kept pieces of the file, each with the bytes it really holds, in order of their first byte. */
async function piecesOf(cache: Cache, url: string) {
  const address = addressOf(url);
  const keys = await cache.keys(address, { ignoreSearch: true });
  const pieces = await Promise.all(
    keys.map(async (key) => {
      const response = await cache.match(key);
      const start = Number(response?.headers.get(PIECE_START));
      if (!response || response.headers.get(PIECE_OF) !== address || !Number.isSafeInteger(start))
        return null;
      return { key, start, headers: response.headers, body: await response.blob() };
    }),
  );
  return pieces.filter((piece) => piece !== null).sort((a, b) => a.start - b.start);
}

/**
 * The bytes kept of the file from its first on, joined by reference (not copied): the pieces that
 * follow one another without a gap, each as long as when it was kept and of the same version as
 * the first; null when its first piece is not kept.
 */
export async function readPieces(cache: Cache, url: string): Promise<KeptFile | null> {
  const pieces = await piecesOf(cache, url);
  const first = pieces[0];
  if (!first || first.start !== 0) return null;
  const total = first.headers.get(PIECE_TOTAL);
  if (total !== null && !(Number.isSafeInteger(Number(total)) && Number(total) >= 0)) return null;
  const version = versionOf(first.headers, total === null ? null : Number(total));
  const blobs: Blob[] = [];
  let size = 0;
  for (const { start, headers, body } of pieces) {
    if (
      start !== size ||
      headers.get('content-length') !== String(body.size) ||
      headers.get('etag') !== version.etag ||
      headers.get(PIECE_TOTAL) !== total
    )
      break;
    blobs.push(body);
    size += body.size;
  }
  return { ...version, body: new Blob(blobs, { type: version.contentType }) };
}

/** Forgets every piece of the file, and the whole copy an older build kept of it. */
export async function dropPieces(cache: Cache, url: string): Promise<void> {
  const pieces = await piecesOf(cache, url);
  await Promise.all([...pieces.map(({ key }) => cache.delete(key)), cache.delete(addressOf(url))]);
}

/**
 * The file, when it is kept whole: every byte the service announced, in pieces, or the whole copy
 * of an older build at the length its headers say. Null otherwise: the store can lose an entry, or
 * an entry's end.
 */
export async function keptFile(cache: Cache, url: string): Promise<KeptFile | null> {
  const whole = await cache.match(addressOf(url));
  if (whole && !whole.headers.has(PIECE_OF)) {
    const body = await whole.blob();
    if (whole.headers.get('content-length') === String(body.size)) {
      return { ...versionOf(whole.headers, body.size), body };
    }
  }
  const pieces = await readPieces(cache, url);
  return pieces && pieces.total === pieces.body.size ? pieces : null;
}
