import { initialPlayerState, type Player, type PlayerState } from '@/player/PlayerState';

/** A player context record with the given state and operations that record their calls. */
export function makeFakePlayer(state: Partial<PlayerState> = {}): Player {
  return {
    ...initialPlayerState,
    ...state,
    setBook: jest.fn(),
    setTrack: jest.fn(async () => undefined),
    playFrom: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    playPause: jest.fn(),
    seekNext10: jest.fn(),
    seekPrev10: jest.fn(),
    seek: jest.fn(),
    next: jest.fn(),
    prev: jest.fn(),
    reset: jest.fn(async () => undefined),
    close: jest.fn(async () => undefined),
    setSpeed: jest.fn(async () => undefined),
  };
}
