/*
 * Weighs the web build in two ways: the files on disk, compressed here chunk by chunk, and the
 * bytes Chromium receives when it opens the page from the running service. Both are taken for the
 * app and for the bare page, whose value becomes the baseline of the same figure. Sizes stay in
 * bytes until the figures are built, where they are divided into KB.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import type { Figure } from './Figure';
import { newBenchContext } from './newBenchContext';

const KB = 1024;

/**
 * Walks the folder recursively and returns file paths that begin with `dir`, so they can be read
 * as they are.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * One script file of the export, its three sizes in bytes.
 */
interface Chunk {
  name: string;
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * Sorted by raw size, biggest first: `measureBundle` takes the first entry as the main bundle and
 * lists the rest as chunks. Compression uses zlib's default levels, so these sizes can differ from
 * what a server sends.
 */
function scriptChunks(root: string): Chunk[] {
  return filesUnder(join(root, '_expo', 'static', 'js'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(file);
      return {
        name: relative(root, file),
        raw: bytes.length,
        gzip: gzipSync(bytes).length,
        brotli: brotliCompressSync(bytes).length,
      };
    })
    .sort((a, b) => b.raw - a.raw);
}

const fontBytes = (root: string) =>
  filesUnder(root)
    .filter((file) => /\.(ttf|otf|woff2?)$/i.test(file))
    .reduce((sum, file) => sum + statSync(file).size, 0);

/**
 * Drives both the zeroed counters and the closing per-kind figures, so a kind added here must also
 * be given a case in `kindOf`.
 */
const KINDS = ['document', 'script', 'font', 'image', 'data', 'other'] as const;
type Kind = (typeof KINDS)[number];

/**
 * Maps the DevTools protocol's resource types: `Fetch` and `XHR` both become `data`, while a type
 * without a case, such as `Stylesheet`, falls to `other`.
 */
const kindOf = (type: string | undefined): Kind =>
  type === 'Document'
    ? 'document'
    : type === 'Script'
      ? 'script'
      : type === 'Font'
        ? 'font'
        : type === 'Image'
          ? 'image'
          : type === 'Fetch' || type === 'XHR'
            ? 'data'
            : 'other';

interface FirstLoad {
  bytes: Record<Kind, number>;
  /** The Content-Encoding of the biggest script, as the service sent it. */
  scriptEncoding: string;
}

/** Bytes (as sent, compressed) that Chromium fetched per kind until the network went quiet, cold. */
async function transferredOnFirstLoad(browser: Browser, url: string): Promise<FirstLoad> {
  // A context of its own per measurement keeps the first page's cached files from making the
  // second load look smaller.
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Events are reported from here on, so this and both listeners must come before `goto`.
    await cdp.send('Network.enable');
    const bytes = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>;
    // The finishing event carries the size but no resource type, so the kind is remembered by
    // request id when the response arrives.
    const kinds = new Map<string, Kind>();
    // Starting at -1 lets a script without a Content-Length, counted as 0, still set the encoding.
    let biggestScript = { size: -1, encoding: 'none' };
    cdp.on('Network.responseReceived', (event) => {
      kinds.set(event.requestId, kindOf(event.type));
      if (event.type === 'Script') {
        // Header names may arrive in any case, so they are lowered before the look-ups.
        const headers = Object.fromEntries(
          Object.entries(event.response.headers).map(([key, value]) => [key.toLowerCase(), value]),
        );
        const size = Number(headers['content-length'] ?? 0);
        if (size > biggestScript.size) {
          biggestScript = { size, encoding: String(headers['content-encoding'] ?? 'none') };
        }
      }
    });
    cdp.on('Network.loadingFinished', (event) => {
      // `encodedDataLength` is what came over the network, before decompression; a request with no
      // recorded response goes to `other`.
      bytes[kinds.get(event.requestId) ?? 'other'] += event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    return { bytes, scriptEncoding: biggestScript.encoding };
  } finally {
    await context.close();
  }
}

/**
 * JS per chunk (raw, gzip, brotli), fonts, and what the first load transfers per kind, beside the
 * bare page.
 */
export async function measureBundle(
  browser: Browser,
  serviceUrl: string,
  appRoot: string,
  baselineRoot: string,
): Promise<Figure[]> {
  const ours = scriptChunks(appRoot);
  const bare = scriptChunks(baselineRoot);
  // Adds up chunks compressed separately: gzip sizes of 204800 and 51200 bytes give 250 KB.
  const total = (chunks: Chunk[], field: 'raw' | 'gzip' | 'brotli') =>
    chunks.reduce((sum, chunk) => sum + chunk[field], 0) / KB;
  const main = ours[0];
  const app = await transferredOnFirstLoad(browser, `${serviceUrl}/`);
  const page = await transferredOnFirstLoad(browser, `${serviceUrl}/baseline/index.html`);
  const sum = (bytes: Record<Kind, number>) => KINDS.reduce((all, kind) => all + bytes[kind], 0);
  return [
    {
      name: `main bundle gzip (${main.name})`,
      unit: 'KB',
      ours: main.gzip / KB,
      baseline: bare[0].gzip / KB,
      note: 'target ≤ 350 KB',
    },
    { name: 'all JS raw', unit: 'KB', ours: total(ours, 'raw'), baseline: total(bare, 'raw') },
    { name: 'all JS gzip', unit: 'KB', ours: total(ours, 'gzip'), baseline: total(bare, 'gzip') },
    {
      name: 'all JS brotli',
      unit: 'KB',
      ours: total(ours, 'brotli'),
      baseline: total(bare, 'brotli'),
    },
    ...ours.slice(1).map((chunk) => ({
      name: `chunk ${chunk.name} raw / gzip ${(chunk.gzip / KB).toFixed(1)} KB`,
      unit: 'KB',
      ours: chunk.raw / KB,
      baseline: null,
    })),
    {
      name: 'fonts shipped',
      unit: 'KB',
      ours: fontBytes(appRoot) / KB,
      baseline: fontBytes(baselineRoot) / KB,
    },
    {
      name: 'transferred on first load',
      unit: 'KB',
      ours: sum(app.bytes) / KB,
      baseline: sum(page.bytes) / KB,
      note: `goal ≤ 450 KB; scripts sent as ${app.scriptEncoding}`,
    },
    ...KINDS.map((kind) => ({
      name: `transferred on first load: ${kind}`,
      unit: 'KB',
      ours: app.bytes[kind] / KB,
      baseline: page.bytes[kind] / KB,
    })),
  ];
}
