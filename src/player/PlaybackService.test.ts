/*
 * Starts the playback service on a fake audio service, emits the remote events a notification
 * would send, and checks the fake's position, track and state. A two-track queue is loaded after
 * the start, and `settle` must follow an emitted event before its result is read.
 */
import { createFakeAudioService } from '@/platform/audio/fake';
import { AudioState } from '@/platform/audio/types';

import { startPlaybackService } from './PlaybackService';

/**
 * Spelled out instead of imported, so that a change to the shared list, its order included, fails
 * here.
 */
const capabilities = [
  'play',
  'pause',
  'seek',
  'next',
  'previous',
  'jump-forward',
  'jump-backward',
  'stop',
];

async function withQueue() {
  const audio = createFakeAudioService();
  await startPlaybackService(audio);
  await audio.add([
    { id: '1', url: 'http://127.0.0.1/1.wav', title: 'Первая', duration: 60 },
    { id: '2', url: 'http://127.0.0.1/2.wav', title: 'Вторая', duration: 60 },
  ]);
  return { audio, fake: audio.controls };
}

/**
 * The service's handlers return no promise to await; a zero timeout lets the pending promise steps
 * run first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('PlaybackService', () => {
  it('offers the eight capabilities everywhere and stops with the app', async () => {
    const { fake } = await withQueue();
    expect(fake.options).toEqual({
      stopWithApp: true,
      capabilities,
      notificationCapabilities: capabilities,
      compactCapabilities: capabilities,
    });
  });

  // Worked out: 4 - 10 = -6 is raised to 0, 25 - 10 = 15, and 4 + 10 = 14.
  it.each([
    ['jump-backward at second 4 goes to 0', 4, 'remote-jump-backward' as const, 0],
    ['jump-backward at second 25 goes to 15', 25, 'remote-jump-backward' as const, 15],
    ['jump-forward adds 10 seconds', 4, 'remote-jump-forward' as const, 14],
  ])('%s', async (_, from, event, to) => {
    const { fake } = await withQueue();
    fake.advance(from);
    fake.emit(event, undefined);
    await settle();
    expect(fake.position).toBe(to);
  });

  it('jumps while paused without starting playback', async () => {
    const { fake } = await withQueue();
    fake.emit('remote-jump-forward', undefined);
    await settle();
    // The jump counts from position 0 of a queue that was never played.
    expect(fake.position).toBe(10);
    expect(fake.state).toBe(AudioState.Paused);
  });

  it('plays, pauses, skips and seeks on the service itself', async () => {
    const { fake } = await withQueue();
    fake.emit('remote-play', undefined);
    await settle();
    expect(fake.state).toBe(AudioState.Playing);
    fake.emit('remote-next', undefined);
    await settle();
    expect(fake.currentId).toBe('2');
    fake.emit('remote-previous', undefined);
    await settle();
    expect(fake.currentId).toBe('1');
    fake.emit('remote-seek', { position: 31 });
    await settle();
    expect(fake.position).toBe(31);
    fake.emit('remote-pause', undefined);
    await settle();
    expect(fake.state).toBe(AudioState.Paused);
  });

  // The service is started once here, so the play at the end is answered by listeners that
  // outlived the destroyed player.
  it('ends the player on stop, and still answers once it is set up again', async () => {
    const { audio, fake } = await withQueue();
    fake.emit('remote-stop', undefined);
    await settle();
    expect(fake.ready).toBe(false);
    expect(fake.queue).toEqual([]);

    await audio.setupPlayer();
    await audio.add([{ id: '9', url: 'http://127.0.0.1/9.wav', title: 'Снова' }]);
    fake.emit('remote-play', undefined);
    await settle();
    expect(fake.state).toBe(AudioState.Playing);
  });
});
