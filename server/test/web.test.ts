/*
 * Checks how the service hands out a built web app, with its types, caching, compression and
 * fallback page, and which addresses it writes into its answers. The first group builds a small
 * app in a temporary folder and shares one service over it; the later tests start their own with
 * other options and close it in `finally`, so a failed check leaves no server running. What a
 * request accepts decides much here: a missing path is a 404 for a script but the app page for a
 * browser opening an address.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { BOOK_QUERY } from './operations';
import { sign, startTestService, tempDir, type TestService } from './testService';

describe('the built web app', () => {
  let service: TestService;
  let webRoot: string;

  beforeAll(async () => {
    // The app lies one level down, so that the folder above it can hold a file which must not be
    // served.
    const parent = tempDir();
    webRoot = path.join(parent, 'dist');
    fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(
      path.join(webRoot, 'index.html'),
      '<!doctype html><script src="/config.js"></script>',
    );
    fs.writeFileSync(
      path.join(webRoot, '_expo', 'static', 'js', 'web', 'entry-abc123.js'),
      'console.log(1);',
    );
    // A second `_expo/static` below a subfolder shows that long caching does not depend on the
    // folder being at the root.
    fs.mkdirSync(path.join(webRoot, 'sub', '_expo', 'static'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, 'sub', '_expo', 'static', 'entry-def456.js'), '');
    fs.writeFileSync(path.join(webRoot, 'sub', 'index.html'), '<!doctype html>');
    fs.writeFileSync(path.join(webRoot, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    fs.writeFileSync(path.join(parent, 'secret.txt'), 'outside');
    // The link itself lies inside the app folder and only its target is outside, so checking the
    // requested path alone would let it through.
    fs.symlinkSync(path.join(parent, 'secret.txt'), path.join(webRoot, 'link.txt'));
    // The files are in place before the service starts, so the tests do not depend on it noticing
    // later changes.
    service = await startTestService({ webRoot });
  });
  afterAll(() => service.close());

  // Files under `_expo/static` may be kept for 31536000 seconds, which is 365 days, without asking
  // again. That holds only while changed content gets a new name. The others keep their names
  // between builds, so they are checked on each use.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    [
      '/_expo/static/js/web/entry-abc123.js',
      'application/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    [
      '/sub/_expo/static/entry-def456.js',
      'application/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/sub/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/favicon.ico', 'image/x-icon', 'no-cache'],
  ])('serves %s', async (pathname, type, cache) => {
    const res = await fetch(`${service.url}${pathname}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    // Scripts may come only from the service's own origin and not from inside the page, which is
    // why the configuration has to be a file, `/config.js`.
    expect(res.headers.get('content-security-policy')).toBe(
      "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'",
    );
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  // `fetch` leaves `%2f` and `%5c` as they are, so the service sees them and must judge the path
  // after decoding it. `%00` decodes to a null character, which Node's file functions reject with
  // an error; the answer has to be 404 all the same.
  it.each([
    '/missing.js',
    '/_expo/static/',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/link.txt',
    '/index.html%00.js',
    '/..%5csecret.txt',
  ])('answers 404 for %s', async (pathname) => {
    const res = await fetch(`${service.url}${pathname}`);
    expect(res.status).toBe(404);
    // Looks at the body too, since a 404 that still carried the file's text would be no refusal.
    expect(await res.text()).not.toContain('outside');
  });

  // Reads the bytes as they were sent, which `fetch` would decompress. An empty `encoding` sends
  // an empty header, while `undefined` sends none.
  const getRaw = (pathname: string, encoding?: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get(
          `${service.url}${pathname}`,
          { headers: encoding === undefined ? {} : { 'Accept-Encoding': encoding } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        )
        .on('error', reject);
    });
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    none: (body) => body,
  };

  // The higher `q` wins, so `br;q=0.5, gzip` gives gzip, with its rank of 1. Where ranks are
  // equal, or `*` takes anything, Brotli is chosen. `*;q=0` refuses what is not named, which
  // leaves gzip.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', 'none'],
    ['gzip;q=0', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('answers Accept-Encoding %j with %s, varying on the header', async (accepted, coding) => {
    // The script is 15 bytes long and still goes compressed: files have no lower size limit as
    // GraphQL answers do.
    for (const pathname of ['/_expo/static/js/web/entry-abc123.js', '/']) {
      const { headers, body } = await getRaw(pathname, accepted);
      expect(headers['content-encoding'] ?? 'none').toBe(coding);
      // Sent with plain answers too; otherwise a shared cache could hand a stored copy to a client
      // that takes another coding.
      expect(headers.vary).toBe('Accept-Encoding');
      expect(Number(headers['content-length'])).toBe(body.length);
      // Compares with the file on disk, byte for byte after decoding. `/` has no file of its own
      // name and stands for `index.html`.
      expect(decode[coding](body)).toEqual(
        fs.readFileSync(path.join(webRoot, pathname === '/' ? 'index.html' : pathname)),
      );
    }
  });

  it('sends pictures as they are, whatever the client takes', async () => {
    const { headers, body } = await getRaw('/favicon.ico', 'br, gzip');
    expect(headers['content-encoding']).toBeUndefined();
    // The header stays although the picture does not vary, so files are answered alike in this.
    expect(headers.vary).toBe('Accept-Encoding');
    expect([...body]).toEqual([0, 0, 1, 0]);
  });

  it('answers 400 for a path that is not valid percent-encoding', async () => {
    // The last `%A` lacks its second hex digit, so the path cannot be decoded. A browser opening
    // the same address gets the app page instead, as the next test shows.
    expect((await fetch(`${service.url}/%E0%A4%A`)).status).toBe(400);
  });

  it.each([
    '/book/330',
    '/catalog/genre/5?title=Проза',
    '/history',
    '/nowhere/at/all',
    '/%E0%A4%A',
  ])('answers a browser opening %s with the app page, which shows the screen', async (address) => {
    // `text/html` among the accepted types is what marks a page being opened. Without it, an
    // unknown path gets 404 and a malformed one 400.
    const res = await fetch(`${service.url}${address}`, {
      headers: { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' },
    });
    // The status is 200 even for a screen that does not exist, because the app itself decides what
    // to show for the address.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    // This tag stands in the `index.html` written above, so it proves that the app page was sent
    // and not some other HTML.
    expect(await res.text()).toContain('<script src="/config.js">');
  });

  it('answers a long address with the app page too', async () => {
    // 3,000 letters of a search typed into an older build: an address of 18 KB.
    const address = `/search?q=${encodeURIComponent('Я'.repeat(3000))}`;
    // Each letter is two bytes in UTF-8 and six characters once encoded, so 3,000 make 18,000.
    // Node by default refuses request headers above 16 KB, so this passes only with a higher
    // limit.
    const res = await fetch(`${service.url}${address}`, { headers: { Accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<script src="/config.js">');
  });

  it('still answers 404 for a missing file that is not a page', async () => {
    // A page that asks for a script of an earlier build must see it fail; the app page sent in its
    // place would be HTML run as a script.
    const res = await fetch(`${service.url}/_expo/static/js/web/entry-gone.js`, {
      headers: { Accept: '*/*' },
    });
    expect(res.status).toBe(404);
  });

  it('serves the run-time configuration with the signing key and no caching', async () => {
    const res = await fetch(`${service.url}/config.js`);
    expect(res.headers.get('content-type')).toBe('application/javascript; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-store');
    // The whole text is compared, so without a public URL the configuration holds the signing key
    // and nothing else.
    expect(await res.text()).toBe(
      `window.VELTRANO_CONFIG = ${JSON.stringify({ signKey: service.options.signKey })};\n`,
    );
  });
});

describe('without a built web app', () => {
  it('the root page says how to build it', async () => {
    // The folder `none` is never created: a missing build must not keep the service from starting.
    const service = await startTestService({ webRoot: path.join(tempDir(), 'none') });
    try {
      const res = await fetch(`${service.url}/`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('npm run build');
      // Only the root explains the build; other files are plainly missing.
      expect((await fetch(`${service.url}/app.js`)).status).toBe(404);
    } finally {
      await service.close();
    }
  });
});

describe('addresses in answers', () => {
  it('use the public URL when one is set, in the config script too', async () => {
    // The slash at the end is deliberate: the addresses below have a single slash before `media`,
    // so it must be dropped before paths are joined.
    const service = await startTestService({ publicUrl: 'https://listen.example.org/' });
    try {
      const { body } = await service.graphql(BOOK_QUERY, { id: 1 });
      const book = body.data?.book as { defaultPoster: string; files: { full: { url: string }[] } };
      expect(book.defaultPoster).toBe('https://listen.example.org/media/posters/1.png');
      expect(book.files.full[0].url.startsWith('https://listen.example.org/media/1/')).toBe(true);
      // Fetched from the listening address, as the public one is only a name written into answers
      // and nothing listens there.
      const config = await (await fetch(`${service.url}/config.js`)).text();
      expect(config).toContain(
        '"apiUri":"https://listen.example.org","webUri":"https://listen.example.org"',
      );
    } finally {
      await service.close();
    }
  });

  it('otherwise use the listening address, whatever Host the request names', async () => {
    const service = await startTestService();
    try {
      const port = new URL(service.url).port;
      const poster = (host: string) => {
        const body = JSON.stringify({ query: '{ book(id: 1) { defaultPoster } }' });
        return new Promise<string>((resolve, reject) => {
          const req = http.request(
            {
              host: '127.0.0.1',
              port,
              path: '/graphql/',
              method: 'POST',
              headers: {
                Host: host,
                'Content-Type': 'application/json',
                SIGN: sign(body, service.options.signKey),
              },
            },
            (res) => {
              let text = '';
              res.on('data', (chunk) => (text += chunk));
              res.on('end', () =>
                resolve(
                  (JSON.parse(text) as { data: { book: { defaultPoster: string } } }).data.book
                    .defaultPoster,
                ),
              );
            },
          );
          req.on('error', reject);
          req.end(body);
        });
      };
      // A foreign name, another name for this machine with the right port, and one carrying
      // markup: none may show up in the answer.
      for (const host of ['evil.example', `localhost:${port}`, 'evil.example/<script>']) {
        expect(await poster(host)).toBe(`${service.url}/media/posters/1.png`);
      }
    } finally {
      await service.close();
    }
  });
});
