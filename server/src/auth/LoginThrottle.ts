const WINDOW_MS = 15 * 60 * 1000;
const MAX_KEYS = 10_000;

export interface ThrottleLimits {
  perLogin: number;
  perAddress: number;
}

/** Counts failed sign-ins per login and per client address over a sliding 15-minute window. */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits = { perLogin: 5, perAddress: 30 },
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until another attempt is allowed, or 0 when one is allowed now. */
  retryAfter(login: string, address: string): number {
    const byLogin = this.recent(`login:${login.toLowerCase()}`);
    const byAddress = this.recent(`address:${address}`);
    // The attempt that must leave the window before the count drops under the limit.
    const blocking = (times: number[], limit: number) =>
      times.length >= limit ? [times[times.length - limit] + WINDOW_MS - this.now()] : [];
    const waits = [
      ...blocking(byLogin, this.limits.perLogin),
      ...blocking(byAddress, this.limits.perAddress),
    ];
    return waits.length === 0 ? 0 : Math.max(1, Math.ceil(Math.max(...waits) / 1000));
  }

  recordFailure(login: string, address: string): void {
    if (this.failures.size > MAX_KEYS) this.prune();
    for (const key of [`login:${login.toLowerCase()}`, `address:${address}`]) {
      this.failures.set(key, [...this.recent(key), this.now()]);
    }
  }

  private recent(key: string): number[] {
    const since = this.now() - WINDOW_MS;
    return (this.failures.get(key) ?? []).filter((time) => time > since);
  }

  private prune(): void {
    for (const key of [...this.failures.keys()]) {
      const recent = this.recent(key);
      if (recent.length === 0) this.failures.delete(key);
      else this.failures.set(key, recent);
    }
  }
}
