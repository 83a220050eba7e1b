/** @jest-environment node */
import { setUpLocalService } from '@/testing/localService';
import { memoryCaches } from '@/testing/memoryCaches';

import { BOOK_QUERY } from '../../../server/test/operations';
import { DOWNLOADS_CACHE, LOOK_AHEAD_CACHE } from '../../../worker/pageContract';
import { downloads } from './index.web';

/**
 * Fetches the expected bytes and headers straight from the service, so they do not come through
 * the code under test.
 */
const nodeFetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;

const { service, network } = setUpLocalService();
/** The short book's tracks: a few seconds and some kilobytes each. */
let urls: string[];
/**
 * `index.web` looks up the global `caches` whenever it opens a cache, so a new store put there
 * before each test is the one it writes to, and no track held in one test shows in the next.
 */
let caches: ReturnType<typeof memoryCaches>;
/** The worker that serves the page; none, and nothing would answer from what is held. */
const serviceWorker: { controller: object | null } = { controller: {} };

beforeAll(async () => {
  const answer = await service.graphql(BOOK_QUERY, { id: 1 });
  urls = (answer.body.data?.book as { files: { full: { url: string }[] } }).files.full.map(
    (file) => file.url,
  );
  // `fetchAhead` skips tracks whose origin differs from the page's, so the page has to stand at
  // the service's own address or nothing would be fetched.
  Object.assign(globalThis, { location: new URL(service.url) });
  // The object is handed over by reference: a test that sets `serviceWorker.controller` changes
  // what `fetchAhead` sees at its next call.
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker }, configurable: true });
});

beforeEach(() => {
  caches = memoryCaches();
  Object.assign(globalThis, { caches });
  serviceWorker.controller = {};
});

// An empty list aborts the look-ahead still running and starts no other, so a fetch left over from
// one test cannot go on into the next.
afterEach(() => downloads.lookAhead([]));

/** What the look-ahead holds once its requests are answered and their bodies read. */
async function heldWhenSettled() {
  // `lookAhead` returns nothing to await, so the end of its work is known from the network falling
  // quiet. The cache lists its keys in the order they were put.
  await network.settled();
  return (await (await caches.open(LOOK_AHEAD_CACHE)).keys()).map((request) => request.url);
}

/**
 * Five seconds stay far below the limit of 1800, so a track is dropped only in the test that
 * passes long durations.
 */
const track = (url: string, duration = 5) => ({ url, duration });

describe('the look-ahead in the browser', () => {
  it('holds the tracks asked, in order, byte for byte with the headers the worker answers with', async () => {
    downloads.lookAhead([track(urls[0]), track(urls[1], 3)]);
    expect(await heldWhenSettled()).toEqual([urls[0], urls[1]]);
    const kept = await (await caches.open(LOOK_AHEAD_CACHE)).match(urls[1]);
    const served = await nodeFetch(urls[1]);
    const body = Buffer.from(await (kept as Response).arrayBuffer());
    expect(body.equals(Buffer.from(await served.arrayBuffer()))).toBe(true);
    // The whole set of headers is compared, so one too many fails as well as one missing. The
    // duration of 3 differs from the default, which shows that it is the track's own.
    expect(Object.fromEntries((kept as Response).headers)).toEqual({
      'accept-ranges': 'bytes',
      'content-length': String(body.length),
      'content-type': served.headers.get('content-type'),
      etag: served.headers.get('etag'),
      'last-modified': served.headers.get('last-modified'),
      'x-duration': '3',
    });
  });

  it('passes over the downloaded tracks and those of another origin', async () => {
    const kept = await caches.open(DOWNLOADS_CACHE);
    await kept.put(urls[0], await nodeFetch(urls[0]));
    // Only the spelling of the host changes, which is enough to make another origin.
    const elsewhere = urls[1].replace('127.0.0.1', 'localhost');
    const sent = network.sent;
    downloads.lookAhead([track(urls[0]), track(elsewhere), track(urls[2])]);
    expect(await heldWhenSettled()).toEqual([urls[2]]);
    // Of three tracks asked, one request goes out: the first is in the downloads and the second is
    // skipped for its origin.
    expect(network.sent).toBe(sent + 1);
  });

  it('drops what no longer fits, the oldest first, and what is asked last when the asked pass it', async () => {
    downloads.lookAhead([track(urls[0], 1000)]);
    expect(await heldWhenSettled()).toEqual([urls[0]]);
    // 1000 + 900 = 1900 seconds pass the limit of 1800. The first track is no longer asked for, so
    // it goes, and 900 remain.
    downloads.lookAhead([track(urls[1], 900)]);
    expect(await heldWhenSettled()).toEqual([urls[1]]);
    // Held already, the second goes once the first joins it, and is not fetched again.
    const sent = network.sent;
    // Again 1900 seconds, but now both tracks are asked for, so the one asked last goes. Dropping
    // an asked track ends the loop, so `urls[1]` is not fetched anew.
    downloads.lookAhead([track(urls[2], 1000), track(urls[1], 900)]);
    expect(await heldWhenSettled()).toEqual([urls[2]]);
    expect(network.sent).toBe(sent + 1);
  });

  it('gives up what was asked before when asked again', async () => {
    downloads.lookAhead([track(urls[0]), track(urls[1])]);
    // The second call aborts the first before it has got past opening its cache, so neither of the
    // earlier tracks is put there.
    downloads.lookAhead([track(urls[4])]);
    expect(await heldWhenSettled()).toEqual([urls[4]]);
  });

  it('fetches nothing when no worker serves the page', async () => {
    serviceWorker.controller = null;
    const sent = network.sent;
    downloads.lookAhead([track(urls[0])]);
    expect(await heldWhenSettled()).toEqual([]);
    expect(network.sent).toBe(sent);
  });
});
