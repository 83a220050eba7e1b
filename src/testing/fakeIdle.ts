import type { Idle } from '@/app/idle/IdleProvider';

/** An auto-pause record with the given state, no countdown running and operations that record calls. */
export function makeFakeIdle(
  state: Partial<Pick<Idle, 'pauseDuration' | 'pauseAtTrackEnd' | 'countdown'>> = {},
) {
  return {
    pauseDuration: 0,
    pauseAtTrackEnd: false,
    countdown: { minutesLeft: () => null, subscribe: () => () => undefined },
    ...state,
    setPauseDuration: jest.fn(),
    setPauseAtTrackEnd: jest.fn(),
    resetTimer: jest.fn(),
  } satisfies Idle;
}
