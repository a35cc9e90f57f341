import { Busy } from './hashQueue.ts';
import { refuse, type Envelope } from './protocol.ts';

/** Attempts in a minute after which the next one is refused at once. */
export const attemptLimits = { pair: 5, address: 20 } as const;
const windowMs = 60_000;
/**
 * Failures for one e-mail address from anywhere, over a quarter of an hour, before it is slowed: then
 * the checks that come from addresses which already failed for it run one at a time, each after a wait
 * that doubles with every further failure, up to a few seconds. Checks from other addresses, such as
 * the member's own, keep a lane of their own without that wait: slowed at most by each other, never
 * refused, so strangers cannot lock a member out.
 */
export const emailSlowing = {
  free: 10,
  firstDelayMs: 250,
  maxDelayMs: 8_000,
  windowMs: 15 * 60_000,
} as const;
/** Checks waiting in one lane of an e-mail address beyond which the service says it is busy. */
const maxQueuedPerLane = 50;
const maxKeys = 10_000;

/** The throttle's own refusal level, distinct from a wrong password's 98. */
export const throttledLevel = 97;
export const throttled = (): Envelope =>
  refuse(throttledLevel, 'Terlalu banyak cubaan. Sila cuba lagi sebentar lagi.');

/** Times per key over a sliding window; the oldest keys go first when a flood would grow it without bound. */
export class Window {
  private times = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  count(key: string): number {
    const since = this.now() - this.windowMs;
    const times = (this.times.get(key) ?? []).filter((at) => at > since);
    if (times.length) this.times.set(key, times);
    else this.times.delete(key);
    return times.length;
  }

  add(key: string, at = this.now()): void {
    const times = this.times.get(key) ?? [];
    this.times.delete(key);
    this.times.set(key, [...times, at]);
    for (const old of this.times.keys()) {
      if (this.times.size <= maxKeys) break;
      this.times.delete(old);
    }
  }

  /** Takes back one time added before. */
  remove(key: string, at: number): void {
    const times = this.times.get(key);
    const index = times?.indexOf(at) ?? -1;
    if (times && index >= 0) times.splice(index, 1);
  }

  clear(): void {
    this.times.clear();
  }
}

/** One reserved attempt: it ends as a success (taken back), a failure (kept) or undone (taken back). */
export interface Attempt {
  /** Runs the slow check after the e-mail's earlier ones, slowed when the e-mail has many failures. */
  turn<T>(check: () => Promise<T>): Promise<T>;
  end(outcome: 'success' | 'failure' | 'undone'): void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const normal = (email: string) => email.trim().toLowerCase();

/**
 * The sign-in throttle. An attempt is counted when it begins, before any hash, so attempts sent side
 * by side cannot pass the limits: per client address and per (e-mail, client address) pair it refuses;
 * per e-mail it only slows, so guesses from elsewhere never refuse the member's own right password.
 */
export class Throttle {
  private attempts: Window;
  private failures: Window;
  private lanes = new Map<string, { tail: Promise<unknown>; waiting: number }>();

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly wait: (ms: number) => Promise<unknown> = sleep,
  ) {
    this.attempts = new Window(windowMs, now);
    this.failures = new Window(emailSlowing.windowMs, now);
  }

  /** The reserved attempt, or undefined when the client or the pair is over its limit. */
  begin(email: string, address: string): Attempt | undefined {
    const mail = normal(email);
    const pair = `p:${mail}\0${address}`;
    const keys = [`a:${address}`, ...(mail ? [pair] : [])];
    const limits = [attemptLimits.address, attemptLimits.pair];
    if (keys.some((key, i) => this.attempts.count(key) >= (limits[i] ?? 0))) return undefined;
    const at = this.now();
    for (const key of keys) this.attempts.add(key, at);
    let ended = false;
    return {
      turn: (check) => (mail ? this.inLane(mail, this.failures.count(pair) > 0, check) : check()),
      end: (outcome) => {
        if (ended) return;
        ended = true;
        if (outcome === 'failure') {
          if (mail) for (const key of [`e:${mail}`, pair]) this.failures.add(key);
        } else {
          for (const key of keys) this.attempts.remove(key, at);
        }
      },
    };
  }

  /** How long a check for the address from an address that failed for it waits, in its lane. */
  delay(email: string): number {
    const over = this.failures.count(`e:${normal(email)}`) - emailSlowing.free;
    return over < 0 ? 0 : Math.min(emailSlowing.maxDelayMs, emailSlowing.firstDelayMs * 2 ** over);
  }

  /** Runs the check after the earlier ones of its lane; in the slowed lane, after the wait. */
  private inLane<T>(mail: string, slowed: boolean, check: () => Promise<T>): Promise<T> {
    const name = `${slowed ? 'slow' : 'clean'}:${mail}`;
    const lane = this.lanes.get(name) ?? { tail: Promise.resolve(), waiting: 0 };
    if (lane.waiting >= maxQueuedPerLane) return Promise.reject(new Busy());
    lane.waiting++;
    this.lanes.set(name, lane);
    const run = lane.tail.then(async () => {
      const ms = slowed ? this.delay(mail) : 0;
      if (ms) await this.wait(ms);
      return check();
    });
    lane.tail = run.then(
      () => undefined,
      () => undefined,
    );
    void lane.tail.then(() => {
      if (--lane.waiting === 0 && this.lanes.get(name) === lane) this.lanes.delete(name);
    });
    return run;
  }

  clear(): void {
    this.attempts.clear();
    this.failures.clear();
  }
}
