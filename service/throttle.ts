const windowMs = 60_000;
/** Failures in a minute after which the next attempt is refused at once. */
export const failureLimits = { email: 5, address: 20 } as const;
const maxKeys = 10_000;

/**
 * Counts refused sign-ins per e-mail address and per client address over the last minute, so that a
 * flood of guesses is answered without the slow hashing a real attempt costs.
 */
export class Throttle {
  private failures = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  private recent(key: string): number[] {
    const since = this.now() - windowMs;
    const times = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (times.length) this.failures.set(key, times);
    else this.failures.delete(key);
    return times;
  }

  private keys(email: string, address: string): [string, number][] {
    const keys: [string, number][] = [[`a:${address}`, failureLimits.address]];
    const mail = email.trim().toLowerCase();
    if (mail) keys.push([`e:${mail}`, failureLimits.email]);
    return keys;
  }

  blocked(email: string, address: string): boolean {
    return this.keys(email, address).some(([key, limit]) => this.recent(key).length >= limit);
  }

  fail(email: string, address: string): void {
    for (const [key] of this.keys(email, address)) {
      const times = this.recent(key);
      this.failures.delete(key);
      this.failures.set(key, [...times, this.now()]);
    }
    // The oldest keys go first when a flood of addresses would grow the map without bound.
    for (const key of this.failures.keys()) {
      if (this.failures.size <= maxKeys) break;
      this.failures.delete(key);
    }
  }

  clear(): void {
    this.failures.clear();
  }
}
