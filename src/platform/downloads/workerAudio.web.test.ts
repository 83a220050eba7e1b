/** @jest-environment node */
import { createContext, runInContext } from 'node:vm';

import { setUpLocalService } from '@/testing/localService';
import { memoryCaches } from '@/testing/memoryCaches';

import { workerScript } from '../../../scripts/writeWorker';
import { BOOK_QUERY } from '../../../server/test/operations';
import { AUDIO_HEADERS } from '../../../worker/audioHeaders';
import { keepPiece, versionOf } from '../../../worker/keptPieces';
import { DOWNLOADS_CACHE, LOOK_AHEAD_CACHE } from '../../../worker/pageContract';

// The environment's fetch is the phone's stub; the service is reached by Node's own, whose answers
// (and their Response and Headers classes) are the browser's kind.
const nodeFetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;

/**
 * Stands for a request on both sides: the tests give plain headers, while a request the worker
 * passes on carries a `Headers` object.
 */
interface AudioRequest {
  url: string;
  headers?: Record<string, string> | Headers;
  destination?: string;
}

/** The app's worker, started at `origin`: answers requests as the browser hands them to it. */
function startWorker(script: string, origin: string, answer: Response) {
  // Filled by the script's own `addEventListener` calls. One listener is held per event type, a
  // later one taking the place of an earlier.
  const listeners: Record<string, (event: unknown) => void> = {};
  const caches = memoryCaches();
  // The worker is given the classes of a real answer, so the answers it builds and those it passes
  // on from `nodeFetch` are of one kind.
  const Response = answer.constructor;
  const Headers = answer.headers.constructor;
  // Beyond the language's own built-ins the script sees just what is listed here. If the worker
  // comes to use another browser global, it has to be added, or the script fails with a
  // ReferenceError.
  const context = createContext({
    self: {
      location: new URL(origin),
      addEventListener: (type: string, listener: (event: unknown) => void) =>
        (listeners[type] = listener),
    },
    caches,
    // A request the worker passes on as it came goes out with its address and headers.
    fetch: (input: string | AudioRequest, init?: RequestInit) =>
      typeof input === 'string'
        ? nodeFetch(input, init)
        : nodeFetch(input.url, { headers: input.headers }),
    Response,
    Headers,
    URL,
    Blob,
  });
  // The script runs to its end before this returns, so the listeners it registers at its top level
  // are there for the `keptChanged` call below.
  runInContext(script, context);
  /** Tells the worker that the kept files changed, as the page does, and waits for it to read them. */
  const keptChanged = async () => {
    // Stays resolved if the listener never calls `waitUntil`. The call has to come while the
    // listener runs, since `reading` is awaited right after.
    let reading: Promise<unknown> = Promise.resolve();
    listeners.message({
      data: { type: 'kept-files-changed' },
      waitUntil: (promise: Promise<unknown>) => (reading = promise),
    });
    await reading;
  };
  // The list of the downloaded files, read at start: the worker reads one list after another.
  const ready = keptChanged();
  return {
    caches,
    keptChanged,
    /** The worker's answer once started, or null when it lets the request go past it. */
    async ask({ url, headers = {}, destination = 'audio' }: AudioRequest) {
      // Without this wait a request could reach the worker before its first list of kept files is
      // read. Files put in the cache later need a `keptChanged` of their own.
      await ready;
      let answered: Promise<Response> | null = null;
      const request = {
        url,
        method: 'GET',
        mode: 'no-cors',
        credentials: 'include',
        destination,
        headers: new (Headers as typeof globalThis.Headers)(headers),
        signal: new AbortController().signal,
      };
      // As in a browser, the worker has to call `respondWith` before its listener returns. If it
      // does not, `answered` is still null, which is how a request let past is told from one
      // answered.
      listeners.fetch({
        request,
        respondWith: (promise: Promise<Response>) => (answered = promise),
      });
      return answered;
    },
  };
}

/** Status, headers and bytes of an answer. */
async function read(answer: Response | null) {
  // A request let past has no answer to compare, so it fails here with a plain reason rather than
  // on a null further on.
  if (!answer) throw new Error('the worker let the request past');
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => (headers[name] = value));
  return { status: answer.status, headers, body: Buffer.from(await answer.arrayBuffer()) };
}

async function fromService(url: string, headers: Record<string, string>) {
  const answer = await read(await nodeFetch(url, { headers }));
  // The service's headers are cut down to those in `AUDIO_HEADERS`, while the worker's answers are
  // read in full: where the two are compared with `toEqual`, a header the worker adds fails the
  // test. Names come out of `Headers` in lower case, so the list has to hold them so.
  const said = Object.fromEntries(
    Object.entries(answer.headers).filter(([name]) => AUDIO_HEADERS.includes(name)),
  );
  return { ...answer, headers: said };
}

const { service } = setUpLocalService();
/** The worker as the build writes it. */
let script: string;
let url: string;
let whole: Buffer;
let wholeAnswer: Response;

beforeAll(async () => {
  script = await workerScript();
  const answer = await service.graphql(BOOK_QUERY, { id: 1 });
  url = (answer.body.data?.book as { files: { full: { url: string }[] } }).files.full[0].url;
  // A body can be read once, so the bytes are taken from a clone. Afterwards `wholeAnswer` serves
  // for its headers and its classes.
  wholeAnswer = await nodeFetch(url);
  whole = Buffer.from(await wholeAnswer.clone().arrayBuffer());
});

/** The headers the page keeps the track with. */
function keptHeaders() {
  const said = wholeAnswer.headers;
  return {
    'Content-Type': said.get('content-type') ?? '',
    'Content-Length': String(whole.length),
    'Accept-Ranges': 'bytes',
    ETag: said.get('etag') ?? '',
    'Last-Modified': said.get('last-modified') ?? '',
  };
}

/** Puts these bytes of the track in the cache, under the headers of the whole track. */
async function keep(worker: ReturnType<typeof startWorker>, cache: string, bytes: Buffer) {
  // `Content-Length` stays that of the whole track whatever `bytes` holds. With `whole.subarray(0,
  // 1000)` the entry therefore announces more than it contains, which is how a file cut short is
  // made below.
  const Response = wholeAnswer.constructor as typeof globalThis.Response;
  const headers = { ...keptHeaders(), 'X-Duration': '4' };
  await (
    await worker.caches.open(cache)
  ).put(url, new Response(new Uint8Array(bytes), { headers }));
}

/** The track held ahead, with the headers the page keeps it with. */
const holdAhead = (worker: ReturnType<typeof startWorker>) => keep(worker, LOOK_AHEAD_CACHE, whole);

/** Keeps the track as a download is kept: in pieces, cut at these bytes. */
async function keepInPieces(worker: ReturnType<typeof startWorker>, cuts: number[]) {
  const cache = await worker.caches.open(DOWNLOADS_CACHE);
  const version = versionOf(wholeAnswer.headers, whole.length);
  // Each piece runs from one cut up to the next, the end not included: cuts of 1000 and 5000 give
  // 0–999, 1000–4999 and 5000 to the end. The cuts have to ascend and lie inside the file.
  const ends = [...cuts, whole.length];
  await Promise.all(
    [0, ...cuts].map((start, at) =>
      keepPiece(
        cache as unknown as Cache,
        url,
        version,
        start,
        new Blob([new Uint8Array(whole.subarray(start, ends[at]))]),
      ),
    ),
  );
}

/**
 * The headers are functions because `it.each` reads this table while the tests are being defined,
 * before `beforeAll` has filled `whole` and `wholeAnswer`.
 */
const ranges: [string, () => Record<string, string>][] = [
  ['no range', () => ({})],
  ['the whole file from its start', () => ({ range: 'bytes=0-' })],
  ['a range inside', () => ({ range: 'bytes=100-1099' })],
  [
    'a range past the end, cut at it',
    () => ({ range: `bytes=${whole.length - 10}-${whole.length + 10}` }),
  ],
  ['the last bytes', () => ({ range: 'bytes=-50' })],
  [
    'a range of the same version',
    () => ({ range: 'bytes=7-', 'if-range': wholeAnswer.headers.get('etag') ?? '' }),
  ],
  ['a range of another version: the whole', () => ({ range: 'bytes=7-', 'if-range': '"other"' })],
  ['a range starting past the end', () => ({ range: `bytes=${whole.length}-` })],
];

describe('the worker, for the audio of a streamed book', () => {
  it.each(ranges)('answers %s as the service does, held ahead or not', async (_case, headers) => {
    const expected = await fromService(url, headers());
    // Two workers with caches of their own: `passing` holds nothing and has to ask the service,
    // `holding` has the track. Both must give the same status, headers and bytes.
    const passing = startWorker(script, service.url, wholeAnswer);
    const holding = startWorker(script, service.url, wholeAnswer);
    await holdAhead(holding);
    expect(await read(await passing.ask({ url, headers: headers() }))).toEqual(expected);
    expect(await read(await holding.ask({ url, headers: headers() }))).toEqual(expected);
  });

  it('lets other origins’ audio and the pictures go past it', async () => {
    // For a worker started at this origin the track's address is foreign. Nothing has to listen
    // there, as the address serves only for the comparison of origins.
    const worker = startWorker(script, 'http://127.0.0.2:9', wholeAnswer);
    expect(await worker.ask({ url })).toBeNull();
    // Here the origin is the worker's own, so it is the destination, `image` instead of `audio`,
    // that lets the request past.
    const own = startWorker(script, service.url, wholeAnswer);
    expect(
      await own.ask({ url: `${service.url}/media/posters/1.png`, destination: 'image' }),
    ).toBeNull();
  });

  it('answers from the held bytes with the service gone; fails as the network does without them', async () => {
    const holding = startWorker(script, service.url, wholeAnswer);
    const passing = startWorker(script, service.url, wholeAnswer);
    await holdAhead(holding);
    // The track is put in the cache before the service stops. From here on, an answer can come
    // from nowhere but the cache.
    await service.stop();
    try {
      const answer = await read(await holding.ask({ url, headers: { range: 'bytes=200-' } }));
      expect(answer.status).toBe(206);
      expect(answer.body.equals(whole.subarray(200))).toBe(true);
      // With nothing held the worker's promise has to reject, so that the player sees a network
      // failure and not an invented answer.
      await expect(passing.ask({ url, headers: { range: 'bytes=200-' } })).rejects.toThrow();
    } finally {
      // The service is shared by the tests of this file, so it is started again even when an
      // expectation fails. Otherwise those that follow would fail too.
      await service.start();
    }
  });
});

describe('the worker, for the audio of a downloaded book', () => {
  it('answers from a file an older build kept whole, with the service gone', async () => {
    const worker = startWorker(script, service.url, wholeAnswer);
    await keep(worker, DOWNLOADS_CACHE, whole);
    // The worker read its list at start, before the file was put in the cache, so it has to be
    // told to read it again.
    await worker.keptChanged();
    await service.stop();
    try {
      const answer = await read(await worker.ask({ url, headers: { range: 'bytes=200-' } }));
      expect(answer.status).toBe(206);
      expect(answer.body.equals(whole.subarray(200))).toBe(true);
    } finally {
      await service.start();
    }
  });

  it('answers every range from the pieces kept, across their ends too, as the service does, with the service gone', async () => {
    // The expected answers are collected while the service still runs, as there is nobody to ask
    // once it has stopped.
    const expected = await Promise.all(ranges.map(([, headers]) => fromService(url, headers())));
    const worker = startWorker(script, service.url, wholeAnswer);
    // "A range inside" (100–1099) spans the first two ends.
    await keepInPieces(worker, [1000, 1050, 5000]);
    await worker.keptChanged();
    await service.stop();
    try {
      // For bytes 100–1099 the worker has to join 900 bytes of the first piece, the 50 of the
      // second and 50 of the third, which makes 1000.
      for (const [at, [, headers]] of ranges.entries()) {
        expect(await read(await worker.ask({ url, headers: headers() }))).toEqual(expected[at]);
      }
    } finally {
      await service.start();
    }
  });

  /** Damages the kept copy as the browser's store can. */
  const damages: [string, (worker: ReturnType<typeof startWorker>) => Promise<unknown>][] = [
    [
      'a file an older build kept, cut short',
      (worker) => keep(worker, DOWNLOADS_CACHE, whole.subarray(0, 1000)),
    ],
    [
      'a piece gone',
      async (worker) => {
        await keepInPieces(worker, [1000, 5000]);
        const cache = await worker.caches.open(DOWNLOADS_CACHE);
        // The entry is taken out whole and the others stay as they were, so the gap shows only
        // when the pieces are set against each other.
        const [, middle] = await cache.keys();
        await cache.delete(middle);
      },
    ],
    [
      'a piece cut short, its headers kept',
      async (worker) => {
        await keepInPieces(worker, [1000, 5000]);
        const cache = await worker.caches.open(DOWNLOADS_CACHE);
        const [key] = await cache.keys();
        const piece = (await cache.match(key)) as Response;
        // The first 500 bytes go back under the same key with the old headers, so the entry looks
        // unchanged until its body is measured.
        const body = (await piece.blob()).slice(0, 500);
        await cache.put(key, new Response(body, { headers: piece.headers }));
      },
    ],
    [
      'the last piece never kept',
      (worker) =>
        keepInPieces(worker, [1000, 5000]).then(async () => {
          const cache = await worker.caches.open(DOWNLOADS_CACHE);
          // The pieces left follow one another without a gap from the start. That the file is
          // incomplete shows only against its full length, which went into the version.
          await cache.delete((await cache.keys()).at(-1) as { url: string });
        }),
    ],
  ];

  it.each(damages)('passes %s to the network, as a file never kept', async (_case, damage) => {
    const worker = startWorker(script, service.url, wholeAnswer);
    await damage(worker);
    // The list is read after the damage is done, so the worker has the chance to find the copy
    // incomplete and leave it out.
    await worker.keptChanged();
    for (const headers of [{}, { range: 'bytes=200-' }] as Record<string, string>[]) {
      // `toMatchObject` lets the worker's answer carry headers beyond those in `AUDIO_HEADERS`.
      // Status, bytes and the headers listed there still have to agree with the service's.
      expect(await read(await worker.ask({ url, headers }))).toMatchObject(
        await fromService(url, headers),
      );
    }
  });
});
