/** What one running copy of the app (a browser tab) shares with its other copies. */
export interface CrossTab {
  /**
   * Runs `task` once no other copy of the app runs one under `name`, and resolves with its result.
   * Aborting `signal` before the turn comes gives it up: rejects with an error named "AbortError".
   */
  exclusive<T>(name: string, signal: AbortSignal, task: () => Promise<T>): Promise<T>;
  /** Tells the app's other copies `message` on `channel`; this copy does not hear it. */
  tell(channel: string, message: unknown): void;
  /** Calls `listener` with what other copies tell on `channel`; the result stops it. */
  hear(channel: string, listener: (message: unknown) => void): () => void;
}
