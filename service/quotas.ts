import { Window } from './throttle.ts';

const hour = 3_600_000;

/**
 * Calls that cost work or send mail, counted whatever their outcome: per client address, per e-mail
 * address or per member. Beyond its limit a call is refused without the work.
 */
export const quotaLimits = {
  /** `getprelogin` look-ups per client address. */
  prelogin: { limit: 30, windowMs: 60_000 },
  /** Temporary passwords asked per e-mail address, and per client address. */
  forgetEmail: { limit: 3, windowMs: hour },
  forgetAddress: { limit: 10, windowMs: hour },
  /** `register` calls per client address. */
  register: { limit: 10, windowMs: hour },
  /** Verification codes asked per member and channel, and per client address. */
  codeMember: { limit: 5, windowMs: hour },
  codeAddress: { limit: 10, windowMs: hour },
} as const;

export type Quota = keyof typeof quotaLimits;

export class Quotas {
  private windows: Record<Quota, Window>;

  constructor(now: () => number = () => Date.now()) {
    this.windows = Object.fromEntries(
      Object.entries(quotaLimits).map(([name, { windowMs }]) => [name, new Window(windowMs, now)]),
    ) as Record<Quota, Window>;
  }

  /** Counts one call against every named quota, or none of them when one is used up. */
  take(...uses: [Quota, string][]): boolean {
    if (uses.some(([name, key]) => this.windows[name].count(key) >= quotaLimits[name].limit)) return false;
    for (const [name, key] of uses) this.windows[name].add(key);
    return true;
  }

  clear(): void {
    for (const window of Object.values(this.windows)) window.clear();
  }
}
