// Scripts the conversation benchmark runs in the page (plain text, like listProbes.ts).

// A list by its name; a plain <ol> counts too, as the conversation was drawn before.
const list = (label: string) =>
  `document.querySelector(':is([role=list], ol)[aria-label=${JSON.stringify(label)}]')`;

/** The element a list scrolls in: itself or an ancestor up to its IonContent, or that content's own. */
const scroller = (label: string) => `(async () => {
  const list = ${list(label)};
  for (let el = list; el && el.tagName !== 'ION-CONTENT'; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return list.closest('ion-content').getScrollElement();
})()`;

/** How many rows of the list are on screen and on top (nothing covers their centre). */
const rowsOnScreen = (label: string) => `(() => {
  const list = ${list(label)};
  if (!list || !list.checkVisibility()) return 0;
  return [...list.querySelectorAll('[role=listitem], li')].filter((row) => {
    const box = row.getBoundingClientRect();
    if (box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    const y = Math.min(Math.max(box.top + box.height / 2, 1), innerHeight - 1);
    const top = document.elementFromPoint(box.left + box.width / 2, y);
    return top !== null && row.contains(top);
  }).length;
})()`;

/**
 * Watches, from now on, for the first frame after a tap in which `label`'s rows fill part of the
 * screen (with `screenOnly`: its list or a spinner is in the page), and `gone`'s list is out of
 * the page; its time from the tap lands in `tvBench.shown`,
 * the frames drawn until then in `tvBench.frames`. Long tasks are counted from here.
 */
export const armShown = (label: string, gone?: string, screenOnly = false) => `(() => {
  const bench = window.tvBench;
  bench.tapAt = 0;
  bench.shown = null;
  bench.frames = 0;
  bench.longTasks.length = 0;
  const ready = () => ${gone ? `!${list(gone)} && ` : ''}${screenOnly ? `${list(label)} !== null || document.querySelector('[role=progressbar]') !== null` : `${rowsOnScreen(label)} >= 3`};
  const check = () => {
    if (bench.tapAt) bench.frames++;
    if (bench.tapAt && ready()) requestAnimationFrame((now) => { bench.shown = now - bench.tapAt; });
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

export interface Shown {
  shown: number | null;
  frames: number;
  longTasks: number[];
}

export const SHOWN =
  '({ shown: window.tvBench.shown, frames: window.tvBench.frames, longTasks: window.tvBench.longTasks })';

/** The rows of `label` in the page. */
export const rowsInPage = (label: string) => `${list(label)}.querySelectorAll('[role=listitem], li').length`;

/**
 * Scrolls the list `stepPx` a frame (negative: up) until it stands still for half a second (its
 * end, and no page on its way), at most `maxFrames` frames. Returns the frame times, the frames
 * spent waiting at the end left out.
 */
export const scrollThrough = (label: string, stepPx: number, maxFrames: number) => `(async () => {
  const el = await ${scroller(label)};
  const frames = [];
  let still = 0;
  return new Promise((resolve) => {
    let last = performance.now();
    let at = el.scrollTop;
    const frame = (now) => {
      frames.push(now - last);
      last = now;
      still = el.scrollTop === at ? still + 1 : 0;
      at = el.scrollTop;
      if (still >= 30 || frames.length >= ${maxFrames}) {
        performance.mark('tv-scrolled');
        return resolve(frames.slice(1, frames.length - still));
      }
      el.scrollTop += ${stepPx};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})()`;

/** The position of the list's last row in the page. */
export const lastRow = (label: string) =>
  `Number([...${list(label)}.querySelectorAll('[role=listitem]')].at(-1)?.getAttribute('aria-posinset') ?? 0)`;

/** Puts the list back at its start. */
export const toStart = (label: string) => `${scroller(label)}.then((el) => { el.scrollTop = 0; })`;
