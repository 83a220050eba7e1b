// The app shell of veltrano: every file of one build, kept at install, so that the app opens and
// each of its screens loads without a network. The API and the sign-in pages are never kept here
// (the page keeps downloaded books in caches of its own).
import { audioHeaders } from './audioHeaders';
import { fileOfKey, type KeptFile, keptFile, versionOf } from './keptPieces';
import {
  DOWNLOADS_CACHE as DOWNLOADS,
  LOOK_AHEAD_CACHE as LOOK_AHEAD,
  type PageMessage,
} from './pageContract';
import type { ShellManifest } from './shellManifest';

declare const self: ServiceWorkerGlobalScope;
/** The build and its files (with their SRI hashes), named by the export at the worker's head. */
declare const SHELL: ShellManifest;

const PREFIX = 'veltrano-shell-';
const CACHE = PREFIX + SHELL.build;
// Fresh from the network when it answers; the build's own copy (or the last answer) when not.
const LATEST = ['/', '/config.js', '/manifest.webmanifest'];
// Answers of the service, not files of the build: the last one is kept.
const SERVED = ['/config.js'];
// Content-addressed (or never changing) files: a page of another build may ask for its own.
const KEPT = /^\/(?:_expo\/static|assets|icons)\//;
// The service's own pages (sign-in, administration) and answers; every other page is the app's,
// at one of its screens' addresses.
const SERVICE = /^\/(?:login|admin|media|graphql)(?:\/|$)/;

// Every file of the build, checked against its hash: a half-deployed build fails the install and
// leaves no cache behind; the worker then stays with the build it had.
async function keepBuild() {
  const cache = await caches.open(CACHE);
  try {
    await Promise.all(
      Object.entries(SHELL.files).map(async ([path, integrity]) => {
        const response = await fetch(path, { cache: 'no-cache', integrity });
        if (!response.ok) throw new Error(`${path}: ${response.status}`);
        await cache.put(path, response);
      }),
    );
  } catch (error) {
    await caches.delete(CACHE);
    throw error;
  }
  // The service's answers, for a start without it; the page's own requests renew them.
  await Promise.all(
    SERVED.map(async (path) => {
      const response = await fetch(path, { cache: 'no-cache' }).catch(() => null);
      if (response?.ok) await cache.put(path, response);
    }),
  );
}

// A new build's worker waits while pages of the older one are open, so that they keep being served
// their own files; it takes over once none is left, or once a page of its own build asks it to (a
// reload started that build). A page of the older build still open then finds its screens' code
// gone and offers the reload.
self.addEventListener('install', (event) => event.waitUntil(keepBuild()));

// The addresses of the downloaded files, read at start and again whenever the
// page says they changed: a request for any other goes past the worker, as if it were not there.
// One read after another, so the last list read is the newest; a failed read keeps the list it
// had (none at first).
let keptUrls: Set<string> | null = null;
let reading = Promise.resolve();
function readKept() {
  reading = reading.then(async () => {
    try {
      const urls = new Set<string>();
      if (await caches.has(DOWNLOADS)) {
        for (const request of await (await caches.open(DOWNLOADS)).keys()) {
          urls.add(fileOfKey(request.url));
        }
      }
      keptUrls = urls;
    } catch {
      keptUrls ??= new Set();
    }
  });
  return reading;
}
void readKept();

self.addEventListener('message', (event) => {
  // Sent by a page of the same origin, but possibly of another build: read, not trusted.
  const message = (event.data ?? {}) as Partial<PageMessage>;
  if (message.type === 'take-over' && message.build === SHELL.build) {
    event.waitUntil(self.skipWaiting());
  }
  if (message.type === 'kept-files-changed') event.waitUntil(readKept());
});

// The files of older builds go: no page runs them any more, or a page of this build has asked for
// the take-over (an older page still open then offers the reload).
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
          .map((name) => caches.delete(name)),
      );
      // A page's address is asked of the network while the worker starts, not after.
      await self.registration.navigationPreload?.enable();
      await self.clients.claim();
    })(),
  );
});

// `preloaded` is the answer the browser asked for a page's address as the worker started, if it did.
async function latest(
  request: Request,
  path: string,
  preloaded?: Promise<Response | undefined>,
): Promise<Response> {
  try {
    const response = (await preloaded) ?? (await fetch(request));
    if (response.ok && SERVED.includes(path)) {
      await (await caches.open(CACHE)).put(path, response.clone());
    }
    return response;
  } catch (error) {
    const kept = await (await caches.open(CACHE)).match(path);
    if (kept) return kept;
    throw error;
  }
}

async function kept(request: Request, path: string): Promise<Response> {
  const own = await (await caches.open(CACHE)).match(path);
  // A page of a newer build, opened while this worker still serves, finds that build's files in
  // the cache its own worker filled at install.
  return own ?? (await caches.match(path)) ?? fetch(request);
}

interface ByteRange {
  start: number;
  end: number;
}

/** The bytes asked by "Range: bytes=a-b" (one range) of a file of `size` bytes; null for all. */
function byteRange(header: string | null, size: number): ByteRange | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') return { start: Math.max(0, size - Number(match[2])), end: size - 1 };
  return {
    start: Number(match[1]),
    end: match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1),
  };
}

// A kept file, whole or the range asked for, as the service answers it: 200 with the whole file
// when no range is asked (or it is asked of another version, by If-Range), 206 with the exact
// bytes, 416 for a range past the end.
function answerFrom(kept: KeptFile, request: Request): Response {
  const { body } = kept;
  const header = request.headers.get('range');
  const ifRange = request.headers.get('if-range');
  const sameFile = ifRange === null || ifRange === kept.etag || ifRange === kept.lastModified;
  const range = sameFile ? byteRange(header, body.size) : null;
  const headers = new Headers({ 'Content-Type': kept.contentType, 'Accept-Ranges': 'bytes' });
  if (kept.etag !== null) headers.set('ETag', kept.etag);
  if (kept.lastModified !== null) headers.set('Last-Modified', kept.lastModified);
  if (!range) {
    headers.set('Content-Length', String(body.size));
    return new Response(body, { status: 200, headers });
  }
  if (range.start >= body.size || range.end < range.start) {
    headers.set('Content-Range', `bytes */${body.size}`);
    headers.set('Content-Length', '0');
    return new Response(null, { status: 416, headers });
  }
  headers.set('Content-Range', `bytes ${range.start}-${range.end}/${body.size}`);
  headers.set('Content-Length', String(range.end - range.start + 1));
  return new Response(body.slice(range.start, range.end + 1), { status: 206, headers });
}

// A downloaded file, whole or the range the audio element asks for (from its pieces, a range across
// two of them included); the network for the rest, and for a kept file that is no longer there
// whole (a piece gone, or shorter than when it was kept).
async function downloaded(request: Request): Promise<Response> {
  const kept = await keptFile(await caches.open(DOWNLOADS), request.url);
  return kept ? answerFrom(kept, request) : fetch(request);
}

// A streamed track: from the bytes the page fetched ahead when it holds them, else from the
// network, passed on with the same headers. The worker answers every request for the file, so the
// audio element never meets two kinds of answer for one file, whenever the bytes arrive.
async function streamed(request: Request): Promise<Response> {
  const held = await caches.match(request.url, { cacheName: LOOK_AHEAD }).catch(() => undefined);
  if (held) {
    const body = await held.blob();
    return answerFrom({ ...versionOf(held.headers, body.size), body }, request);
  }
  const headers: Record<string, string> = {};
  for (const name of ['range', 'if-range']) {
    const value = request.headers.get(name);
    if (value !== null) headers[name] = value;
  }
  const answer = await fetch(request.url, {
    headers,
    credentials: request.credentials,
    signal: request.signal,
  });
  return new Response(answer.body, {
    status: answer.status,
    statusText: answer.statusText,
    headers: audioHeaders(answer.headers),
  });
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  const path = url.pathname;
  if (request.method !== 'GET') return;
  const own = url.origin === self.location.origin;
  // Only the app's own page, whatever screen's address it opens at: other pages (sign-in, the
  // service's own) are never stood in for.
  if (request.mode === 'navigate') {
    const preloaded = event.preloadResponse as Promise<Response | undefined>;
    if (own && !SERVICE.test(path)) event.respondWith(latest(request, '/', preloaded));
    // The service's pages are passed on as the network answers them: the answer already asked.
    else event.respondWith(preloaded.then((answer) => answer ?? fetch(request)));
  } else if (own && LATEST.includes(path)) event.respondWith(latest(request, path));
  else if (own && (KEPT.test(path) || path in SHELL.files)) event.respondWith(kept(request, path));
  // What the audio element and the pictures ask for (from the service, maybe at another address)
  // is read from the downloads when kept there; the audio of the app's own address streams through
  // the look-ahead. The page's own requests go to the network as they are: the downloads' and the
  // look-ahead's among them.
  else if (request.destination === 'audio' || request.destination === 'image') {
    const streams = own && request.destination === 'audio';
    const answer = (kept: Set<string>) => {
      if (kept.has(request.url)) return downloaded(request);
      return streams ? streamed(request) : fetch(request);
    };
    // The list is there once read, never null again.
    if (keptUrls === null) event.respondWith(reading.then(() => answer(keptUrls ?? new Set())));
    else if (streams || keptUrls.has(request.url)) event.respondWith(answer(keptUrls));
  }
});
