/*
 * These tests drive the player engine from outside. Each builds it on fake services, starts it,
 * hands it a book or emits an event, then checks the published state, the fake audio service and
 * what was stored. Two clocks move separately: `advance` on the fake audio moves the heard
 * position, while the jest timers move the engine's periodic write of the place and its other
 * delays. Steps that wait on promises are followed by `settle`, since the engine finishes much of
 * its work after the call returns. Stored data comes in two kinds, AsyncStorage keys shared by the
 * players of one test and a listening database made anew for each player.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import EventEmitter from 'eventemitter3';

import { BOOK_QUERY } from '@/api/operations';
import type { IdleEvents } from '@/app/idle/idleEmitter';
import { defaultSettings, type Settings } from '@/app/settings';
import { createFakeAudioService } from '@/platform/audio/fake';
import { AudioState } from '@/platform/audio/types';
import type { BackgroundTimer } from '@/platform/backgroundTimer/types';
import { log } from '@/platform/log/fake';
import { createFakeObjectDatabase } from '@/platform/objectDatabase/fake';
import { createFakePageLifecycle } from '@/platform/pageLifecycle/fake';
import { createFakeToast } from '@/platform/toast/fake';
import { createFakeBookService, makeBook } from '@/testing/fakeBookService';

import type { ListeningSchema } from './listeningDatabase';
import { startPlaybackService } from './PlaybackService';
import { PlayerEngine, TRACK_FAILED } from './PlayerEngine';
import { BOOK_ID_KEY, createPlayerRecords, lastTrackKey } from './playerRecords';
import type { PlayerState } from './PlayerState';

/** The JavaScript timers, which the tests drive with fake time. */
const timer: BackgroundTimer = {
  // The wrapper looks `setInterval` up when it is called, so it finds the fake timers that
  // `beforeEach` installs later. Passing the function itself here would keep the real one, and no
  // beat would come in fake time. The cast is there because Node types the handle as an object,
  // not a number.
  setInterval: (callback, ms) => setInterval(callback, ms) as unknown as number,
  clearInterval: (handle) => clearInterval(handle),
};

/**
 * Book 10 has tracks 101, 102 and 103 of 60, 120 and 180 s, and book 20 has tracks 201 and 202 of
 * 60 and 120 s. Many expected positions below rest on these lengths.
 */
const BOOK = 10;
const OTHER = 20;

/**
 * Lets pending promises and timers due now run without moving the clock. One round may only start
 * the next asynchronous step, so five are run; a longer chain of steps in the engine would need
 * more rounds. As no time passes, the engine's periodic writes don't come during it.
 */
async function settle() {
  for (let round = 0; round < 5; round++) await jest.advanceTimersByTimeAsync(0);
}

/**
 * Builds an engine on fakes but does not start it, so that a test can first store a place or a key
 * for `start` to find. The database is new for each call, while AsyncStorage is shared by all
 * players of a test.
 */
function makePlayer(settings: Partial<Settings> = {}) {
  const audio = createFakeAudioService();
  const service = createFakeBookService();
  service.books.set(BOOK, makeBook(BOOK, [101, 102, 103]));
  service.books.set(OTHER, makeBook(OTHER, [201, 202]));
  const database = createFakeObjectDatabase<ListeningSchema>({
    name: 'listening',
    version: 3,
    types: ['History', 'BookPlace'],
  });
  const idle = new EventEmitter<IdleEvents>();
  const lifecycle = createFakePageLifecycle();
  const current = { ...defaultSettings, ...settings };
  const records = createPlayerRecords(database);
  const toast = createFakeToast();
  const engine = new PlayerEngine({
    audio,
    client: service.client,
    // Gives a fresh copy of the settings at each call, with a `load` that resolves to the same
    // values. Changing what a call returned therefore changes nothing for the next one.
    settings: () => ({ ...current, load: async () => current }),
    timer,
    idle,
    lifecycle,
    records,
    toast,
  });
  /**
   * The book's place without the progress and the pause's start kept with it, which `progress`
   * and `pausedAt` give.
   */
  const place = async (id = BOOK) => {
    // Reads the database itself and not the engine's records, so a test sees what was really
    // stored. It gives null when the book has no place.
    const found = await database.get('BookPlace', id);
    if (!found) return null;
    // The two fields are taken out so that tests can compare a place exactly with `toEqual`;
    // otherwise each of them would have to name the progress and a time stamp as well.
    const { progress: _, pausedAt: __, ...where } = found;
    return where;
  };
  // Undefined can mean two things here: the book has no place, or its place was stored without
  // progress.
  const progress = async (id = BOOK) => (await database.get('BookPlace', id))?.progress;
  const pausedAt = async (id = BOOK) => (await database.get('BookPlace', id))?.pausedAt;
  const ops = engine.operations;
  const state = () => engine.getState();
  return {
    audio,
    fake: audio.controls,
    service,
    database,
    records,
    idle,
    lifecycle,
    toast,
    engine,
    ops,
    state,
    place,
    progress,
    pausedAt,
  };
}

type TestPlayer = ReturnType<typeof makePlayer>;

async function started(player: TestPlayer) {
  // The promise of `start` is left alone and `settle` runs the work behind it. Keys and places the
  // test relies on must be stored before this point.
  void player.engine.start();
  await settle();
  return player;
}

/** Hands a book over and lets the queue be built. */
async function handOver(player: TestPlayer, id: number, play = true) {
  // The wait covers an answer that comes promptly. When the fake service holds the book back, this
  // returns with the new queue still unbuilt, which some tests below count on.
  player.ops.setBook(id, play);
  await settle();
}

beforeEach(async () => {
  // Fake timers must be in place before a test makes its player, or intervals would run in real
  // time. AsyncStorage outlives a test, so a remembered book left in it would be restored by the
  // next one.
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  // Gives back the real clock and undoes the spies, so neither a frozen timer nor a rejecting
  // `put` reaches another test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PlayerEngine: handing over a book', () => {
  it('plays a book never played before from its first track at the stored speed', async () => {
    const player = await started(makePlayer({ playbackSpeed: 1.5 }));
    await handOver(player, BOOK);

    // The first entry is compared in full to fix how a track is described to the audio service.
    // Ids are strings there, while the engine's state and the stored places use numbers.
    expect(player.fake.queue).toEqual([
      {
        id: '101',
        url: 'http://127.0.0.1/media/101.wav',
        title: 'Глава 1',
        artist: 'Иван',
        album: 'Книга 10',
        artwork: ['http://127.0.0.1/posters/10.png', 'http://127.0.0.1/posters/10-main.png'],
        duration: 60,
      },
      expect.objectContaining({ id: '102', duration: 120 }),
      expect.objectContaining({ id: '103', duration: 180 }),
    ]);
    // `shouldPlay` is false again by now: the wish to play has been carried out, and `isPlaying`
    // tells the rest.
    expect(player.state()).toMatchObject({
      bookId: BOOK,
      playingId: 101,
      currentDuration: 60,
      loading: false,
      isPlaying: true,
      shouldPlay: false,
      book: expect.objectContaining({ id: BOOK }),
    });
    expect(player.fake.rate).toBe(1.5);
    expect(await AsyncStorage.getItem(BOOK_ID_KEY)).toBe('10');
    expect(await AsyncStorage.getItem(lastTrackKey(BOOK))).toBe('101');

    // Moves the sound to second 2 without moving the clock. The 3000 ms that follow bring the beat
    // that writes this position as the place.
    player.fake.advance(2);
    await jest.advanceTimersByTimeAsync(3000);
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time: 2 });
  });

  // The place says track 102 and the key says 103, and the place must win. It is also the one that
  // holds a second: the key could only lead to the start of a track.
  it('resumes at the place, whatever the last-track key says', async () => {
    const player = makePlayer();
    await player.database.put('BookPlace', { id: BOOK, trackId: 102, time: 42 });
    await AsyncStorage.setItem(lastTrackKey(BOOK), '103');
    await started(player);
    await handOver(player, BOOK);

    expect(player.fake.currentId).toBe('102');
    expect(player.fake.position).toBe(42);
    expect(player.state()).toMatchObject({ playingId: 102, currentDuration: 120, isPlaying: true });
    expect(await player.place()).toEqual({ id: BOOK, trackId: 102, time: 42 });
  });

  it.each([
    ['from what the cards read, reading it only once playing', true],
    ['from the database while the cards have not read the places', false],
  ])('resumes at the place %s', async (_, cardsRead) => {
    const player = makePlayer();
    await player.database.put('BookPlace', { id: BOOK, trackId: 102, time: 42 });
    // Subscribing to one book's progress is what makes the records read the stored places, as the
    // cards do.
    if (cardsRead) player.records.progress.subscribe(BOOK, () => undefined);
    await started(player);
    // For each read of a place: whether playback had been asked for by then.
    const readsWhilePlaying: boolean[] = [];
    // The real `get` is bound before the spy replaces it, so that the mock can still answer with
    // what is stored.
    const get = player.database.get.bind(player.database);
    jest.spyOn(player.database, 'get').mockImplementation((type, id) => {
      readsWhilePlaying.push(player.fake.calls.includes('play'));
      return get(type, id);
    });
    await handOver(player, BOOK);

    expect(player.fake.currentId).toBe('102');
    expect(player.fake.position).toBe(42);
    // With the places already read, playback is asked for first and the database is checked
    // afterwards, so the first read sees `play` among the calls. Without them the place has to be
    // read before playing, and the first read sees none.
    expect(readsWhilePlaying[0]).toBe(cardsRead);
  });

  // In the first three rows the newer place is taken, playing or paused. In the last one track 999
  // is not in the book, so the older place, track 102 at second 42, stands.
  it.each([
    ['another track', { trackId: 103, time: 5 }, '103', 5, true],
    ['another track, paused', { trackId: 103, time: 5 }, '103', 5, false],
    ['another second of the same track', { trackId: 102, time: 80 }, '102', 80, true],
    ['a track the book no longer has', { trackId: 999, time: 5 }, '102', 42, true],
  ])(
    'moves on to a place another window stored since the cards read it: %s',
    async (_, newer, track, second, play) => {
      const player = makePlayer();
      await player.database.put('BookPlace', { id: BOOK, trackId: 102, time: 42 });
      player.records.progress.subscribe(BOOK, () => undefined);
      await started(player);
      // This goes straight to the database after the cards' read, so the engine starts from the
      // place at second 42 and finds the newer one only when it looks again.
      await player.database.put('BookPlace', { id: BOOK, ...newer });
      await handOver(player, BOOK, play);

      expect(player.fake.currentId).toBe(track);
      expect(player.fake.position).toBe(second);
      expect(player.state()).toMatchObject({ playingId: Number(track), isPlaying: play });
    },
  );

  // The order matters: the cards' read begins while the stored place is at second 42, playback
  // then moves on 10 s, and handing over the other book stores 52. Only afterwards does the read
  // answer with 42. That late answer must not replace the newer place.
  it('resumes at a place recorded while the cards read the places, not at the one they read', async () => {
    const player = makePlayer();
    await player.database.put('BookPlace', { id: BOOK, trackId: 102, time: 42 });
    await started(player);
    await handOver(player, BOOK, false);
    let answer: () => void = () => undefined;
    const stale = await player.database.snapshot('BookPlace', 'id', 'ascending');
    // Only the next snapshot is held back, until `answer` is called; later ones reach the database
    // as usual. The executor sets `answer` to the function that resolves with the stale list.
    jest
      .spyOn(player.database, 'snapshot')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(stale))));
    player.records.progress.subscribe(BOOK, () => undefined);
    player.fake.advance(10);
    await handOver(player, OTHER, false);
    answer();
    await settle();
    await handOver(player, BOOK);

    expect(player.fake.currentId).toBe('102');
    expect(player.fake.position).toBe(52);
  });

  it('resumes at the last-track key when the book has no place, and places it at 0', async () => {
    const player = makePlayer();
    // The key names a track but no second, so playback starts at 0, and the place is stored
    // straight away although nothing of the track has been heard.
    await AsyncStorage.setItem(lastTrackKey(BOOK), '103');
    await started(player);
    await handOver(player, BOOK);

    expect(player.fake.currentId).toBe('103');
    expect(player.fake.position).toBe(0);
    expect(await player.place()).toEqual({ id: BOOK, trackId: 103, time: 0 });
  });

  // Both rows end on track 101. In the second the key names track 102, which the book does have,
  // and still it is not used: a place in a lost track leads to the first track. The key is then
  // rewritten to match.
  it.each([
    ['its last-track key names a track it no longer has', null, '999'],
    ['its place lies in a track it no longer has', { trackId: 999, time: 42 }, '102'],
  ])('plays at the first tap from the first track when %s', async (_, place, key) => {
    const player = makePlayer();
    if (place) await player.database.put('BookPlace', { id: BOOK, ...place });
    await AsyncStorage.setItem(lastTrackKey(BOOK), key);
    await started(player);
    await handOver(player, BOOK);

    expect(player.fake.currentId).toBe('101');
    expect(player.fake.position).toBe(0);
    expect(player.state()).toMatchObject({ playingId: 101, isPlaying: true, shouldPlay: false });
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time: 0 });
    expect(await AsyncStorage.getItem(lastTrackKey(BOOK))).toBe('101');
  });

  // If playback began after a failed skip, the wrong track would sound and its position would
  // overwrite the stored place. Both rows therefore check the calls and the place.
  it.each([
    ['a failed skip', 'skip' as const],
    ['a failed queue', 'add' as const],
  ])('starts no playback after %s and leaves the place alone', async (_, operation) => {
    const player = makePlayer();
    await player.database.put('BookPlace', { id: BOOK, trackId: 102, time: 42 });
    await started(player);
    player.fake.failing.add(operation);
    await handOver(player, BOOK);

    expect(player.fake.calls).not.toContain('play');
    expect(player.state().isPlaying).toBe(false);
    expect(await player.place()).toEqual({ id: BOOK, trackId: 102, time: 42 });
  });

  it('replaces the record on an answer that differs in `favored` only, leaving the queue', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    // Counts the `add` calls made so far, so that the check after the refetch shows that none came
    // on top. Building the queue again would break into the sound.
    const adds = player.fake.calls.filter((call) => call === 'add').length;

    player.service.books.set(BOOK, makeBook(BOOK, [101, 102, 103], { favored: true }));
    await player.service.client.refetchQueries({ include: 'active' });
    await settle();

    expect(player.state().book.favored).toBe(true);
    expect(player.fake.calls.filter((call) => call === 'add')).toHaveLength(adds);
    expect(player.state().isPlaying).toBe(true);
  });

  it('ignores an answer without a book', async () => {
    const player = await started(makePlayer());
    await handOver(player, 999);
    // The fake service knows no book 999. The engine keeps the id it was given but stays in
    // loading with an empty record, and queues nothing.
    expect(player.state()).toMatchObject({ bookId: 999, loading: true, book: {} });
    expect(player.fake.queue).toEqual([]);
  });
});

describe('PlayerEngine: the listening history', () => {
  // Lists the ids of the history from the newest entry to the oldest, which is the order the tests
  // compare.
  const history = async (player: TestPlayer) =>
    (await player.database.snapshot('History', 'time', 'descending')).map(({ id }) => id);

  it('puts a book handed over to play at the top, once however often it is started', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    const first = (await player.database.get('History', BOOK))?.time.getTime();
    await jest.advanceTimersByTimeAsync(1000);
    await handOver(player, OTHER);
    expect(await history(player)).toEqual([OTHER, BOOK]);
    await jest.advanceTimersByTimeAsync(1000);
    await handOver(player, BOOK);
    expect(await history(player)).toEqual([BOOK, OTHER]);
    // Starting the book again replaces its entry instead of adding one. The clock moved 1000 ms
    // before the second start and 1000 ms before the third, and `settle` adds nothing, so the new
    // time is exactly 2000 ms after the first.
    expect((await player.database.get('History', BOOK))?.time.getTime()).toBe((first ?? 0) + 2000);
  });

  // Covers two ways of loading a book without listening to it: restored at start, then handed over
  // with `play` false. Neither may reach the history.
  it('leaves it alone for a book handed over paused and for the book restored at start', async () => {
    const player = makePlayer();
    await AsyncStorage.setItem(BOOK_ID_KEY, String(BOOK));
    await started(player);
    expect(player.state().bookId).toBe(BOOK);
    await handOver(player, OTHER, false);
    expect(player.state().book.id).toBe(OTHER);
    expect(await history(player)).toEqual([]);
  });

  it('starts the book even when its entry cannot be written', async () => {
    const player = await started(makePlayer());
    // Every write to the database fails from here on, the place included, yet the book must play.
    // The failure shows up as a warning in the log.
    jest.spyOn(player.database, 'put').mockRejectedValue(new Error('disk full'));
    await handOver(player, BOOK);
    expect(player.state()).toMatchObject({ bookId: BOOK, isPlaying: true });
    expect(log.entries).toContainEqual({
      level: 'warn',
      message: 'Could not record the history entry',
      details: [expect.any(Error)],
    });
  });
});

describe('PlayerEngine: telling the screens of a tapped start', () => {
  /** A player whose sound waits for data when asked to play, and what its screens were told. */
  async function buffering() {
    const player = await started(makePlayer());
    // Replaces `play` by one that only reports Buffering, so the test decides when the sound
    // comes. The engine holds the same `audio` object, so its own call lands here.
    jest
      .spyOn(player.audio, 'play')
      .mockImplementation(async () =>
        player.fake.emit('playback-state', { state: AudioState.Buffering }),
      );
    // Collects the state at each notice to subscribers. The array itself is handed back, so
    // notices that come after `buffering` returns still appear in it.
    const told: PlayerState[] = [];
    player.engine.subscribe(() => told.push(player.state()));
    await handOver(player, BOOK);
    expect(player.audio.play).toHaveBeenCalled();
    // The engine has changed its state several times by now but has told nobody: during a tapped
    // start the notices are held back until the sound settles the matter.
    expect(told).toEqual([]);
    return { ...player, told };
  }

  // Playing, Paused and Error each end the wait. Exactly one notice must follow, already carrying
  // the book, the track and the outcome, so that no half-finished state reaches the screens.
  it.each([
    ['its sound plays', AudioState.Playing, true],
    ['the start is refused', AudioState.Paused, false],
    ['its track cannot be loaded', AudioState.Error, false],
  ])('tells them of everything at once when %s', async (_, report, isPlaying) => {
    const player = await buffering();
    player.fake.emit('playback-state', { state: report });

    expect(player.told).toHaveLength(1);
    expect(player.told[0]).toMatchObject({
      bookId: BOOK,
      playingId: 101,
      loading: false,
      shouldPlay: false,
      status: report,
      isPlaying,
    });
  });

  it('refreshes a book it had in the cache from the service once its sound plays', async () => {
    const player = await started(makePlayer());
    // Fills the client's cache before the hand-over, which makes request number one. The hand-over
    // then builds the queue from the cache, and the list of requests stays at one.
    await player.service.client.query({ query: BOOK_QUERY, variables: { id: BOOK } });
    jest
      .spyOn(player.audio, 'play')
      .mockImplementation(async () =>
        player.fake.emit('playback-state', { state: AudioState.Buffering }),
      );
    await handOver(player, BOOK);
    expect(player.fake.currentId).toBe('101');
    expect(player.service.requests).toEqual([BOOK]);

    // The service's record changes only now, so `favored` can turn true only through a second
    // request, and that one waits for the Playing report.
    player.service.books.set(BOOK, makeBook(BOOK, [101, 102, 103], { favored: true }));
    player.fake.emit('playback-state', { state: AudioState.Playing });
    await settle();
    expect(player.service.requests).toEqual([BOOK, BOOK]);
    expect(player.state().book.favored).toBe(true);
  });

  it('tells them without waiting longer when the sound is slow to come', async () => {
    const player = await buffering();
    // A start that keeps buffering is told after at most 1000 ms, with Buffering as its status.
    // From then on nothing is held back, so the Playing report gives a second notice at once.
    await jest.advanceTimersByTimeAsync(1000);

    expect(player.told).toHaveLength(1);
    expect(player.told[0]).toMatchObject({ bookId: BOOK, status: AudioState.Buffering });
    player.fake.emit('playback-state', { state: AudioState.Playing });
    expect(player.told).toHaveLength(2);
  });

  it('tells them at once of a start that fails before the sound is asked for', async () => {
    const player = await started(makePlayer());
    const told: PlayerState[] = [];
    player.engine.subscribe(() => told.push(player.state()));
    // A failed `add` means `play` is never called, so no report would come to end the holding
    // back. The failure itself has to release the notice.
    player.fake.failing.add('add');
    await handOver(player, BOOK);

    expect(told.at(-1)).toMatchObject({ bookId: BOOK, loading: false, isPlaying: false });
  });

  it('tells them of a book handed over without playing as it comes', async () => {
    const player = await started(makePlayer());
    const told: PlayerState[] = [];
    player.engine.subscribe(() => told.push(player.state()));
    player.ops.setBook(BOOK, false);
    await settle();

    // Without playback there is no sound to wait for, so the steps of loading are told one by one.
    expect(told.length).toBeGreaterThan(1);
    expect(told.at(-1)).toMatchObject({ bookId: BOOK, loading: false, isPlaying: false });
  });
});

describe('PlayerEngine: start', () => {
  // Start takes the book from its key and the track and second from the place, but must not sound:
  // `play` may not even appear among the calls.
  it('restores the remembered book paused at its place', async () => {
    const player = makePlayer();
    await AsyncStorage.setItem(BOOK_ID_KEY, '10');
    await player.database.put('BookPlace', { id: BOOK, trackId: 103, time: 75 });
    await started(player);

    expect(player.state()).toMatchObject({ bookId: 10, playingId: 103, loading: false });
    expect(player.fake.currentId).toBe('103');
    expect(player.fake.position).toBe(75);
    expect(player.fake.calls).not.toContain('play');
    expect(player.state().isPlaying).toBe(false);
  });

  // Keys that hold no usable book id, here nothing, 0 or a word, count as no book. The state then
  // stays as it began, with a null `bookId` and `loading` true, and the service is not asked.
  it.each([
    ['restoring is off', { restoreBookOnStartup: false }, '10'],
    ['no book is remembered', {}, null],
    ['the key holds 0', {}, '0'],
    ['the key holds no number', {}, 'книга'],
  ])('loads no book and sends no query when %s', async (_, settings, stored) => {
    if (stored !== null) await AsyncStorage.setItem(BOOK_ID_KEY, stored);
    const player = await started(makePlayer(settings));
    expect(player.state()).toMatchObject({ bookId: null, loading: true });
    expect(player.service.requests).toEqual([]);
  });

  it('follows what the notification does with the restored book: play, skip, an interruption', async () => {
    const player = makePlayer();
    await AsyncStorage.setItem(BOOK_ID_KEY, '10');
    await started(player);
    // The service pauses itself for an interruption; the player resumes after a passing one.
    expect(player.fake.options).toEqual({ alwaysPauseOnInterruption: true });

    // Called on the audio service directly, past the engine's operations, as the notification
    // does. The engine learns of it only through the service's reports.
    await player.audio.play();
    expect(player.state()).toMatchObject({ status: AudioState.Playing, isPlaying: true });
    await player.audio.skipToNext();
    await settle();
    expect(player.state()).toMatchObject({ playingId: 102, currentDuration: 120 });
    expect(await player.place()).toEqual({ id: BOOK, trackId: 102, time: 0 });
    // `paused: true` marks the start of an interruption and `paused: false` its end. As it was not
    // permanent and the book was playing, the end resumes it.
    player.fake.emit('remote-duck', { permanent: false, paused: true });
    await settle();
    expect(player.state().isPlaying).toBe(false);
    player.fake.emit('remote-duck', { permanent: false, paused: false });
    await settle();
    expect(player.state().isPlaying).toBe(true);
  });
});

describe('PlayerEngine: transport', () => {
  // Second 4 minus 10 would be -6, so the jump stops at 0. The 0 must still be written, as the
  // listener chose it.
  it('jumps back to 0 from second 4 and records it', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    player.fake.advance(4);
    player.ops.seekPrev10();
    await settle();
    expect(player.fake.position).toBe(0);
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time: 0 });
  });

  it('jumps forward while paused without starting playback', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK, false);
    // The fake can move its position while paused. From second 5 the jump leads to 15, and the
    // place follows although nothing plays.
    player.fake.advance(5);
    player.ops.seekNext10();
    await settle();
    expect(player.fake.position).toBe(15);
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time: 15 });
    expect(player.fake.calls).not.toContain('play');
  });

  it('keeps writing the paused position every 3 seconds, and nothing at 0', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK, false);
    await jest.advanceTimersByTimeAsync(6000);
    // Two beats of 3 s have passed at second 0. Writing then would give a place to a book that was
    // merely opened.
    expect(await player.place()).toBeNull();
    player.ops.seek(30);
    await settle();
    // The seek has already stored 30, so a wrong second is put there by hand. Only a further beat
    // can bring 30 back, which proves that the writing goes on while paused.
    await player.database.put('BookPlace', { id: BOOK, trackId: 101, time: 1 });
    await jest.advanceTimersByTimeAsync(3000);
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time: 30 });
  });

  it('says that a track failed, and leaves the place where it was heard last', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    player.ops.seek(30);
    await settle();
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time: 30 });
    // The file gave out early: the service fails where the element stopped.
    player.fake.advance(-26);
    // The position now reads 30 - 26 = 4. Neither the error report nor the two beats after it may
    // store that 4, or the listener would lose the place at second 30. The message is shown once,
    // not again at each beat.
    player.fake.emit('playback-state', { state: AudioState.Error });
    await jest.advanceTimersByTimeAsync(6000);
    expect(player.toast.messages).toEqual([TRACK_FAILED]);
    expect(player.state()).toMatchObject({ isPlaying: false, status: AudioState.Error });
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time: 30 });
  });

  it('sets the rate at once and again from the settings at every start', async () => {
    const player = await started(makePlayer({ playbackSpeed: 1.25 }));
    await handOver(player, BOOK, false);
    // `setSpeed` changes the rate of the audio service but not the stored setting, which stays at
    // 1.25. The next start reads the setting again, so the 2 does not last beyond it.
    await player.ops.setSpeed(2);
    expect(player.fake.rate).toBe(2);
    player.ops.play();
    await settle();
    expect(player.fake.rate).toBe(1.25);
  });

  // The engine does not count tracks itself here: `playingId`, the duration and the last-track key
  // follow what the service reports, whether a button or the end of a track caused the change.
  it('follows the track reports: next, previous and a track that ends', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    player.ops.next();
    await settle();
    expect(player.state()).toMatchObject({ playingId: 102, currentDuration: 120 });
    player.fake.finishTrack();
    await settle();
    expect(player.state().playingId).toBe(103);
    expect(await AsyncStorage.getItem(lastTrackKey(BOOK))).toBe('103');
    player.ops.prev();
    await settle();
    expect(player.state().playingId).toBe(102);
  });

  it('chooses a track from the list: another track starts at 0, the place track resumes', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    player.ops.seek(50);
    await settle();
    // The place lies in track 101, so track 103 starts at 0. The second call names the track that
    // holds the place by then and therefore goes to second 20, not back to 0.
    await player.ops.setTrack(103);
    expect(player.fake.position).toBe(0);
    expect(await player.place()).toEqual({ id: BOOK, trackId: 103, time: 0 });
    player.ops.seek(20);
    await settle();
    await player.ops.setTrack(103);
    expect(player.fake.position).toBe(20);
  });

  it('pauses on "idle" without marking an interruption', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    player.idle.emit('idle');
    await settle();
    expect(player.state().isPlaying).toBe(false);
    // The end of an interruption resumes only what an interruption paused. If the idle pause were
    // marked as one, this event would start the book for a listener who may be asleep.
    player.fake.emit('remote-duck', { permanent: false, paused: false });
    await settle();
    expect(player.state().isPlaying).toBe(false);
  });
});

describe('PlayerEngine: auto-pause', () => {
  it('fades the sound out before the pause and brings it back once paused', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    // The event carries the length of the fade in ms. Half way through, the volume is near 0.5,
    // and after the full 10 s it is 0.
    player.idle.emit('fade', 10000);
    await jest.advanceTimersByTimeAsync(5000);
    expect(player.fake.volume).toBeCloseTo(0.5, 1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(player.fake.volume).toBe(0);
    player.idle.emit('idle');
    await settle();
    expect(player.state().isPlaying).toBe(false);
    // The volume has to come back after the pause, not before, or the last moment would be loud;
    // left at 0, the next play would be silent.
    expect(player.fake.volume).toBe(1);
    // No step of the fade is left to lower the volume again.
    await jest.advanceTimersByTimeAsync(1000);
    expect(player.fake.volume).toBe(1);
  });

  it('brings the sound back when a touch wakes it, and plays on', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    player.idle.emit('fade', 10000);
    await jest.advanceTimersByTimeAsync(3000);
    expect(player.fake.volume).toBeLessThan(1);
    player.idle.emit('wake');
    await settle();
    // Waits on after the wake to show that the fade has really ended. A step still pending would
    // lower the volume again within these 3 s.
    await jest.advanceTimersByTimeAsync(3000);
    expect(player.fake.volume).toBe(1);
    expect(player.state().isPlaying).toBe(true);
  });

  it('leaves the volume alone while nothing plays', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK, false);
    player.idle.emit('fade', 10000);
    await jest.advanceTimersByTimeAsync(10000);
    // Checks the calls and not the volume, which could be back at 1 after a fade that should not
    // have run.
    expect(player.fake.calls).not.toContain('setVolume');
  });

  it('hands the pause at the end of the track to the audio service', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    player.idle.emit('track-end', true);
    await settle();
    // The engine passes the wish on as an option instead of pausing by itself on a track report,
    // when the next track would already have begun to sound.
    expect(player.fake.options.pauseAtTrackEnd).toBe(true);
    player.fake.finishTrack();
    await settle();
    // The pause falls after the move to the next track, so the place is track 102 at 0 and
    // listening goes on from there.
    expect(player.state()).toMatchObject({ playingId: 102, isPlaying: false });
    expect(await player.place()).toEqual({ id: BOOK, trackId: 102, time: 0 });
    player.idle.emit('track-end', false);
    await settle();
    expect(player.fake.options.pauseAtTrackEnd).toBe(false);
  });
});

describe('PlayerEngine: speeds per reader', () => {
  // The 1.5 can only come from `readerSpeeds`, so the first row needs the fake book's reader to
  // have id 7. With `speedPerReader` off that entry is ignored and 1.2 applies.
  it.each([
    ['at its reader’s speed while speeds are per reader', true, 1.5],
    ['at the one speed otherwise', false, 1.2],
  ])('starts a book %s', async (_case, speedPerReader, rate) => {
    const player = await started(
      makePlayer({ playbackSpeed: 1.2, readerSpeeds: { '7': 1.5 }, speedPerReader }),
    );
    await handOver(player, BOOK);
    expect(player.fake.rate).toBe(rate);
  });
});

describe('PlayerEngine: the place between beats', () => {
  // Each case plays book 10 to second 7 of its first track, acts within one beat, and reads the
  // place before the next beat comes.
  it.each([
    ['the listener pauses', (p: TestPlayer) => p.ops.pause(), 7],
    ['the notification pauses', (p: TestPlayer) => void p.audio.pause(), 7],
    ['auto-pause pauses', (p: TestPlayer) => void p.idle.emit('idle'), 7],
    [
      'an interruption pauses',
      (p: TestPlayer) => p.fake.emit('remote-duck', { permanent: false, paused: true }),
      7,
    ],
    [
      'an interruption stops',
      (p: TestPlayer) => p.fake.emit('remote-duck', { permanent: true, paused: true }),
      7,
    ],
    ['the notification stops', (p: TestPlayer) => void p.audio.destroy(), 7],
    ['the page is hidden', (p: TestPlayer) => p.lifecycle.hide(), 7],
    ['the listener seeks', (p: TestPlayer) => p.ops.seek(40), 40],
    ['the listener jumps back', (p: TestPlayer) => p.ops.seekPrev10(), 0],
    ['the notification jumps forward', (p: TestPlayer) => void p.audio.seekTo(17), 17],
  ])('writes the second heard at once when %s', async (_, act, time) => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    // Moves the clock 1 s, short of the 3 s beat. No beat comes after this, so the second found in
    // the place must have been written by the action itself.
    await jest.advanceTimersByTimeAsync(1000);
    player.fake.advance(7);
    // The actions take different ways in: the engine's operations, the audio service, its events,
    // the idle events and the page's life cycle. Leaving out the write in one of them would lose
    // up to a beat of listening.
    act(player);
    await settle();
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time });
  });

  it('writes the new track at once when the track changes, and the old book on a hand-over', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    await jest.advanceTimersByTimeAsync(1000);
    player.fake.advance(7);
    // The end of track 101 puts the place at the start of 102 at once. Leaving it at second 7
    // would replay a track already heard.
    player.fake.finishTrack();
    await settle();
    expect(await player.place()).toEqual({ id: BOOK, trackId: 102, time: 0 });

    player.fake.advance(9);
    await handOver(player, OTHER);
    // The position has to be read before the new queue replaces the old one; later the service
    // would give the second of the other book.
    expect(await player.place()).toEqual({ id: BOOK, trackId: 102, time: 9 });
  });

  it('keeps the resumed second when the track reports come after the resuming seek', async () => {
    const player = makePlayer();
    await player.database.put('BookPlace', { id: BOOK, trackId: 102, time: 42 });
    // The phone's player tells of a new track a moment after it has moved to it.
    const listen = player.audio.addEventListener;
    // Delays only the track reports, by 10 ms, and passes other events on at once. It has to be in
    // place before `start`, so that the listeners added from then on are wrapped.
    player.audio.addEventListener = (event, handler) =>
      listen(event, (payload) =>
        event === 'playback-track-changed'
          ? setTimeout(() => handler(payload), 10)
          : handler(payload),
      );
    await started(player);
    await handOver(player, BOOK);
    await jest.advanceTimersByTimeAsync(20);
    expect(player.state().playingId).toBe(102);
    // A report that a track began normally puts the place at 0. Here it arrives after the seek to
    // 42, and taking it as a fresh start would throw the resumed second away.
    expect(await player.place()).toEqual({ id: BOOK, trackId: 102, time: 42 });
  });

  it('keeps a notification jump made just before the notification stops', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK, false);
    player.fake.advance(30);
    // Pausing stores second 30, the jump follows with 20, and then the player is ended. The place
    // must be the 20, though the service can no longer be asked for its position.
    await player.audio.pause();
    await player.audio.seekTo(20);
    await player.audio.destroy();
    await settle();
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time: 20 });
  });
});

describe('PlayerEngine: a book heard to its end', () => {
  // Book 10's tracks last 60, 120 and 180 s.
  it.each([
    ['at the end of the last track', 103, 180, '101', 0],
    ['5 s before the end of the last track', 103, 175, '101', 0],
    ['6 s before the end of the last track', 103, 174, '103', 174],
    ['at the end of another track', 102, 120, '102', 120],
  ])(
    'plays a book whose place is %s from the right track and second',
    async (_, trackId, time, heard, at) => {
      // The limit is 5 s of the last track: 180 - 175 = 5 still counts as heard to the end and
      // starts the book over, while 180 - 174 = 6 resumes. The end of track 102 is not the end of
      // the book, so that place is kept as it is.
      const player = makePlayer();
      await player.database.put('BookPlace', { id: BOOK, trackId, time });
      await started(player);
      await handOver(player, BOOK);

      expect(player.fake.currentId).toBe(heard);
      expect(player.fake.position).toBe(at);
      expect(player.state()).toMatchObject({ playingId: Number(heard), isPlaying: true });
      expect(await player.place()).toEqual({ id: BOOK, trackId: Number(heard), time: at });
    },
  );

  it('starts again from the first track when played after the last track ended', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    await player.ops.setTrack(103);
    player.ops.seek(178);
    await settle();
    player.fake.advance(2);
    // Second 178 plus 2 is 180, the full length of the last track, and with no track to follow the
    // service reports Ended.
    player.fake.finishTrack();
    await settle();
    expect(player.state()).toMatchObject({ status: AudioState.Ended, isPlaying: false });

    // The service still stands on track 103, so a plain resume would have nothing left to play.
    // The engine has to choose the first track and store the new place.
    player.ops.playPause();
    await settle();
    expect(player.fake.currentId).toBe('101');
    expect(player.fake.position).toBe(0);
    expect(player.state()).toMatchObject({ playingId: 101, isPlaying: true });
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time: 0 });
  });

  it('keeps with every place how much of the book it is, and whether it is the end', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    await player.ops.setTrack(102);
    await settle();
    // `heard` adds the tracks before the current one to its second. Track 102 at 0 gives 60, at 30
    // it gives 90, and track 103 at 176 gives 60 + 120 + 176 = 356. The last leaves 4 s, within
    // the 5 s limit, so `finished` is true.
    expect(await player.progress()).toEqual({ heard: 60, total: 360, finished: false });
    player.ops.seek(30);
    await settle();
    expect(await player.progress()).toEqual({ heard: 90, total: 360, finished: false });
    await player.ops.setTrack(103);
    player.ops.seek(176);
    await settle();
    expect(await player.progress()).toEqual({ heard: 356, total: 360, finished: true });
  });

  it('restores a finished book at its place, and plays it from the first track', async () => {
    const player = makePlayer();
    await AsyncStorage.setItem(BOOK_ID_KEY, '10');
    // With 1 s left the book counts as finished. Restoring still shows it where it was left; only
    // playing moves it to the first track.
    await player.database.put('BookPlace', { id: BOOK, trackId: 103, time: 179 });
    await started(player);
    expect(player.fake.currentId).toBe('103');
    expect(player.fake.position).toBe(179);

    player.ops.play();
    await settle();
    expect(player.fake.currentId).toBe('101');
    expect(player.fake.position).toBe(0);
    expect(player.state().isPlaying).toBe(true);
  });
});

describe('PlayerEngine: interruptions', () => {
  // The last two columns give `isPlaying` after the interruption begins and after it ends. A book
  // that was paused beforehand must not start because an interruption passed.
  it.each([
    ['a passing one while playing pauses, its end resumes', true, false, false, true],
    ['a passing one while paused changes nothing', false, false, false, false],
    ['a permanent one stops, and its end does not resume', true, true, false, false],
  ])('%s', async (_, playing, permanent, afterPause, afterEnd) => {
    const player = await started(makePlayer());
    await handOver(player, BOOK, playing);
    player.fake.emit('remote-duck', { permanent, paused: true });
    await settle();
    expect(player.state().isPlaying).toBe(afterPause);
    player.fake.emit('remote-duck', { permanent: false, paused: false });
    await settle();
    expect(player.state().isPlaying).toBe(afterEnd);
  });

  it('reports the state number it is given', async () => {
    const player = await started(makePlayer());
    // Buffering counts as playing, so a play button does not flicker while data loads. The state
    // is checked straight after the event, with no `settle`, because the report is taken over
    // synchronously.
    for (const [state, isPlaying] of [
      [AudioState.Buffering, true],
      [AudioState.Playing, true],
      [AudioState.Paused, false],
      [AudioState.Ended, false],
    ] as const) {
      player.fake.emit('playback-state', { state });
      expect(player.state()).toMatchObject({ status: state, isPlaying });
    }
  });
});

describe('PlayerEngine: playing from a moment', () => {
  /** How the player holds the book when asked to play it from a moment. */
  const situations: [string, (player: TestPlayer) => Promise<void>][] = [
    ['another book plays', (player) => handOver(player, OTHER)],
    [
      'its place lies elsewhere',
      async (player) => {
        // This place must lose to the requested moment: the stored second 7 of track 101 may
        // neither be played nor remain stored.
        await player.database.put('BookPlace', { id: BOOK, trackId: 101, time: 7 });
        await handOver(player, OTHER, false);
      },
    ],
    [
      'it plays',
      async (player) => {
        await handOver(player, BOOK);
        player.fake.advance(7);
      },
    ],
    ['it is loaded and paused', (player) => handOver(player, BOOK, false)],
    [
      'the notification ended its player',
      async (player) => {
        await handOver(player, BOOK);
        // The audio service is ended and set up again while the engine still holds the book, so
        // the moment cannot be reached by skipping alone: the queue has to be put back first.
        await player.audio.destroy();
        await player.audio.setupPlayer();
        await settle();
      },
    ],
    [
      'its record is on its way',
      async (player) => {
        // The fake service withholds its answer for a held book until `release`. The empty queue
        // proves that the request for a moment arrives before there is a track to skip to.
        player.service.held.add(BOOK);
        await handOver(player, BOOK, false);
        expect(player.fake.queue).toEqual([]);
      },
    ],
  ];

  it.each(situations)('plays the moment when %s, and keeps it as the place', async (_, hold) => {
    const player = await started(makePlayer());
    await hold(player);
    player.ops.playFrom(BOOK, 103, 42);
    // Matters in the row where the record was held back; the moment asked for has to survive until
    // that answer comes.
    player.service.release(BOOK);
    await settle();

    expect(player.fake.currentId).toBe('103');
    expect(player.fake.position).toBe(42);
    expect(player.state()).toMatchObject({ bookId: BOOK, playingId: 103, isPlaying: true });
    expect(await player.place()).toEqual({ id: BOOK, trackId: 103, time: 42 });
    expect(await AsyncStorage.getItem(lastTrackKey(BOOK))).toBe('103');
    // One beat later the place must also hold the progress, even where it was first stored before
    // the record with the track lengths had come.
    await jest.advanceTimersByTimeAsync(3000);
    expect(await player.progress()).toBeDefined();
  });

  it('leaves the place of the book playing before where it was heard', async () => {
    const player = await started(makePlayer());
    await handOver(player, OTHER);
    player.fake.advance(9);
    player.ops.playFrom(BOOK, 102, 30);
    await settle();
    // The moment belongs to the new book only. The old book's place is its own track 201 at second
    // 9, not the requested track or second.
    expect(await player.place(OTHER)).toEqual({ id: OTHER, trackId: 201, time: 9 });
  });

  it('plays nothing and leaves the place when the track cannot be chosen', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK, false);
    player.ops.seek(12);
    await settle();
    // Without the skip the service is still on track 101, so playing would sound the wrong track,
    // and storing the moment would lose second 12.
    player.fake.failing.add('skip');
    player.ops.playFrom(BOOK, 103, 42);
    await settle();
    expect(player.fake.calls).not.toContain('play');
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time: 12 });
  });
});

describe('PlayerEngine: smart rewind', () => {
  // Lengths of pauses are in ms, while positions in a track are in seconds.
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;

  /** Plays the book from its first track to `second`, pauses there, and waits `pause` ms. */
  async function pausedAt(second: number, pause: number, settings: Partial<Settings>) {
    const player = await started(makePlayer(settings));
    // The notification's buttons, answered on the service as the platform has them answered.
    await startPlaybackService(player.audio);
    await handOver(player, BOOK);
    // Moves the position but no time, and neither does `settle`. The pause therefore begins at the
    // moment `pause` is called and lasts exactly `pause` ms on the fake clock.
    player.fake.advance(second);
    player.ops.pause();
    await settle();
    await jest.advanceTimersByTimeAsync(pause);
    return player;
  }

  const resumes: [string, (player: TestPlayer) => void][] = [
    ['the player’s play', (player) => player.ops.playPause()],
    ['the notification', (player) => player.fake.emit('remote-play', undefined)],
  ];

  // A pause of 2 minutes moves the book back 5 s, from 50 to 45, whichever way it is resumed. The
  // new second is stored too, so the place agrees with what is heard.
  it.each(resumes)('moves back by the pause when %s resumes', async (_, resume) => {
    const player = await pausedAt(50, 2 * MINUTE, { smartRewind: true });
    resume(player);
    await settle();
    expect(player.fake).toMatchObject({
      position: 45,
      state: AudioState.Playing,
      currentId: '101',
    });
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time: 45 });
  });

  it.each(resumes)(
    'goes on at the second it paused at when off and %s resumes',
    async (_, resume) => {
      // No setting is passed here, so the test also fixes that smart rewind is off by default.
      const player = await pausedAt(50, 2 * MINUTE, {});
      resume(player);
      await settle();
      expect(player.fake).toMatchObject({ position: 50, state: AudioState.Playing });
    },
  );

  it('moves back by the length of an interruption when its end resumes', async () => {
    const player = await pausedAt(50, 0, { smartRewind: true });
    // Resumes after a pause of no length, which moves nothing back. The 20 minutes of the
    // interruption then cost 10 s, from 50 to 40.
    player.ops.play();
    await settle();
    player.fake.emit('remote-duck', { permanent: false, paused: true });
    await settle();
    await jest.advanceTimersByTimeAsync(20 * MINUTE);
    player.fake.emit('remote-duck', { permanent: false, paused: false });
    await settle();
    expect(player.fake).toMatchObject({ position: 40, state: AudioState.Playing });
  });

  it('never goes back before the start of the track', async () => {
    const player = await started(makePlayer({ smartRewind: true }));
    await handOver(player, BOOK);
    player.ops.next();
    await settle();
    player.fake.advance(4);
    player.ops.pause();
    await settle();
    // A pause of more than a day would go back further than the 4 s heard of track 102. The move
    // stops at 0 and does not reach into track 101.
    await jest.advanceTimersByTimeAsync(25 * HOUR);
    player.ops.playPause();
    await settle();
    expect(player.fake).toMatchObject({ position: 0, currentId: '102', state: AudioState.Playing });
  });

  it('keeps the pause’s start with the place; while playing, the moment it was heard', async () => {
    const player = await pausedAt(50, 0, { smartRewind: true });
    const paused = Date.now();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time: 50 });
    // The beats during these 10 s write the place again, but the pause's start must stay as it
    // was. Taking the time of each write instead would make a long pause look a few seconds long.
    expect(await player.pausedAt()).toBe(paused);
    // Playing, each place written is the moment it was heard, should the app end after it.
    player.ops.play();
    await settle();
    await jest.advanceTimersByTimeAsync(3000);
    // While playing, the time stored with the place moves on with the beats. It is less than 3 s
    // old here, so after a sudden end the next start can still tell how long the book lay unheard.
    expect(await player.pausedAt()).toBeGreaterThan(Date.now() - 3000);
  });

  it.each([
    ['restored at start and played', '10', false, 80],
    ['started from its page', null, true, 80],
  ])(
    'moves back at the first play of a book %s after the app was closed',
    async (_, key, tap, at) => {
      const player = makePlayer({ smartRewind: true });
      if (key) await AsyncStorage.setItem(BOOK_ID_KEY, key);
      // The pause lies 2 hours back, before this engine existed, so its length can come only from
      // the database. It is worth 20 s: 100 - 20 = 80.
      const pausedAt = Date.now() - 2 * HOUR;
      await player.database.put('BookPlace', { id: BOOK, trackId: 102, time: 100, pausedAt });
      await started(player);
      if (tap) await handOver(player, BOOK);
      else {
        // Restoring alone leaves the book at second 100. The move back belongs to the first play,
        // when the length of the pause is known.
        expect(player.fake.position).toBe(100);
        player.ops.playPause();
        await settle();
      }
      expect(player.fake).toMatchObject({
        position: at,
        currentId: '102',
        state: AudioState.Playing,
      });
    },
  );

  it('goes on at the place of an older build, which keeps no pause’s start', async () => {
    const player = makePlayer({ smartRewind: true });
    await AsyncStorage.setItem(BOOK_ID_KEY, '10');
    await player.database.put('BookPlace', { id: BOOK, trackId: 102, time: 100 });
    await started(player);
    // An hour passes after the restore, yet nothing moves. The time since the app was opened must
    // not stand in for the missing start of the pause.
    await jest.advanceTimersByTimeAsync(HOUR);
    player.ops.playPause();
    await settle();
    expect(player.fake).toMatchObject({
      position: 100,
      currentId: '102',
      state: AudioState.Playing,
    });
  });

  it.each([
    ['in the book it holds', BOOK],
    ['in another book', OTHER],
  ])('plays a moment from where it says after a long pause, %s', async (_, bookId) => {
    const player = await pausedAt(50, HOUR, { smartRewind: true });
    const trackId = bookId === BOOK ? 103 : 202;
    // Gives the other book a place with a long pause of its own, so that in the second row a move
    // back could come from either book. Both rows must land exactly on second 42.
    await player.database.put('BookPlace', {
      id: OTHER,
      trackId: 202,
      time: 80,
      pausedAt: Date.now() - HOUR,
    });
    player.ops.playFrom(bookId, trackId, 42);
    await settle();
    expect(player.fake).toMatchObject({
      currentId: String(trackId),
      position: 42,
      state: AudioState.Playing,
    });
  });

  // From second 50, 10 s back gives 40 and 10 s ahead gives 60, which is the end of track 101 but
  // not of the book. A second the listener picked is a wish, and moving back from it would undo
  // the choice.
  it.each([
    ['the slider', (player: TestPlayer) => player.ops.seek(30), 30],
    ['10 s back', (player: TestPlayer) => player.ops.seekPrev10(), 40],
    [
      'the notification’s position',
      (player: TestPlayer) => player.fake.emit('remote-seek', { position: 20 }),
      20,
    ],
    [
      'the notification’s 10 s ahead',
      (player: TestPlayer) => player.fake.emit('remote-jump-forward', undefined),
      60,
    ],
  ])('goes on from a second chosen with %s while paused', async (_, choose, second) => {
    const player = await pausedAt(50, HOUR, { smartRewind: true });
    choose(player);
    await settle();
    // The place chosen keeps no pause's start either: opened again, the app goes on from there.
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time: second });
    expect(await player.pausedAt()).toBeUndefined();
    // Another hour of waiting must not count either. Choosing a second ends the old pause for the
    // rewind and does not begin a new one.
    await jest.advanceTimersByTimeAsync(HOUR);
    player.ops.playPause();
    await settle();
    expect(player.fake).toMatchObject({ position: second, state: AudioState.Playing });
  });
});

describe('PlayerEngine: changing books', () => {
  it('writes nothing of the old queue for the new book until its queue is built', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    player.fake.advance(30);
    player.service.held.add(OTHER);
    // Gives the new book a remembered track, so the engine can show 202 before the record arrives,
    // while the service still holds the queue of book 10.
    await AsyncStorage.setItem(lastTrackKey(OTHER), '202');
    await handOver(player, OTHER);
    expect(player.state()).toMatchObject({ bookId: OTHER, playingId: 202, loading: false });
    // For a while the id is that of the new book and the record that of the old one. Code that
    // reads both must not take them as belonging together.
    expect(player.state().book.id).toBe(BOOK);

    await jest.advanceTimersByTimeAsync(3000);
    // A beat, the end of a track, a seek and a choice of track all act on the old queue here. If
    // one of them were stored, book 20 would get a second or a track of book 10.
    player.fake.finishTrack();
    player.ops.seek(12);
    await player.ops.setTrack(103);
    await settle();
    expect(await player.place(OTHER)).toBeNull();
    expect(await AsyncStorage.getItem(lastTrackKey(OTHER))).toBe('202');
    expect(player.state().playingId).toBe(202);

    player.service.release(OTHER);
    await settle();
    // Once the queue is built, the remembered track 202 is chosen, the wish to play is carried
    // out, and the first place of book 20 is written.
    expect(player.state()).toMatchObject({ playingId: 202, currentDuration: 120, isPlaying: true });
    expect(player.state().book.id).toBe(OTHER);
    expect(await player.place(OTHER)).toEqual({ id: OTHER, trackId: 202, time: 0 });
  });

  it('takes the first track of the new queue when nothing is remembered', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    await handOver(player, OTHER, false);
    expect(player.state()).toMatchObject({ playingId: 201, currentDuration: 60 });
    // The first track is stored under the new book's key even though the book is only loaded and
    // not played.
    expect(await AsyncStorage.getItem(lastTrackKey(OTHER))).toBe('201');
  });
});

describe('PlayerEngine: clearing', () => {
  it.each([
    ['reset forgets the last book', 'reset' as const, false],
    ['close keeps it for the next start', 'close' as const, true],
  ])('%s', async (_, operation, restored) => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    player.fake.advance(8);
    await jest.advanceTimersByTimeAsync(3000);
    // An entry under another of the player's keys, there to show what clearing removes: `reset`
    // deletes it and `close` leaves it.
    await AsyncStorage.setItem('@Player:book', 'stale');

    await player.ops[operation]();
    expect(player.state()).toMatchObject({
      bookId: null,
      playingId: null,
      book: {},
      loading: true,
      isPlaying: false,
      shouldPlay: false,
    });
    // The service is ended and then set up again, so `ready` is true at the end. Otherwise the
    // next book handed over would find no player to queue it.
    expect(player.fake.calls).toEqual(expect.arrayContaining(['stop', 'destroy']));
    expect(player.fake.ready).toBe(true);
    expect(await AsyncStorage.getItem('@Player:book')).toBe(restored ? 'stale' : null);
    // Both operations keep the place and the last track of the book. What `reset` forgets is which
    // book was open, not how far it was heard.
    expect(await player.place()).toEqual({ id: BOOK, trackId: 101, time: 8 });
    expect(await AsyncStorage.getItem(lastTrackKey(BOOK))).toBe('101');
    // The service set up again is followed as before.
    player.fake.emit('playback-state', { state: AudioState.Playing });
    expect(player.state()).toMatchObject({ status: AudioState.Playing, isPlaying: true });
    // The first engine is stopped before the second is made, since the two share AsyncStorage. The
    // second has an empty database, so the id it restores can come only from the key.
    player.engine.stop();

    const next = makePlayer();
    await started(next);
    expect(next.state().bookId).toBe(restored ? 10 : null);
  });

  it('plays the loaded book again after the notification ended the player', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    player.ops.seek(33);
    await settle();
    // Ended and set up again by the service, not by the engine. The engine keeps the book and its
    // place, so the next play can load the queue again and return to second 33.
    await player.audio.destroy();
    await player.audio.setupPlayer();
    await settle();
    expect(player.state().isPlaying).toBe(false);

    player.ops.play();
    await settle();
    expect(player.fake.currentId).toBe('101');
    expect(player.fake.position).toBe(33);
    expect(player.state().isPlaying).toBe(true);
  });

  it('leaves no timer, report or player behind when removed', async () => {
    const player = await started(makePlayer());
    await handOver(player, BOOK);
    player.engine.stop();
    await settle();
    // A timer left over would go on writing places for an engine that nobody uses any more, and a
    // listener on the page would keep it in memory.
    expect(jest.getTimerCount()).toBe(0);
    expect(player.lifecycle.listenerCount()).toBe(0);
    expect(player.fake.ready).toBe(false);

    const left = player.state();
    const published = jest.fn();
    player.engine.subscribe(published);
    // Sets the service up again from outside, so that the events below come from a working player
    // and are ignored because the engine let go of them, not because the service is down.
    await player.audio.setupPlayer();
    player.fake.emit('playback-state', { state: AudioState.Playing });
    player.fake.emit('playback-track-changed', { trackId: '102' });
    player.fake.emit('remote-duck', { permanent: true, paused: true });
    player.idle.emit('idle');
    await settle();
    // Compares the state object by identity: even an equal but new object would mean that an event
    // was still handled.
    expect(player.state()).toBe(left);
    expect(published).not.toHaveBeenCalled();
    // Looks through the calls since the player was made, so it shows as well that removing the
    // engine ends the service without a separate `pause` or `stop`.
    expect(player.fake.calls.filter((call) => call === 'pause' || call === 'stop')).toEqual([]);
  });
});
