/** @jest-environment node */
import { setUpLocalService } from '@/testing/localService';

import { BOOK_QUERY } from '../../../server/test/operations';
import type { FileVersion } from '../../../worker/keptPieces';
import { fetchResumable, type PartialFiles } from './fetchResumable.web';
import { DownloadFailure, type DownloadFailureReason } from './types';

// The environment's fetch is the phone's stub; the service is reached by Node's own, whose answers
// (and their Response class, streams and Blob) are the browser's kind.
const nodeFetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
/**
 * Taken from a real answer in `beforeAll`. The faults read it only when a test runs, which is why
 * the `it.each` tables can build them before it is set.
 */
let NodeResponse: typeof Response;

const { service } = setUpLocalService();
let url: string;
let whole: Buffer;

beforeAll(async () => {
  const answer = await service.graphql(BOOK_QUERY, { id: 1 });
  url = (answer.body.data?.book as { files: { full: { url: string }[] } }).files.full[0].url;
  const response = await nodeFetch(url);
  NodeResponse = response.constructor as typeof Response;
  whole = Buffer.from(await response.arrayBuffer());
});

/** How one answer of the service reaches the page: as it is, cut, or rewritten. */
type Fault = (response: Response) => Response;

/** The body stops after `bytes`: broken (an error) or ended early (a clean close). */
const cutAfter =
  (bytes: number, ending: 'broken' | 'ended'): Fault =>
  (response) => {
    // Counted anew for each answer, since one fault may be handed several answers in turn (`fill`
    // puts the same one at every index).
    let sent = 0;
    const reader = response.body!.getReader();
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        const { done, value } = await reader.read();
        // The cut is noticed on the read after it was reached, so with `bytes` 0 the first chunk
        // read is thrown away and the body closes empty. A body that runs out before the cut
        // closes normally, even when `ending` is 'broken'.
        if (done || sent >= bytes) {
          void reader.cancel();
          if (ending === 'broken' && sent >= bytes) controller.error(new TypeError('terminated'));
          else controller.close();
          return;
        }
        // Trims the chunk that crosses the cut: with `bytes` 1000, a first chunk of 4096 is handed
        // on as 1000 bytes, and the next pull ends the body.
        const part = value.subarray(0, bytes - sent);
        sent += part.byteLength;
        controller.enqueue(part);
      },
    });
    // Status and headers stay those of the full answer, so Content-Range still announces every
    // byte asked for. That is how `fetchResumable` can tell that a body which closed without an
    // error came short.
    return new NodeResponse(body, { status: response.status, headers: response.headers });
  };

/** A fetch that hands answer `n` through `faults[n]` and writes down what each request asked. */
function faultyFetch(faults: (Fault | null)[], rewrite?: (headers: Headers) => void) {
  const asked: Record<string, string>[] = [];
  const send: typeof fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    // Runs before the headers are written down, so `asked` holds what was really sent to the
    // service.
    rewrite?.(headers);
    asked.push(Object.fromEntries(headers.entries()));
    const response = await nodeFetch(input, { ...init, headers });
    // The index is right only while requests go one after another, as those of `fetchResumable`
    // do. Requests past the end of `faults` find undefined there and get the service's answer
    // untouched.
    const fault = faults[asked.length - 1];
    return fault ? fault(response) : response;
  };
  return { send, asked };
}

/** Partial files in memory, with the first byte of every piece appended, in turn. */
function memoryPieces() {
  const files = new Map<string, { version: FileVersion; pieces: Blob[] }>();
  const starts: number[] = [];
  const partial: PartialFiles = {
    read: async (url) => {
      const file = files.get(url);
      return file ? { ...file.version, body: new Blob(file.pieces) } : null;
    },
    append: async (url, version, start, body) => {
      starts.push(start);
      // A start of 0 replaces the whole record, version included. A later piece joins the record
      // already there, which keeps the version of its first piece.
      const file = start === 0 ? { version, pieces: [] } : files.get(url)!;
      file.pieces.push(body);
      files.set(url, file);
    },
    drop: async (url) => void files.delete(url),
  };
  return { partial, files, starts };
}

/**
 * The default store and signal are made anew on each call, so tests share no bytes unless they
 * pass a `partial` themselves. The pause of 0 lets failed tries follow one another without the
 * real waits.
 */
const options = (
  send: typeof fetch,
  signal = new AbortController().signal,
  partial = memoryPieces().partial,
) => ({
  partial,
  fetch: send,
  signal,
  onProgress: () => undefined,
  pause: () => 0,
  tries: 3,
});

async function failureOf(promise: Promise<unknown>): Promise<DownloadFailureReason | unknown> {
  try {
    // A fetch that succeeds becomes a plain value too, so a test expecting a reason fails by
    // showing 'no failure'. Errors of another kind are returned as they are, to show up in the
    // same comparison.
    await promise;
    return 'no failure';
  } catch (error) {
    return error instanceof DownloadFailure ? error.reason : error;
  }
}

const bytesOf = async (blob: Blob) => Buffer.from(await blob.arrayBuffer());

/** The range of `piece` bytes from `start`, as asked. */
const rangeOf = (start: number, piece = 8 * 1024 * 1024) => `bytes=${start}-${start + piece - 1}`;

describe('fetchResumable', () => {
  // In the first case the second answer breaks after 1000 bytes, so its blob is never read whole
  // and nothing of it is stored: 4096 is asked twice but appended once. In the second the 3000
  // bytes did come and are stored, so the next range starts at 3000, and after 2000 more at 5000.
  it.each([
    [
      'a broken connection: the range under way is asked again',
      4096,
      [null, cutAfter(1000, 'broken')],
      [rangeOf(0, 4096), rangeOf(4096, 4096), rangeOf(4096, 4096), rangeOf(8192, 4096)],
      [0, 4096, 8192],
    ],
    [
      'a body that ends early: what came is kept, the next range follows it',
      undefined,
      [cutAfter(3000, 'ended'), cutAfter(2000, 'ended')],
      [rangeOf(0), rangeOf(3000), rangeOf(5000)],
      [0, 3000, 5000],
    ],
  ])('goes on after %s, of the same version', async (_case, piece, faults, ranges, starts) => {
    const { send, asked } = faultyFetch(faults);
    const progress: [number, number | null][] = [];
    const pieces = memoryPieces();
    const file = await fetchResumable(url, {
      ...options(send, undefined, pieces.partial),
      piece,
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect((await bytesOf(file.body)).equals(whole)).toBe(true);
    expect(file.etag).toMatch(/^"/);
    // Only the first requests are compared, because how many follow depends on the size of the
    // file.
    expect(asked.map((headers) => headers.range).slice(0, ranges.length)).toEqual(ranges);
    // The second request is the first one made with bytes already held, so it is the first that
    // must name their version.
    expect(asked[1]['if-range']).toBe(file.etag);
    // Each answer's bytes went to the store once they came, after those kept before.
    expect(pieces.starts.slice(0, starts.length)).toEqual(starts);
    // Never back to zero once bytes came: the received count only grows.
    const counts = progress.map(([received]) => received);
    // Equal neighbours are allowed: a count is reported after a piece is stored and again when the
    // next answer begins, as in 0, 3000, 3000, 5000. The copy is needed because `sort` reorders
    // its array in place.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(progress.at(-1)).toEqual([whole.length, whole.length]);
  });

  it('starts again from zero when the file changed between tries', async () => {
    // Only the second request carries If-Range. Its version no longer matches, so the service
    // answers 200 with the whole file, `received` goes back to 0, and two requests are enough.
    const { send, asked } = faultyFetch([cutAfter(3000, 'ended')], (headers) => {
      if (headers.has('if-range')) headers.set('if-range', '"an-older-version"');
    });
    const file = await fetchResumable(url, options(send));
    expect(asked).toHaveLength(2);
    expect((await bytesOf(file.body)).equals(whole)).toBe(true);
  });

  it.each([
    ['an error of the service on every try', 500, 'server', 3],
    ['a refusal, which is not tried again', 404, 'server', 1],
  ])('gives up on %s', async (_case, status, reason, tries) => {
    // Five faults are more than the three tries allowed, so a fourth request would fail as well
    // and be seen in the count. Each call makes a new answer, as a body can be read only once.
    const { send, asked } = faultyFetch(Array(5).fill(() => new NodeResponse('fault', { status })));
    expect(await failureOf(fetchResumable(url, options(send)))).toBe(reason);
    expect(asked).toHaveLength(tries);
  });

  it('comes through an error of the service on one try', async () => {
    const { send } = faultyFetch([() => new NodeResponse('fault', { status: 500 })]);
    const file = await fetchResumable(url, options(send));
    expect((await bytesOf(file.body)).equals(whole)).toBe(true);
  });

  it('goes on after a body shorter than the size announced beforehand, though whole by its own length', async () => {
    const short: Fault = (response) =>
      new NodeResponse(new Uint8Array(whole.subarray(0, 4000)), {
        status: 200,
        headers: response.headers,
      });
    const { send, asked } = faultyFetch([short]);
    // The announced size takes precedence over the answer's own length, so 4000 bytes count as a
    // short body: they are stored and the next range starts at 4000.
    const file = await fetchResumable(url, { ...options(send), size: whole.length });
    expect((await bytesOf(file.body)).equals(whole)).toBe(true);
    expect(asked[1].range).toBe(rangeOf(4000));
  });

  it('gives up on a file that keeps arriving empty', async () => {
    // An empty body moves `received` nowhere, so the failures add up 1, 2, 3 and the last one is
    // thrown. A single byte would have set the count back to 1.
    const { send, asked } = faultyFetch(Array(5).fill(cutAfter(0, 'ended')));
    expect(await failureOf(fetchResumable(url, options(send)))).toBe('damaged');
    expect(asked).toHaveLength(3);
  });

  it('gives up on a network that stays away, and stops at once when cancelled, keeping nothing', async () => {
    const down: typeof fetch = () => Promise.reject(new TypeError('fetch failed'));
    expect(await failureOf(fetchResumable(url, options(down)))).toBe('network');
    const cancel = new AbortController();
    const { send } = faultyFetch([cutAfter(3000, 'ended')]);
    const pieces = memoryPieces();
    // The minute's pause holds the fetch between its first and second try. The test can end in
    // time only if the abort cuts that wait short.
    const slow = { ...options(send, cancel.signal, pieces.partial), pause: () => 60_000 };
    const fetching = failureOf(fetchResumable(url, slow));
    // Waits until the first piece has been stored, so the empty store checked at the end shows
    // that cancelling dropped it.
    while (pieces.starts.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    cancel.abort();
    expect(await fetching).toBe('cancelled');
    expect(pieces.files.size).toBe(0);
  });

  it('drops the bytes of a body longer than announced and fetches it again whole', async () => {
    const long: Fault = (response) =>
      new NodeResponse(new Uint8Array(Buffer.concat([whole, Buffer.from('more')])), {
        status: 200,
        headers: response.headers,
      });
    const { send, asked } = faultyFetch([long]);
    const file = await fetchResumable(url, { ...options(send), size: whole.length });
    // The four extra bytes take the body past the total, so the store is dropped and `received`
    // returns to 0. The second request therefore asks for the first range again.
    expect(asked.map((headers) => headers.range)).toEqual([rangeOf(0), rangeOf(0)]);
    expect((await bytesOf(file.body)).equals(whole)).toBe(true);
  });

  it.each([
    ['the same version: asks the rest only', null, rangeOf(3000)],
    ['a changed version: the service answers it whole', '"an-older-version"', rangeOf(3000)],
  ])(
    'keeps the bytes of a fetch that broke off for the next start, of %s',
    async (_case, etag, range) => {
      // One store serves both fetches, the second standing for a later start of the page.
      const { partial, files } = memoryPieces();
      // The first try brings 3000 bytes and sets the failures to 1, the second brings none and
      // makes them 2, which ends the fetch at `tries` 2. The rejected promise is passed on by the
      // async `send`, so it looks like a lost network.
      const first = faultyFetch([
        cutAfter(3000, 'ended'),
        () => Promise.reject(new TypeError()),
      ] as never);
      const broken = { ...options(first.send), tries: 2, partial };
      expect(await failureOf(fetchResumable(url, broken))).toBe('network');
      expect((await partial.read(url))?.body.size).toBe(3000);
      // Changes the stored version rather than the service's file. The next start still asks from
      // 3000, but its If-Range no longer matches and the whole file comes back.
      if (etag) files.get(url)!.version.etag = etag;

      const again = faultyFetch([]);
      const file = await fetchResumable(url, { ...options(again.send), partial });
      expect(again.asked[0].range).toBe(range);
      expect((await bytesOf(file.body)).equals(whole)).toBe(true);
      // In the changed case this also shows that the 3000 old bytes were replaced, not added to.
      expect((await partial.read(url))?.body.size).toBe(whole.length);
    },
  );
});
