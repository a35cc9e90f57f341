// Scripts the member-list benchmark runs in the page. They are plain text: tsx would wrap named
// functions in helpers the page lacks.

export const LIST_TITLE = 'Pengguna Terkini';
const LIST = `document.querySelector('[role=list][aria-label=${JSON.stringify(LIST_TITLE)}]')`;

/**
 * Runs before the page's own scripts: the time of the last tap, long tasks, and the path of every
 * image the page fetched (never a query: the signed requests stay out).
 */
export const INSTRUMENT = `(() => {
  const bench = { tapAt: 0, shown: null, longTasks: [], images: [], imagesAtArm: 0, resources: 0 };
  window.tvBench = bench;
  addEventListener('touchstart', (e) => { bench.tapAt = e.timeStamp; }, { capture: true, passive: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.resources++;
      const path = new URL(e.name).pathname;
      if (path.startsWith('/img/')) bench.images.push(path);
    }
  }).observe({ type: 'resource' });
})();`;

/** The centre of the visible, uncovered button whose name starts with `text`, or null. */
export const target = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  // Ionic's button moves its aria-label onto the native button in its shadow root.
  const label = (el) => el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  const name = (el) => (label(el) ?? el.textContent ?? '').trim();
  const found = [...document.querySelectorAll('button, ion-button, [role=button]')].filter((el) => name(el).startsWith(text));
  for (const el of found.reverse()) {
    const box = el.getBoundingClientRect();
    if (!box.width || !box.height || box.bottom < 0 || box.top > innerHeight) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementFromPoint(x, y);
    if (top && (el.contains(top) || top.contains(el))) return { x, y };
  }
  return null;
})()`;

/** How many resources the page has fetched so far. */
export const RESOURCES = 'window.tvBench.resources';

/**
 * Watches, from now on, for the first frame after a tap in which every tile on screen is drawn,
 * with its photo when `photos` is set; its time from the tap lands in `tvBench.shown`. Long tasks
 * are counted from here too.
 */
export const armFirstTiles = (photos: boolean) => `(() => {
  const bench = window.tvBench;
  bench.tapAt = 0;
  bench.shown = null;
  bench.longTasks.length = 0;
  bench.imagesAtArm = bench.images.length;
  const ready = () => {
    const list = ${LIST};
    if (!list) return false;
    const tiles = [...list.querySelectorAll('[role=listitem]')].filter((tile) => {
      const box = tile.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    });
    if (tiles.length === 0) return false;
    if (!${photos}) return true;
    return tiles.every((tile) => {
      const img = tile.querySelector('[aria-label^="Foto "] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
  };
  const check = () => {
    if (bench.tapAt && ready()) requestAnimationFrame((now) => { bench.shown = now - bench.tapAt; });
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

export interface Opened {
  shown: number | null;
  longTasks: number[];
}

export const OPENED = '({ shown: window.tvBench.shown, longTasks: window.tvBench.longTasks })';

export interface Segment {
  frames: number[];
  /** The last member position the list holds (at most `until`). */
  members: number;
  ended: boolean;
  /** Of the tiles in the page at each frame, summed: how many there were and how many stood in light. */
  tiles: number;
  light: number;
}

/**
 * Scrolls the list a step a frame until its `until`-th member is built (or the list ended). A
 * page with every row built passes `showsAt`: the scroll position at which that member shows.
 */
export const scrollUntil = (until: number, stepPx: number, showsAt?: number) => `(async () => {
  const list = ${LIST};
  // The floor page scrolls the document itself.
  const content = list.closest('ion-content');
  const el = content ? await content.getScrollElement() : document.scrollingElement;
  const frames = [];
  const lights = list.getElementsByClassName('tv-light-tile');
  let tiles = 0;
  let light = 0;
  // The last row: rows kept through a fling still give the count from before it.
  const loaded = () => {
    const rows = list.querySelectorAll('[role=listitem]');
    return Number(rows[rows.length - 1]?.getAttribute('aria-setsize') ?? 0);
  };
  const ended = () =>
    [...document.querySelectorAll('[role=status]')].some((s) => s.textContent.includes('fetched all'));
  // The next page comes before the end is reached, so a run ends at its last member instead.
  const reached = () => ${
    showsAt === undefined
      ? `list.querySelector('[role=listitem][aria-posinset="${until}"]') !== null`
      : `el.scrollTop >= ${showsAt}`
  };
  return new Promise((resolve) => {
    let last = performance.now();
    const frame = (now) => {
      frames.push(now - last);
      last = now;
      tiles += list.querySelectorAll('[role=listitem]').length;
      light += lights.length;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      if (reached() || (atEnd && ended()))
        return resolve({ frames, members: Math.min(loaded(), ${until}), ended: !reached(), tiles, light });
      el.scrollTop += ${stepPx};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})()`;

export interface Sample {
  tiles: number;
  images: number;
}

/** No tile stands in light any more: the list has settled after a fling. */
export const SETTLED = `${LIST}.getElementsByClassName('tv-light-tile').length === 0`;

export const SAMPLE = `({ tiles: ${LIST}.querySelectorAll('[role=listitem]').length, images: window.tvBench.images.length })`;

/** Image paths fetched from position `from` (an expression) on. */
export const imagesFrom = (from: string) => `window.tvBench.images.slice(${from})`;

/**
 * The list's building floor: the tiles on screen, copied, become the rows of a plain windowed
 * list over the client's page (its styles apply) that scrolls a step a frame for `count`
 * frames. Each row built is a fresh copy with a name of its own; with `recycle` a row that
 * leaves the screen is kept and only its texts change. Returns the frame times.
 */
export const builtTilesFloor = (count: number, stepPx: number, recycle: boolean) => `(async () => {
  const list = ${LIST};
  const rows = [...list.querySelectorAll('[role=listitem]')];
  const templates = rows.map((row) => ({ node: row.cloneNode(true), height: row.getBoundingClientRect().height }));
  const page = list.closest('.ion-page');
  const header = page.querySelector('ion-header').getBoundingClientRect().height;
  const scroller = document.createElement('div');
  scroller.style.cssText = 'position:absolute;inset:' + header + 'px 0 0 0;overflow-y:auto;z-index:10;background:var(--ion-background-color)';
  const inner = document.createElement('div');
  inner.className = list.className;
  const total = ${count} * ${stepPx} / 100 + 40;
  const tops = [0];
  for (let i = 0; i < total; i++) tops.push(tops[i] + templates[i % templates.length].height);
  inner.style.height = tops[total] + 'px';
  scroller.append(inner);
  page.append(scroller);
  const screen = scroller.clientHeight;
  const built = new Map();
  const kept = [];
  const fill = (row, i) => {
    const from = templates[i % templates.length].node;
    row.querySelector('.tv-tile-name').textContent = i + ' ' + from.querySelector('.tv-tile-name').textContent;
    const summary = row.querySelector('.tv-tile-summary');
    if (summary) summary.textContent = from.querySelector('.tv-tile-summary').textContent + ' ' + i;
    row.style.top = tops[i] + 'px';
  };
  const draw = () => {
    const y = scroller.scrollTop;
    let first = 0;
    while (tops[first + 1] < y) first++;
    let last = first;
    while (last < total - 1 && tops[last] < y + screen) last++;
    const low = Math.max(0, first - 2);
    const high = Math.min(total - 1, last + 2);
    for (const [i, row] of built)
      if (i < low || i > high) {
        built.delete(i);
        if (${recycle}) kept.push(row);
        else row.remove();
      }
    for (let i = low; i <= high; i++) {
      if (built.has(i)) continue;
      const reused = ${recycle} ? kept.pop() : undefined;
      const row = reused ?? templates[i % templates.length].node.cloneNode(true);
      fill(row, i);
      if (!reused) inner.append(row);
      built.set(i, row);
    }
  };
  scroller.addEventListener('scroll', () => requestAnimationFrame(draw), { passive: true });
  draw();
  await new Promise((r) => setTimeout(r, 500));
  const frames = [];
  await new Promise((resolve) => {
    let last = performance.now();
    const frame = (now) => {
      frames.push(now - last);
      last = now;
      if (frames.length > ${count}) return resolve();
      scroller.scrollTop += ${stepPx};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  scroller.remove();
  return frames.slice(1);
})()`;
