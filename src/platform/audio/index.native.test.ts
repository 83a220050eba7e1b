/*
 * Drives the service from createTrackPlayerAudioService over a mocked native module. Requests go
 * in through the service and are checked on native.controls; events start at native.controls and
 * are checked at the service's listeners. The mock is one object shared by the whole file, so
 * every test restarts it before creating its own service. Native answers and events can arrive
 * later than the call that caused them, which is why most checks wait for settle first.
 */
import { NativeModules } from 'react-native';

import type { TrackPlayerNativeMock } from '@/testing/trackPlayerNativeMock';

import { createTrackPlayerAudioService } from './trackPlayerAudioService';
import {
  type AudioEventName,
  type AudioEvents,
  AudioState,
  CAPABILITIES,
  type QueueEntry,
} from './types';

const native = NativeModules.TrackPlayerModule as TrackPlayerNativeMock;

// Jest lifts this call above the imports, so the factory can't use an imported name and loads the
// fake itself with requireActual.
jest.mock('@/platform/downloads', () => {
  const { createFakeDownloads } = jest.requireActual('@/platform/downloads/fake');
  return { downloads: createFakeDownloads({}) };
});
/**
 * The fake is created inside the mock factory, so the test has to fetch that same instance back to
 * change which addresses count as downloaded. The map is keyed by a track's streaming address and
 * is shared by all tests here.
 */
const kept = (
  jest.requireMock('@/platform/downloads') as { downloads: { kept: Map<string, number> } }
).downloads.kept;

/**
 * The entries differ on purpose: the first has every field and two pictures, the second has no
 * artwork field, and the third has an empty artwork list and a duration of 0. Their ids differ
 * from their queue indexes, so a mix-up of the two shows.
 */
const entries: QueueEntry[] = [
  {
    id: '11',
    url: 'https://media/11.mp3',
    title: 'Глава 1',
    artist: 'Чтец',
    album: 'Книга',
    artwork: ['https://p/1.jpg', 'https://p/1-main.jpg'],
    duration: 300,
  },
  { id: '12', url: 'https://media/12.mp3', title: 'Глава 2', duration: 420 },
  { id: '13', url: 'https://media/13.mp3', title: 'Глава 3', artwork: [], duration: 0 },
];

/** Lets the native calls and the events they cause run. */
const settle = () => new Promise<void>((resolve) => setTimeout(() => resolve(), 0));

/**
 * Restarts the native mock, then returns a service that is already set up. The heard array is
 * filled as events arrive, so a test can take it at the start and read it at the end.
 */
async function setUp() {
  native.controls.restart();
  const service = createTrackPlayerAudioService();
  const heard: { event: AudioEventName; payload: unknown }[] = [];
  // Listening is opt-in for each event, so a test's exact comparison of heard isn't disturbed by
  // events it did not ask for.
  const listen = <E extends AudioEventName>(event: E) =>
    service.addEventListener(event, (payload: AudioEvents[E]) => heard.push({ event, payload }));
  await service.setupPlayer();
  return { service, heard, listen };
}

const states = (heard: { event: AudioEventName; payload: unknown }[]) =>
  heard.filter((entry) => entry.event === 'playback-state').map((entry) => entry.payload);

describe('phone audio service', () => {
  it('sets the player up once, also when asked again or after a reload of the app', async () => {
    native.controls.restart();
    const setupPlayer = jest.spyOn(native, 'setupPlayer');
    const service = createTrackPlayerAudioService();
    // The first two calls overlap and must share one pending promise; the third comes after it has
    // resolved. Together they may reach the native player once.
    await Promise.all([service.setupPlayer(), service.setupPlayer()]);
    await service.setupPlayer();
    expect(setupPlayer).toHaveBeenCalledTimes(1);
    // Half an hour loaded ahead while a book streams, so a gap in the network does not stop it.
    expect(native.playerOptions).toMatchObject({
      autoHandleInterruptions: false,
      minBuffer: 1800,
      maxBuffer: 1800,
      maxCacheSize: 100 * 1024,
    });

    // A fresh copy of the app's code finds the native player still there.
    await expect(createTrackPlayerAudioService().setupPlayer()).resolves.toBeUndefined();
    // The spy sits on the shared native object, so it is taken off again before other tests use
    // it.
    setupPlayer.mockRestore();
  });

  it('tries the set-up again after it failed', async () => {
    native.controls.restart();
    // Only the first native call fails. Its code is not the one for a player that already exists,
    // so the service passes the error on and forgets the failed attempt.
    const setupPlayer = jest.spyOn(native, 'setupPlayer').mockRejectedValueOnce(
      Object.assign(new Error('background'), {
        code: 'android_cannot_setup_player_in_background',
      }),
    );
    const service = createTrackPlayerAudioService();
    await expect(service.setupPlayer()).rejects.toThrow('background');
    await expect(service.setupPlayer()).resolves.toBeUndefined();
    // The second set-up has to be a new native call: had the service kept the rejected promise,
    // the count would stay at 1 and every later set-up would fail.
    expect(setupPlayer).toHaveBeenCalledTimes(2);
    setupPlayer.mockRestore();
  });

  it('keeps the queue in order, finds tracks by id and reports the current one', async () => {
    const { service, heard, listen } = await setUp();
    listen('playback-track-changed');
    await service.add(entries);
    await settle();
    expect(native.controls.queue.map((track) => track.id)).toEqual(['11', '12', '13']);
    expect(native.controls.queue[0]).toMatchObject({
      title: 'Глава 1',
      artist: 'Чтец',
      album: 'Книга',
      artwork: 'https://p/1.jpg',
      duration: 300,
    });
    await expect(service.getCurrentTrack()).resolves.toBe('11');

    // Id 13 has to be looked up in the player's queue, where it stands at index 2. Stepping back
    // from there leads to index 1, so the ids heard are 11, 13 and 12.
    await service.skip('13');
    await settle();
    expect(native.controls.current).toBe(2);
    await service.skipToPrevious();
    await settle();
    expect(heard.map((entry) => entry.payload)).toEqual([
      { trackId: '11' },
      { trackId: '13' },
      { trackId: '12' },
    ]);

    // The lookup fails before the player is asked to skip, so the current track stays at index 1.
    await expect(service.skip('99')).rejects.toThrow('No track 99');
    expect(native.controls.current).toBe(1);
    // The track player keeps one picture of each track: the first, the one to show alone.
    await expect(service.getTrack('11')).resolves.toEqual({
      ...entries[0],
      artwork: ['https://p/1.jpg'],
    });
    // An empty artwork list goes to the player as no picture and comes back as an empty list, so
    // this entry survives the round trip unchanged.
    await expect(service.getTrack('13')).resolves.toEqual(entries[2]);
    await expect(service.getTrack('99')).resolves.toBeNull();
  });

  it('gives the player the kept copy of a downloaded track, and reads back its own address', async () => {
    const { service } = await setUp();
    // The key is the address the entry is streamed from; the second track now counts as kept, the
    // other two don't.
    kept.set(entries[1].url, 1000);
    await service.add(entries);
    // The playable address is chosen while the tracks are added, so the map can be emptied here.
    // Reading the track back then can't depend on it, and later tests start with nothing kept.
    kept.clear();
    expect(native.controls.queue.map((track) => track.url)).toEqual([
      entries[0].url,
      `file:///kept/${encodeURIComponent(entries[1].url)}`,
      entries[2].url,
    ]);
    // A partial match, because the entry read back also has an empty artwork list that the given
    // one lacks.
    await expect(service.getTrack('12')).resolves.toMatchObject(entries[1]);
  });

  it('reports audible playback as 3 or 4 and everything else as other numbers', async () => {
    const { service, heard, listen } = await setUp();
    listen('playback-state');
    // Lets the events of one action settle before reading the state, which getState asks of the
    // player afresh instead of repeating the last one reported.
    const step = async (action: () => Promise<unknown> | void) => {
      await action();
      await settle();
      return service.getState();
    };
    // The awaits in this list run from top to bottom, and each step builds on the one before.
    // Loading gives Paused only because it follows the pause; after play it would count as
    // buffering.
    const seen = [
      ['queue built', await step(() => service.add(entries))],
      ['playing', await step(() => service.play())],
      ['stalls while playing', await step(() => native.controls.setNativeState('buffering'))],
      ['paused', await step(() => service.pause())],
      ['loads a track while paused', await step(() => native.controls.setNativeState('loading'))],
      ['stopped', await step(() => service.stop())],
      ['emptied', await step(() => service.reset())],
    ];
    expect(seen).toEqual([
      ['queue built', AudioState.Paused],
      ['playing', AudioState.Playing],
      ['stalls while playing', AudioState.Buffering],
      ['paused', AudioState.Paused],
      ['loads a track while paused', AudioState.Paused],
      ['stopped', AudioState.Stopped],
      ['emptied', AudioState.None],
    ]);
    // A start asked for counts as audible at once, before the player says it plays.
    expect(states(heard)).toEqual(
      [
        AudioState.Paused,
        AudioState.Buffering,
        AudioState.Playing,
        AudioState.Buffering,
        AudioState.Paused,
        AudioState.Stopped,
        AudioState.None,
      ].map((state) => ({ state })),
    );
  });

  it('pauses as the next track starts after one played to its end, while asked to', async () => {
    const { service } = await setUp();
    await service.add(entries);
    await service.play();
    native.controls.finishTrack();
    await settle();
    expect(native.controls.current).toBe(1);
    expect(await service.getState()).toBe(AudioState.Playing);

    await service.updateOptions({ pauseAtTrackEnd: true });
    // A skip asked for by the listener plays on.
    await service.skipToPrevious();
    await settle();
    expect(await service.getState()).toBe(AudioState.Playing);
    // The first track lasts 300 seconds, so a move from index 0 to 1 with a last position of 298.5
    // or more counts as played to its end. The skip back above went from 1 to 0 and so did not
    // match.
    native.controls.finishTrack();
    await settle();
    expect(native.controls.current).toBe(1);
    expect(native.controls.position).toBe(0);
    expect(await service.getState()).toBe(AudioState.Paused);
  });

  it('sets the volume within 0 to 1, also when asked before the set-up', async () => {
    native.controls.restart();
    const service = createTrackPlayerAudioService();
    // Before the set-up the level is only remembered; the set-up hands it to the player once that
    // exists.
    await service.setVolume(0.3);
    await service.setupPlayer();
    expect(native.controls.volume).toBe(0.3);
    // 7 is above the range and is cut to 1.
    await service.setVolume(7);
    expect(native.controls.volume).toBe(1);
  });

  it('merges options and hands the player the whole set each time', async () => {
    const { service } = await setUp();
    await service.updateOptions({
      stopWithApp: true,
      capabilities: [...CAPABILITIES],
      notificationCapabilities: [...CAPABILITIES],
      compactCapabilities: [...CAPABILITIES],
    });
    // Names one option only. The earlier capabilities and stopWithApp must still reach the player,
    // because an option left out of the native call is switched off.
    await service.updateOptions({ alwaysPauseOnInterruption: true });
    // The native constants are looked up by name. Their order matters, since the arrays are
    // compared position by position with what CAPABILITIES was turned into.
    const ordinals = [
      'PLAY',
      'PAUSE',
      'SEEK_TO',
      'SKIP_TO_NEXT',
      'SKIP_TO_PREVIOUS',
      'JUMP_FORWARD',
      'JUMP_BACKWARD',
      'STOP',
    ].map((name) => (native as unknown as Record<string, number>)[`CAPABILITY_${name}`]);
    expect(native.controls.options).toMatchObject({
      capabilities: ordinals,
      notificationCapabilities: ordinals,
      compactCapabilities: ordinals,
      forwardJumpInterval: 10,
      backwardJumpInterval: 10,
      progressUpdateEventInterval: 1,
      android: {
        alwaysPauseOnInterruption: true,
        appKilledPlaybackBehavior: 'stop-playback-and-remove-notification',
      },
    });
  });

  it('passes on interruptions and remote controls in the app terms', async () => {
    const { service, heard, listen } = await setUp();
    // The const assertion keeps the literal event names, which the type of listen needs.
    (
      ['remote-duck', 'remote-play', 'remote-jump-forward', 'remote-seek', 'remote-stop'] as const
    ).forEach(listen);
    // No permanent flag is given here, and the app must still get a plain false. These events are
    // passed on during emit, so the test needs no settle.
    native.controls.emit('remote-duck', { paused: true });
    native.controls.emit('remote-duck', { paused: true, permanent: true });
    native.controls.emit('remote-duck', { paused: false });
    native.controls.emit('remote-play');
    // The interval is dropped on the way: a jump reaches the app as a bare signal.
    native.controls.emit('remote-jump-forward', { interval: 10 });
    native.controls.emit('remote-seek', { position: 42 });
    native.controls.emit('remote-stop');
    expect(heard).toEqual([
      { event: 'remote-duck', payload: { permanent: false, paused: true } },
      { event: 'remote-duck', payload: { permanent: true, paused: true } },
      { event: 'remote-duck', payload: { permanent: false, paused: false } },
      { event: 'remote-play', payload: undefined },
      { event: 'remote-jump-forward', payload: undefined },
      { event: 'remote-seek', payload: { position: 42 } },
      { event: 'remote-stop', payload: undefined },
    ]);
    // Removed before its event is sent, so the count stays at the seven events above.
    const subscription = service.addEventListener('remote-pause', () =>
      heard.push({ event: 'remote-pause', payload: 1 }),
    );
    subscription.remove();
    native.controls.emit('remote-pause');
    expect(heard).toHaveLength(7);
  });

  it('reports the progress now, while playing and after a seek when paused', async () => {
    const { service } = await setUp();
    await service.add(entries);
    const seen: unknown[] = [];
    const watch = service.watchProgress((progress) => seen.push(progress));
    // The first progress is asked of the player asynchronously; waiting here lets it arrive as 0
    // before playback moves the position.
    await settle();
    await service.play();
    native.controls.advance(3);
    await service.pause();
    // A negative target is cut to 0. With the player paused, this report comes from the refresh
    // that follows a seek.
    await service.seekTo(-5);
    await settle();
    await service.seekTo(120);
    await settle();
    await expect(service.getPosition()).resolves.toBe(120);
    // From here on nothing may be added: the seek to 10 still refreshes the progress, but nobody
    // is listening. That leaves 0 at the start, 3 while playing, then 0 and 120 from the two
    // seeks.
    watch.remove();
    native.controls.advance(1);
    await service.seekTo(10);
    await settle();
    expect(seen).toEqual([0, 3, 0, 120].map((position) => ({ position, duration: 300 })));
  });

  it('ends the player: the queue goes, and the player can be used again', async () => {
    const { service, heard, listen } = await setUp();
    listen('playback-track-changed');
    await service.add(entries);
    await service.play();
    await service.destroy();
    await settle();
    expect(native.controls.queue).toEqual([]);
    await expect(service.getCurrentTrack()).resolves.toBeNull();
    expect(heard.at(-1)).toEqual({ event: 'playback-track-changed', payload: { trackId: null } });
    // Setting up again after the end must succeed. Adding from the second entry on then shows that
    // the old queue is gone, as track 12 becomes current and not 11.
    await service.setupPlayer();
    await service.add(entries.slice(1));
    await expect(service.getCurrentTrack()).resolves.toBe('12');
  });

  it('ends nothing when it was never set up', async () => {
    native.controls.restart();
    // Without a set-up there is no player to empty, so the call resolves without asking for
    // anything.
    await expect(createTrackPlayerAudioService().destroy()).resolves.toBeUndefined();
  });
});
