import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let gate: typeof import('./flingGate');

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  vi.resetModules();
  gate = await import('./flingGate');
});

afterEach(() => {
  vi.useRealTimers();
});

const list = {};

/** Scrolls `steps` steps of `px`, one every `everyMs`. */
function scroll(steps: number, px: number, everyMs: number, from = 0) {
  for (let i = 0; i <= steps; i++) {
    gate.noteScroll(list, from + i * px);
    if (i < steps) vi.advanceTimersByTime(everyMs);
  }
}

describe('afterFling', () => {
  it.each([
    ['a list at rest', 0, 0, 0, true],
    ['a reading scroll', 10, 16, 16, true],
    ['a slow drag upwards', 10, -30, 16, true],
    ['a fling', 10, 240, 16, false],
    ['a fling upwards', 10, -240, 16, false],
    ['long steps on a busy page', 5, 240, 100, false],
    ['short steps on a busy page', 5, 60, 100, true],
  ])('%s: the load starts at once: %s', (_name, steps, px, everyMs, atOnce) => {
    scroll(steps, px, everyMs, 50_000);
    const start = vi.fn();
    gate.afterFling(start);
    expect(start).toHaveBeenCalledTimes(atOnce ? 1 : 0);
  });

  it('takes no correction the list makes itself for a fling', () => {
    scroll(5, 10, 16);
    gate.noteOwnScroll(list, 300);
    vi.advanceTimersByTime(16);
    gate.noteScroll(list, 360);
    expect(gate.isFlinging()).toBe(false);
  });

  it('waits until the fling has slowed down for a moment, once per load; a cancelled load never starts', () => {
    scroll(5, 240, 16);
    const start = vi.fn();
    const dropped = vi.fn();
    gate.afterFling(start);
    gate.afterFling(dropped)();
    // The fling goes on: the wait goes on with it.
    vi.advanceTimersByTime(16);
    scroll(5, 240, 16, 1200);
    vi.advanceTimersByTime(gate.SETTLE_MS - 1);
    expect(start).not.toHaveBeenCalled();
    expect(gate.isFlinging()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(gate.isFlinging()).toBe(false);
    vi.advanceTimersByTime(10 * gate.SETTLE_MS);
    expect(start).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    // Once settled, a new load starts at once.
    const later = vi.fn();
    gate.afterFling(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('takes no jump between two lists for a fling', () => {
    scroll(1, 10, 16, 50_000);
    vi.advanceTimersByTime(16);
    gate.noteScroll({}, 0);
    gate.noteScroll(list, 50_000);
    const start = vi.fn();
    gate.afterFling(start);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
