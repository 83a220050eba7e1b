/*
 * Fetches the audio and posters the service offers and checks them down to their bytes: WAV
 * headers and lengths, range and conditional requests, PNG chunks and pixels. The audio tests
 * share the track list of book 1, read once through GraphQL before they run, and take addresses
 * and durations from it. Expected lengths follow from a 44-byte header and 8000 bytes of sound per
 * second.
 */
import { inflateSync } from 'node:zlib';

import { BOOK_QUERY } from './operations';
import { startTestService, type TestService } from './testService';

interface File {
  id: number;
  duration: number;
  url: string;
}

let service: TestService;
let files: File[];

beforeAll(async () => {
  service = await startTestService();
  const answer = await service.graphql(BOOK_QUERY, { id: 1 });
  files = (answer.body.data?.book as { files: { full: File[] } }).files.full;
});
afterAll(() => service.close());

async function bytes(res: Response): Promise<Buffer> {
  return Buffer.from(await res.arrayBuffer());
}

describe('audio files', () => {
  it('are WAV files of exactly the track duration', async () => {
    const res = await fetch(files[0].url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const body = await bytes(res);
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    expect(body.toString('ascii', 0, 4)).toBe('RIFF');
    expect(body.toString('ascii', 8, 12)).toBe('WAVE');
    // In a WAV header of 44 bytes the byte rate stands at offset 28 and the size of the sound data
    // at 40, both little-endian. Their quotient is the playing time: 80000 bytes at 8000 per
    // second last 10 seconds.
    const byteRate = body.readUInt32LE(28);
    const dataSize = body.readUInt32LE(40);
    expect(dataSize / byteRate).toBe(files[0].duration);
    expect(body.length).toBe(44 + dataSize);
    // Not silence: the samples move around the 8-bit midpoint.
    expect(Math.max(...body.subarray(44, 44 + 8000))).toBeGreaterThan(140);
  });

  it('of neighbouring tracks sound different', async () => {
    const [first, second] = await Promise.all(
      files.slice(0, 2).map(async (f) => bytes(await fetch(f.url))),
    );
    // Compares the first second of sound and leaves out the 44 header bytes, since headers differ
    // as soon as the durations do.
    expect(first.subarray(44, 8044).equals(second.subarray(44, 8044))).toBe(false);
  });

  // A null start or end depends on the length of the file, which is known only once the whole file
  // has been fetched.
  it.each([
    ['a start and an end', 'bytes=100-199', 100, 199],
    ['an open end', 'bytes=8000-', 8000, null],
    ['a suffix', 'bytes=-500', null, null],
    ['an end beyond the file', 'bytes=10-99999999', 10, null],
  ])(
    'answer a range with %s with 206 and the same bytes as the whole file',
    async (_case, range, start, end) => {
      const whole = await bytes(await fetch(files[0].url));
      const res = await fetch(files[0].url, { headers: { Range: range } });
      expect(res.status).toBe(206);
      // For a file of 80044 bytes the suffix `bytes=-500` runs from 79544 to 80043. An end beyond
      // the file is cut to the last byte, also 80043.
      const from = start ?? whole.length - 500;
      const to = end ?? whole.length - 1;
      expect(res.headers.get('content-range')).toBe(`bytes ${from}-${to}/${whole.length}`);
      expect(Number(res.headers.get('content-length'))).toBe(to - from + 1);
      // Range ends are inclusive while subarray stops before its end, hence the added one.
      expect((await bytes(res)).equals(whole.subarray(from, to + 1))).toBe(true);
    },
  );

  it('answer an unsatisfiable range with 416', async () => {
    const res = await fetch(files[0].url, { headers: { Range: 'bytes=99999999-' } });
    expect(res.status).toBe(416);
    // With no range to name, the header gives a star and the full length, from which a client can
    // correct its request.
    expect(res.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });

  it('name their version with a strong ETag and a Last-Modified date, the same on every answer', async () => {
    const [first, again, other] = await Promise.all([
      fetch(files[0].url, { method: 'HEAD' }),
      fetch(files[0].url, { headers: { Range: 'bytes=0-9' } }),
      fetch(files[1].url, { method: 'HEAD' }),
    ]);
    const etag = first.headers.get('etag');
    // The opening quote must come first, so a weak tag, which starts with `W/`, does not match.
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(again.headers.get('etag')).toBe(etag);
    expect(other.headers.get('etag')).not.toBe(etag);
    const modified = first.headers.get('last-modified') ?? '';
    expect(new Date(modified).getTime()).toBeLessThanOrEqual(Date.now());
    // Parsing and printing the date must give the same text, which holds only for the HTTP date
    // form in whole seconds.
    expect(new Date(modified).toUTCString()).toBe(modified);
  });

  // If-Range needs an exact match with a strong tag or the date. Anything else, even the right tag
  // marked weak, gets the whole file with 200, so a client never joins parts of two versions.
  it.each([
    ['the current ETag', (etag: string) => etag, 206],
    ['the current Last-Modified date', (_: string, modified: string) => modified, 206],
    ['another ETag', () => '"another-version"', 200],
    ['a weak ETag', (etag: string) => `W/${etag}`, 200],
    ['another date', () => new Date(0).toUTCString(), 200],
  ])(
    'answer a range asked If-Range with %s with the range only while the file is the same',
    async (_case, condition, status) => {
      const head = await fetch(files[0].url, { method: 'HEAD' });
      const etag = head.headers.get('etag') ?? '';
      const modified = head.headers.get('last-modified') ?? '';
      const whole = await bytes(await fetch(files[0].url));
      const res = await fetch(files[0].url, {
        headers: { Range: 'bytes=1000-', 'If-Range': condition(etag, modified) },
      });
      expect(res.status).toBe(status);
      const expected = status === 206 ? whole.subarray(1000) : whole;
      expect(Number(res.headers.get('content-length'))).toBe(expected.length);
      expect((await bytes(res)).equals(expected)).toBe(true);
    },
  );

  it('answer HEAD with the length and no body', async () => {
    const res = await fetch(files[0].url, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(Number(res.headers.get('content-length'))).toBe(44 + files[0].duration * 8000);
  });

  it('of a long book are made on the fly with the right length', async () => {
    const { body } = await service.graphql(BOOK_QUERY, { id: 200 });
    const file = (body.data?.book as { files: { full: File[] } }).files.full[0];
    expect(file.duration).toBeGreaterThan(200);
    const res = await fetch(file.url, {
      headers: { Range: `bytes=${44 + (file.duration - 1) * 8000}-` },
    });
    expect(res.status).toBe(206);
    expect((await bytes(res)).length).toBe(8000);
  });

  // The paths are functions because the track ids are not known until beforeAll has run. A track
  // is found only under its own book and with its own extension.
  it.each([
    ['a file of another book', () => `/media/2/${files[0].id}.wav`],
    ['an unknown file', () => '/media/1/999999.wav'],
    ['another extension', () => `/media/1/${files[0].id}.mp3`],
    ['a path outside the catalogue', () => '/media/../createServer.ts'],
    ['an encoded escape', () => '/media/%2e%2e/%2e%2e/package.json'],
  ])('answer 404 for %s', async (_case, path) => {
    const res = await fetch(`${service.url}${path()}`);
    expect(res.status).toBe(404);
  });
});

describe('posters', () => {
  it.each(['1.png', '1-main.png', '374.png'])('%s is a PNG image', async (name) => {
    const res = await fetch(`${service.url}/media/posters/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = await bytes(res);
    // The eight bytes are the fixed PNG signature. The IHDR chunk must follow, with the width as a
    // big-endian number at offset 16.
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(png.toString('ascii', 12, 16)).toBe('IHDR');
    expect(png.readUInt32BE(16)).toBe(name.includes('main') ? 720 : 240);
  });

  it('hold whole rows of palette colours, every pixel one of the palette', async () => {
    const png = await bytes(await fetch(`${service.url}/media/posters/374.png`));
    const chunks = new Map<string, Buffer>();
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the next one
    // starts 12 + length further on. IHDR holds 13 bytes, which takes the walk from 8 to 33. The
    // map keeps one chunk per type, so the pixels must sit in a single IDAT.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      chunks.set(png.toString('ascii', at + 4, at + 8), png.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    // Offset 25 is the colour type in IHDR, and 3 means that pixels are indexes into the palette.
    // PLTE spends three bytes on each colour, hence the division below.
    expect(png[25]).toBe(3);
    const colours = chunks.get('PLTE')!.length / 3;
    const raw = inflateSync(chunks.get('IDAT')!);
    // Every row is one filter byte followed by one byte per pixel.
    expect(raw.length).toBe((width + 1) * height);
    for (let y = 0; y < height; y += 1) {
      const row = raw.subarray(y * (width + 1), (y + 1) * (width + 1));
      // Filter 1 stores each pixel as its difference from the one on the left, so the loop adds
      // the differences up from zero to get the index back.
      expect(row[0]).toBe(1);
      let index = 0;
      for (let x = 1; x <= width; x += 1) {
        // Sums wrap at 256, which is how a step down is stored: index 3 followed by the byte 255
        // gives 258, and so 2.
        index = (index + row[x]) & 0xff;
        if (index >= colours)
          throw new Error(`pixel ${x - 1},${y} is colour ${index} of ${colours}`);
      }
    }
  });

  it('differ from book to book', async () => {
    const [a, b] = await Promise.all(
      ['1.png', '2.png'].map(async (n) => bytes(await fetch(`${service.url}/media/posters/${n}`))),
    );
    expect(a.equals(b)).toBe(false);
  });

  it('of unknown books are not found', async () => {
    expect((await fetch(`${service.url}/media/posters/999999.png`)).status).toBe(404);
  });
});
