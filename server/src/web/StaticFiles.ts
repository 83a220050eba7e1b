import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { compress } from '../http/compress';
import { htmlPage } from '../http/html';
import { type ContentEncoding, negotiateEncoding } from '../http/negotiateEncoding';
import { sendHtml, sendText } from '../http/respond';
import { APP_SECURITY_HEADERS } from '../http/securityHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const NOT_BUILT = htmlPage(
  'Veltrano',
  '<h1>Веб-приложение не собрано</h1><p>The web app is not built yet: run <code>npm run build</code>, then start the service again.</p>',
);

/** Text-like files worth compressing; pictures and audio are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
]);

/** Where an export keeps the files named by their content, at the root or under a base path. */
const CONTENT_NAMED = /^(?:\/[^/]+)*\/_expo\/static\//;

/** A browser opening a page (an address of the app, typed, reloaded or followed), not a file. */
const opensPage = (req: IncomingMessage) => /\btext\/html\b/.test(String(req.headers.accept ?? ''));

/** The built web app, served from its folder with no way out of it. */
export class StaticFiles {
  private readonly root: string | null;
  /** Compressed bodies by file and coding, made once per version of the file. */
  private readonly compressed = new Map<string, { mtimeMs: number; body: Promise<Buffer> }>();

  constructor(webRoot: string | undefined) {
    this.root = webRoot && fs.existsSync(webRoot) ? fs.realpathSync(webRoot) : null;
  }

  async handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method not allowed');
      return;
    }
    if (!this.root) {
      if (pathname === '/' || pathname === '/index.html') sendHtml(res, 200, NOT_BUILT);
      else sendText(res, 404, 'Not found');
      return;
    }
    let decoded: string | null = null;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      if (!opensPage(req)) {
        sendText(res, 400, 'Bad request');
        return;
      }
    }
    // Every address of the app is its page, which shows the screen (or says it knows none).
    const asked = decoded !== null && this.resolve(decoded === '/' ? '/index.html' : decoded);
    const file = asked || (opensPage(req) ? this.resolve('/index.html') : null);
    if (!file) {
      sendText(res, 404, 'Not found');
      return;
    }
    // The page stood in for a missing file is never kept as that file. An export's static files
    // are named by their content, an export under a base path (`/sub/_expo/static/`) too.
    const hashed = asked === file && CONTENT_NAMED.test(pathname);
    const extension = path.extname(file).toLowerCase();
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
      ...APP_SECURITY_HEADERS,
    };
    const encoding = COMPRESSIBLE.has(extension)
      ? negotiateEncoding(req.headers['accept-encoding'])
      : null;
    if (encoding) {
      let body: Buffer;
      try {
        body = await this.compress(file, encoding);
      } catch {
        sendText(res, 500, 'Could not read the file');
        return;
      }
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': String(body.length),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': String(fs.statSync(file).size) });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    try {
      await pipeline(fs.createReadStream(file), res);
    } catch {
      // The browser stopped reading (a reload, a closed tab): nothing more to send.
    }
  }

  /** The file compressed; requests that come while it is being made share the work. */
  private compress(file: string, encoding: ContentEncoding): Promise<Buffer> {
    const key = `${encoding} ${file}`;
    const { mtimeMs } = fs.statSync(file);
    const cached = this.compressed.get(key);
    if (cached?.mtimeMs === mtimeMs) return cached.body;
    const body = fs.promises.readFile(file).then((data) => compress(data, encoding, 'once'));
    // A failure is not kept: the next request tries again.
    body.catch(() => {
      if (this.compressed.get(key)?.body === body) this.compressed.delete(key);
    });
    this.compressed.set(key, { mtimeMs, body });
    return body;
  }

  /** The real path of a regular file inside the root for a URL path, or null. */
  private resolve(pathname: string): string | null {
    if (!this.root || pathname.includes('\0') || pathname.includes('\\')) return null;
    const candidate = path.resolve(this.root, `.${pathname}`);
    try {
      const real = fs.realpathSync(candidate);
      const inside = real === this.root || real.startsWith(this.root + path.sep);
      return inside && fs.statSync(real).isFile() ? real : null;
    } catch {
      return null;
    }
  }
}
