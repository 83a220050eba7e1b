import { setUpLocalService } from '@/testing/localService';

import { BOOK_QUERY } from '../../../server/test/operations';
import { fileSystem } from '../../testing/expoFileSystem';
import { downloadsFetching } from './index.native';
import { DownloadFailure, type DownloadFailureReason } from './types';

const CHUNK = 16 * 1024;
const nodeFetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;

/** Node's own Response class, whose bodies are streams. */
const responseClassOf = (response: Response) =>
  response.constructor as new (body: unknown, init: ResponseInit) => Response;

const { service } = setUpLocalService();
/** A track of the short book, some kilobytes: two chunks and some. */
let url: string;
let whole: Buffer;
/** The phone's downloads in small chunks, trying again at once. */
const downloads = downloadsFetching({ chunk: CHUNK, pauseOf: () => 0 });
/**
 * The untouched network, saved before any test replaces it: `faultyNetwork` calls it for the real
 * answers and `afterEach` puts it back.
 */
const network = fileSystem.network;

beforeAll(async () => {
  const answer = await service.graphql(BOOK_QUERY, { id: 1 });
  url = (answer.body.data?.book as { files: { full: { url: string }[] } }).files.full[0].url;
  whole = Buffer.from(await (await nodeFetch(url)).arrayBuffer());
  // The tests need a file that goes past its second range. At 32768 bytes or fewer there would be
  // no third request.
  expect(whole.length).toBeGreaterThan(2 * CHUNK);
});

afterEach(async () => {
  fileSystem.network = network;
  fileSystem.availableDiskSpace = 64 * 1024 ** 3;
  // Removes the part, version and chunk files along with the whole one, so ranges left by a
  // stopped fetch do not let the next test begin mid-file.
  await downloads.remove([url]);
});

/** The ranges asked of the file; answer `n` cut after `cuts[n]` bytes (a broken connection). */
function faultyNetwork(cuts: (number | null)[] = []) {
  const asked: (string | undefined)[] = [];
  fileSystem.network = async (at, init) => {
    const response = await network(at, init);
    // Written down once the answer has come, which is also before its cut is looked up: the first
    // answer takes `cuts[0]`. Answers with null or no entry pass unchanged.
    asked.push((init.headers as Record<string, string> | undefined)?.Range);
    const cut = cuts[asked.length - 1];
    if (cut === null || cut === undefined) return response;
    let sent = 0;
    const reader = response.body!.getReader();
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        const { done, value } = await reader.read();
        // Checked before the cut, so a body that ends exactly at `cut` bytes closes normally
        // instead of breaking.
        if (done) return controller.close();
        if (sent >= cut) {
          void reader.cancel();
          return controller.error(new TypeError('connection reset'));
        }
        const part = value.subarray(0, cut - sent);
        sent += part.byteLength;
        controller.enqueue(part);
      },
    });
    return new (responseClassOf(response))(body, {
      status: response.status,
      headers: response.headers,
    });
  };
  // The array is returned while still empty and fills as requests are answered.
  return asked;
}

const keptBytes = async () => {
  const uri = downloads.playableUrl(url);
  expect(uri).toMatch(/^file:\/\//);
  const { readFileSync } = await import('node:fs');
  const { fileURLToPath } = await import('node:url');
  return readFileSync(fileURLToPath(uri));
};

const quiet = (signal = new AbortController().signal) => ({
  signal,
  onProgress: () => undefined,
});

async function failureOf(promise: Promise<unknown>): Promise<DownloadFailureReason | unknown> {
  try {
    await promise;
    return 'no failure';
  } catch (error) {
    return error instanceof DownloadFailure ? error.reason : error;
  }
}

describe('the phone’s downloads', () => {
  it('keeps a file in the document folder in ranges, and hands its local address to the player', async () => {
    const asked = faultyNetwork();
    const progress: number[] = [];
    const size = await downloads.keep(url, {
      ...quiet(),
      size: whole.length,
      onProgress: (received) => progress.push(received),
    });
    expect(size).toBe(whole.length);
    // With chunks of 16384 bytes the ranges are 0-16383, 16384-32767 and 32768 to the last byte.
    // Both ends are inclusive, and the last range stops at the file's size.
    expect(asked).toEqual([
      `bytes=0-${CHUNK - 1}`,
      `bytes=${CHUNK}-${2 * CHUNK - 1}`,
      `bytes=${2 * CHUNK}-${whole.length - 1}`,
    ]);
    expect((await keptBytes()).equals(whole)).toBe(true);
    expect(await downloads.keptSize(url)).toBe(whole.length);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(whole.length);

    await downloads.remove([url]);
    expect(await downloads.keptSize(url)).toBeNull();
    expect(downloads.playableUrl(url)).toBe(url);
  });

  it('goes on after a broken connection from the last whole range', async () => {
    // The second range breaks after 1000 bytes. They land in the chunk file, which is dropped, so
    // the part still holds 16384 bytes and the same range is asked again.
    const asked = faultyNetwork([null, 1000]);
    await downloads.keep(url, quiet());
    expect(asked.slice(0, 3)).toEqual([
      `bytes=0-${CHUNK - 1}`,
      `bytes=${CHUNK}-${2 * CHUNK - 1}`,
      `bytes=${CHUNK}-${2 * CHUNK - 1}`,
    ]);
    expect((await keptBytes()).equals(whole)).toBe(true);
  });

  it.each([
    [
      'the same version: the next start asks only the rest',
      null,
      `bytes=${CHUNK}-${2 * CHUNK - 1}`,
    ],
    ['a changed version: the next start begins again', '"another"', `bytes=0-${CHUNK - 1}`],
  ])('keeps the ranges fetched when the app stops mid-file, of %s', async (_case, etag, next) => {
    const stop = new AbortController();
    faultyNetwork();
    const stopped = downloads.keep(url, {
      signal: stop.signal,
      // The report made before the second range is exactly `CHUNK`, which does not pass the test.
      // The abort therefore comes while the second range is arriving, when the first is already in
      // the part file.
      onProgress: (received) => received > CHUNK && stop.abort(),
    });
    expect(await failureOf(stopped)).toBe('cancelled');
    // Only the whole file counts as kept. The range already fetched stays in the part file and is
    // not reported.
    expect(await downloads.keptSize(url)).toBeNull();
    if (etag) {
      const served = fileSystem.network;
      fileSystem.network = async (at, init) => {
        const response = await served(at, init);
        const headers = new Headers(response.headers);
        headers.set('etag', etag);
        return new (responseClassOf(response))(response.body, {
          status: response.status,
          headers,
        });
      };
      // The service's HEAD goes through the app's fetch: its version is rewritten there.
      const appFetch = globalThis.fetch;
      // `keep` compares this answer's version with the one stored beside the part file. When they
      // differ it drops both, so the first range asked starts at 0. The real `fetch` is saved
      // beforehand, as calling the replaced one here would never end.
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const response = await appFetch(input, init);
        const headers = new Headers(response.headers);
        headers.set('etag', etag);
        return new Response(null, { status: response.status, headers });
      });
    }
    // A new record, so `asked[0]` is the first range of the second start.
    const asked = faultyNetwork();
    await downloads.keep(url, quiet());
    jest.restoreAllMocks();
    expect(asked[0]).toBe(next);
    expect((await keptBytes()).equals(whole)).toBe(true);
  });

  it.each([
    ['a network that stays away', 'network', () => Promise.reject(new TypeError('offline'))],
    ['a full store', 'space', () => Promise.reject(new Error('ENOSPC'))],
  ] as const)('gives up on %s, keeping nothing whole', async (_case, reason, answer) => {
    // One byte less than a chunk is enough to be judged a full store: `failureOf` compares the
    // free space with the chunk size and does not read the error's text. That failure is thrown at
    // once, whereas the network one is tried five times first.
    if (reason === 'space') fileSystem.availableDiskSpace = CHUNK - 1;
    fileSystem.network = answer;
    expect(await failureOf(downloads.keep(url, quiet()))).toBe(reason);
    expect(await downloads.keptSize(url)).toBeNull();
  });
});
