import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterDrawnFrame } from './prerender';

describe('waiting for the drawn frame', () => {
  let frames: FrameRequestCallback[] = [];
  /** Runs the callbacks waiting for the next frame, as the browser does before it paints. */
  const frame = () => {
    const due = frames;
    frames = [];
    for (const callback of due) callback(performance.now());
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Whether the wait has settled once pending promise callbacks have run. */
  async function settled(wait: Promise<void>) {
    let done = false;
    void wait.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  }

  it('settles in a task after the frame that paints it, not before that frame', async () => {
    const wait = afterDrawnFrame();
    expect(await settled(wait)).toBe(false);
    frame();
    expect(await settled(wait)).toBe(true);
  });

  it('settles after its limit on a page that draws no frames (hidden)', async () => {
    const resolved = vi.fn();
    void afterDrawnFrame(100).then(resolved);
    await vi.advanceTimersByTimeAsync(99);
    expect(resolved).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toHaveBeenCalledTimes(1);
  });
});
