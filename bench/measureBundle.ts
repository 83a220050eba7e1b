import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import type { Figure } from './Figure';
import { newBenchContext } from './newBenchContext';

const KB = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

interface Chunk {
  name: string;
  raw: number;
  gzip: number;
}

function scriptChunks(root: string): Chunk[] {
  return filesUnder(join(root, '_expo', 'static', 'js'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(file);
      return { name: relative(root, file), raw: bytes.length, gzip: gzipSync(bytes).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

const fontBytes = (root: string) =>
  filesUnder(root)
    .filter((file) => /\.(ttf|otf|woff2?)$/i.test(file))
    .reduce((sum, file) => sum + statSync(file).size, 0);

/** Bytes that Chromium fetched for a page until the network went quiet, from a cold cache. */
async function transferredOnFirstLoad(browser: Browser, url: string): Promise<number> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
    await page.goto(url, { waitUntil: 'networkidle' });
    return bytes;
  } finally {
    await context.close();
  }
}

/** JS per chunk (raw and gzip), fonts, and what the first load transfers, beside the bare page. */
export async function measureBundle(
  browser: Browser,
  serviceUrl: string,
  appRoot: string,
  baselineRoot: string,
): Promise<Figure[]> {
  const ours = scriptChunks(appRoot);
  const bare = scriptChunks(baselineRoot);
  const total = (chunks: Chunk[], field: 'raw' | 'gzip') =>
    chunks.reduce((sum, chunk) => sum + chunk[field], 0) / KB;
  const main = ours[0];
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
      ours: (await transferredOnFirstLoad(browser, `${serviceUrl}/`)) / KB,
      baseline: (await transferredOnFirstLoad(browser, `${serviceUrl}/baseline/index.html`)) / KB,
      note: 'the service sends no compression',
    },
  ];
}
