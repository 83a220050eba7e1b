/** Thrown by `check` to end a run that is no longer current. */
class Superseded extends Error {
  constructor() {
    super('A newer run took over');
  }
}

/** One run of a sequence of async steps, told at each step whether it still counts. */
export interface Run {
  /** No newer run of its sequence began, the sequence was not ended, and the run's condition holds. */
  readonly current: boolean;
  /** Ends the run here, by throwing, unless it is current. */
  check(): void;
}

/** The run ended because it was outdated, not because a step failed. */
export const isSuperseded = (error: unknown) => error instanceof Superseded;

/**
 * Numbers the runs of one sequence: each `begin` outdates the run before it, and `end` outdates
 * the run in progress, so a step that comes back after a wait can tell whether its work still
 * counts.
 */
export class Sequence {
  private generation = 0;
  private ended = true;

  /** Starts a run, current until the next `begin` or `end`, and only while `holds` is true. */
  begin(holds: () => boolean = () => true): Run {
    const generation = ++this.generation;
    this.ended = false;
    const current = () => !this.ended && generation === this.generation && holds();
    return {
      get current() {
        return current();
      },
      check() {
        if (!current()) throw new Superseded();
      },
    };
  }

  end() {
    this.ended = true;
  }

  /** A run began and the sequence was not ended since. */
  get running() {
    return !this.ended;
  }
}
