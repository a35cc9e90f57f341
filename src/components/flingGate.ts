// Photos wait while a list flings past them: a tile on screen for a moment fetches nothing, and
// the tiles still there when the list slows down load their photos then. Rows built meanwhile
// may stand in light the same way.

/** Faster than this, in px a second, a list counts as flinging (a few screens a second). */
export const FLING_PX_PER_S = 2500;
/**
 * A step this long between two scroll events counts as flinging too, however long it took: on a
 * busy page the steps grow with the time each frame takes.
 */
export const FLING_STEP_PX = 120;
/** How long after its last fast step a list still counts as flinging: longer than a slow frame. */
export const SETTLE_MS = 300;

// Per list, so that a list opened after another does not take the jump between them for a fling.
const lastOf = new WeakMap<object, { position: number; at: number }>();
let flingingUntil = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

function release() {
  timer = undefined;
  const left = flingingUntil - performance.now();
  if (left > 0) {
    timer = setTimeout(release, left);
    return;
  }
  const starts = [...waiting];
  waiting.clear();
  for (const start of starts) start();
}

/**
 * A list's scroll position, from each of its scroll events; `at` is best the frame's time, which
 * does not jitter with the work done before it (a short step just after a late one reads as fast).
 */
export function noteScroll(list: object, position: number, at = performance.now()): void {
  const before = lastOf.get(list);
  lastOf.set(list, { position, at });
  if (!before || at <= before.at) return;
  const step = Math.abs(position - before.position);
  if (step < FLING_STEP_PX && (step / (at - before.at)) * 1000 < FLING_PX_PER_S) return;
  flingingUntil = at + SETTLE_MS;
  timer ??= setTimeout(release, SETTLE_MS);
}

/** A scroll by `by` px the list made itself (placing rows it measured): not the member's. */
export function noteOwnScroll(list: object, by: number): void {
  const before = lastOf.get(list);
  if (before) before.position += by;
}

/** Whether some list flings now. */
export function isFlinging(): boolean {
  return performance.now() < flingingUntil;
}

/** Runs `start` now, or once no list flings any more; the function returned cancels a wait. */
export function afterFling(start: () => void): () => void {
  if (!isFlinging()) {
    start();
    return () => {};
  }
  const once = () => start();
  waiting.add(once);
  return () => waiting.delete(once);
}
