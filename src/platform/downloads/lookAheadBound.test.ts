/*
 * Checks which held tracks are chosen to go, and in what order, when their bytes or seconds pass a
 * limit. Each case gives the store oldest first and the addresses asked; small limits replace the
 * app's own.
 */
import { type HeldTrack, tracksToDrop } from './lookAheadBound';

const LIMITS = { bytes: 100, seconds: 60 };
/** Held tracks, oldest first: "a:40:20" is `a`, 40 bytes, 20 seconds. */
const held = (...tracks: string[]): HeldTrack[] =>
  tracks.map((track) => {
    const [url, bytes, seconds] = track.split(':');
    return { url, bytes: Number(bytes), seconds: Number(seconds) };
  });

describe('tracksToDrop', () => {
  // For example `a:70:10`, `b:60:10`, `x:1:1` hold 131 bytes: dropping `x` leaves 130, dropping
  // `b` leaves 70, within 100.
  it.each([
    ['nothing while both limits hold', held('a:40:20', 'b:60:40'), ['a', 'b'], []],
    ['nothing for an empty store', [], ['a'], []],
    [
      'the oldest of those no longer asked first, by bytes',
      held('x:50:1', 'y:50:1', 'a:40:1'),
      ['a'],
      ['x'],
    ],
    [
      'as many old ones as it takes, by seconds',
      held('x:1:30', 'y:1:30', 'a:1:30', 'b:1:20'),
      ['a', 'b'],
      ['x', 'y'],
    ],
    [
      'the ones asked last when the asked alone pass a limit',
      held('a:70:10', 'b:60:10', 'x:1:1'),
      ['a', 'b'],
      ['x', 'b'],
    ],
    ['the track asked first stays longest', held('b:30:10', 'a:90:10'), ['a', 'b'], ['b']],
    ['even the first asked, when it alone is too long', held('a:10:90'), ['a'], ['a']],
  ])('drops %s', (_case, tracks, asked, dropped) => {
    expect(tracksToDrop(tracks, asked, LIMITS)).toEqual(dropped);
  });
});
