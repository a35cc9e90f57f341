import { SITI } from '../e2e/login';
import { Cdp, evaluate, openTab, storeLogin, tap, waitFor, within, type Tab } from './cdp';
import {
  armFirstTiles,
  builtTilesFloor,
  imagesFrom,
  INSTRUMENT,
  LIST_TITLE,
  OPENED,
  RESOURCES,
  SAMPLE,
  scrollUntil,
  SETTLED,
  target,
  type Opened,
  type Sample,
  type Segment,
} from './listProbes';
import { writeFloorPage } from './floorPage';
import { loadAverage, median, percentile, startService } from './service';

const SEED = '20000';
const MEMBERS = Number(process.env.BENCH_LIST_MEMBERS ?? 5000);
const SAMPLE_EVERY = 500;
// A quick fling: fast enough to cross the list in a few minutes, slow enough to draw every row.
const STEP_PX = 240;
// A slow drag, which the list does not take for a fling: every row it builds is a whole tile.
const DRAG_PX = 20;
const DRAG_MEMBERS = 100;
const SCREEN_HEIGHT = 844;
const PAIRS = Number(process.env.BENCH_LIST_PAIRS ?? 3);
// Photos still on their way after the tiles showed are counted too.
const SETTLE_MS = 1500;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const ms = (n: number) => n.toFixed(0);
const mib = (bytes: number) => (bytes / 1048576).toFixed(1);

/** A phone-sized tab at 4x CPU slowdown, taking taps, with the probes in every document. */
export async function phoneTab(cdp: Cdp, contextId: string, url: string): Promise<Tab> {
  const tab = await openTab(cdp, contextId);
  await tab.send('Emulation.setDeviceMetricsOverride', {
    width: 390,
    height: SCREEN_HEIGHT,
    deviceScaleFactor: 2,
    mobile: false,
  });
  await tab.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await tab.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await tab.send('Page.enable');
  await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: INSTRUMENT });
  await tab.send('Page.navigate', { url });
  return tab;
}

/** Waits until the button is on screen and the page has fetched nothing for a second; its centre. */
export async function settledTarget(tab: Tab, text: string) {
  await waitFor(async () => (await evaluate(tab, target(text))) !== null);
  let count = -1;
  for (let quiet = 0; quiet < 4;) {
    await sleep(250);
    const now = await evaluate<number>(tab, RESOURCES);
    quiet = now === count ? quiet + 1 : 0;
    count = now;
  }
  const point = await evaluate<{ x: number; y: number } | null>(tab, target(text));
  if (!point) throw new Error(`"${text}" went away`);
  return point;
}

export async function tapOn(tab: Tab, text: string) {
  const { x, y } = await settledTarget(tab, text);
  await tap(tab, x, y);
}

type Timed = Opened & { shown: number };

/** Taps the list's button and times it to the frame that first shows its tiles. */
async function timedOpening(tab: Tab, photos: boolean): Promise<Timed> {
  const { x, y } = await settledTarget(tab, LIST_TITLE);
  await evaluate(tab, armFirstTiles(photos));
  await tap(tab, x, y);
  let opened: Opened = { shown: null, longTasks: [] };
  await waitFor(async () => (opened = await evaluate<Opened>(tab, OPENED)).shown !== null);
  return { ...opened, shown: opened.shown! };
}

/** Opens the list in the real client from the discover tab, as a member would. */
async function openFromDiscover(tab: Tab) {
  await tapOn(tab, 'Cari Jodoh');
  return timedOpening(tab, true);
}

export async function withContext<T>(cdp: Cdp, origin: string, run: (contextId: string) => Promise<T>) {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>('Target.createBrowserContext');
  try {
    await storeLogin(cdp, origin, browserContextId, SITI);
    return await run(browserContextId);
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId });
  }
}

/** One cold opening in the client and one on the floor page (its path), each in a fresh context. */
async function firstTilePairs(cdp: Cdp, origin: string, floor: string) {
  const ours: Timed[] = [];
  const floors: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    const pair = [
      () =>
        withContext(cdp, origin, async (id) =>
          ours.push(await openFromDiscover(await phoneTab(cdp, id, origin))),
        ),
      () =>
        withContext(cdp, origin, async (id) =>
          floors.push((await timedOpening(await phoneTab(cdp, id, origin + floor), false)).shown),
        ),
    ];
    // Alternating which goes first, so a trend in the machine's load touches both alike.
    if (i % 2) pair.reverse();
    for (const run of pair) await run();
  }
  return { ours, floors };
}

const longest = (tasks: number[]) => (tasks.length ? Math.max(...tasks) : 0);

export async function heapAndNodes(tab: Tab) {
  await tab.send('HeapProfiler.collectGarbage');
  const { metrics } = await tab.send<{ metrics: { name: string; value: number }[] }>(
    'Performance.getMetrics',
  );
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { nodes: metric('Nodes'), heap: metric('JSHeapUsedSize'), listeners: metric('JSEventListeners') };
}

/** Scrolls MEMBERS members, sampling the page every SAMPLE_EVERY of them. */
async function scrollRun(tab: Tab) {
  await tab.send('Performance.enable');
  const rows: string[] = [];
  const row = async (members: number, imagesAtStart: number) => {
    const sample = await evaluate<Sample>(tab, SAMPLE);
    const { nodes, heap, listeners } = await heapAndNodes(tab);
    rows.push(
      [members, sample.tiles, nodes, mib(heap), listeners, sample.images - imagesAtStart]
        .map((v) => String(v).padStart(9))
        .join(''),
    );
    return sample;
  };
  const start = await evaluate<Sample>(tab, SAMPLE);
  await row(0, start.images);
  await evaluate(tab, 'window.tvBench.longTasks.length = 0');
  const frames: number[] = [];
  let members = 0;
  let tiles = 0;
  let light = 0;
  for (let until = SAMPLE_EVERY; until <= MEMBERS; until += SAMPLE_EVERY) {
    const segment = await evaluate<Segment>(tab, scrollUntil(until, STEP_PX));
    frames.push(...segment.frames);
    members = segment.members;
    tiles += segment.tiles;
    light += segment.light;
    await row(members, start.images);
    if (segment.ended) break;
  }
  const longTasks = await evaluate<number[]>(tab, 'window.tvBench.longTasks');
  // The floor's rows get the tiles' mean height, so both scroll past as many rows a frame.
  const rowHeight = (frames.length * STEP_PX) / Math.max(1, members);
  const images = await evaluate<string[]>(tab, imagesFrom(String(start.images)));
  const photos = images.filter((path) => path.startsWith('/img/members/'));
  const twice = photos.length - new Set(photos).size;
  console.log(
    `\nscrolling ${members} members at ${STEP_PX} px a frame: frame median ${median(frames).toFixed(1)} ms, ` +
      `95th ${percentile(frames, 95).toFixed(1)} ms, 99th ${percentile(frames, 99).toFixed(1)} ms over ${frames.length} frames ` +
      `(${late(frames)}); ${longTasks.length} long tasks, longest ${ms(longest(longTasks))} ms; ` +
      `${images.length} image fetches (${photos.length} photos, ${twice} of them fetched again); ` +
      `${share(light, tiles)} of the tiles in the page per frame stood in light`,
  );
  console.log(
    'sampled after a garbage collection (members scrolled, tiles in the page, DOM nodes, JS heap MiB, listeners, image fetches):',
  );
  console.log(['members', 'tiles', 'nodes', 'heap', 'listen', 'images'].map((h) => h.padStart(9)).join(''));
  for (const line of rows) console.log(line);
  return { members, rowHeight };
}

const share = (part: number, whole: number) => `${((100 * part) / Math.max(1, whole)).toFixed(0)}%`;
// A frame that took longer than one display frame (16.7 ms, with the timer's jitter).
const late = (frames: number[]) => `${share(frames.filter((f) => f > 20).length, frames.length)} late`;

/** A slow drag from where the list stands, once it has settled: whole tiles built as it goes. */
async function dragRun(tab: Tab, from: number) {
  await waitFor(() => evaluate<boolean>(tab, SETTLED));
  await evaluate(tab, 'window.tvBench.longTasks.length = 0');
  const { frames, members, tiles, light } = await within(
    evaluate<Segment>(tab, scrollUntil(from + DRAG_MEMBERS, DRAG_PX)),
    300_000,
  );
  const longTasks = await evaluate<number[]>(tab, 'window.tvBench.longTasks');
  console.log(
    `a slow drag over ${members - from} more members at ${DRAG_PX} px a frame: frame median ${median(frames).toFixed(1)} ms, ` +
      `95th ${percentile(frames, 95).toFixed(1)} ms, 99th ${percentile(frames, 99).toFixed(1)} ms over ${frames.length} frames ` +
      `(${late(frames)}); ${longTasks.length} long tasks, longest ${ms(longest(longTasks))} ms; ` +
      `${share(light, tiles)} of the tiles stood in light`,
  );
}

/** The same scroll over the same names as plain rows of one height, all in the page. */
async function floorScroll(cdp: Cdp, contextId: string, url: string, members: number, meanHeight: number) {
  // Rounded once: with the page's rows a little shorter than asked, the last member never shows.
  const rowHeight = Number(meanHeight.toFixed(1));
  const tab = await phoneTab(cdp, contextId, `${url}#rows=${members}&height=${rowHeight}`);
  // A tab in the background gets no animation frames and slowed timers.
  await tab.send('Page.bringToFront');
  const built = async () => (await evaluate<Sample>(tab, SAMPLE).catch(() => null))?.tiles === members;
  await waitFor(built, 300_000);
  await evaluate(tab, 'window.tvBench.longTasks.length = 0');
  const frames: number[] = [];
  for (let until = SAMPLE_EVERY; until <= members; until += SAMPLE_EVERY) {
    const showsAt = Math.max(0, (until - 1) * rowHeight - SCREEN_HEIGHT);
    frames.push(
      ...(await within(evaluate<Segment>(tab, scrollUntil(until, STEP_PX, showsAt)), 300_000)).frames,
    );
  }
  const longTasks = await evaluate<number[]>(tab, 'window.tvBench.longTasks');
  console.log(
    `floor (${members} plain rows of ${rowHeight.toFixed(0)} px with the same names, same scroll): ` +
      `frame median ${median(frames).toFixed(1)} ms, 95th ${percentile(frames, 95).toFixed(1)} ms, ` +
      `99th ${percentile(frames, 99).toFixed(1)} ms over ${frames.length} frames (${late(frames)}); ${longTasks.length} long tasks`,
  );
  await cdp.send('Target.closeTarget', { targetId: tab.targetId });
}

const FLOOR_FRAMES = 600;

/**
 * The same tiles built by plain DOM code: what the tiles cost the page without the client's
 * list and components, fresh copies or kept rows with new texts.
 */
async function builtTilesFloors(tab: Tab) {
  await waitFor(() => evaluate<boolean>(tab, SETTLED));
  for (const recycle of [false, true]) {
    const frames = await within(
      evaluate<number[]>(tab, builtTilesFloor(FLOOR_FRAMES, STEP_PX, recycle)),
      300_000,
    );
    console.log(
      `building floor (the tiles on screen copied by plain DOM code into a windowed list, ${
        recycle ? 'rows kept and their texts changed' : 'a fresh copy for each row'
      }, same scroll): frame median ${median(frames).toFixed(1)} ms, 95th ${percentile(frames, 95).toFixed(1)} ms, ` +
        `99th ${percentile(frames, 99).toFixed(1)} ms over ${frames.length} frames (${late(frames)})`,
    );
  }
}

/** Image fetches after the list's tap, counted once its tiles showed and late photos had time. */
async function imagesOnOpening(tab: Tab, open: () => Promise<unknown>) {
  await open();
  await sleep(SETTLE_MS);
  return (await evaluate<string[]>(tab, imagesFrom('window.tvBench.imagesAtArm'))).length;
}

export async function benchLists(): Promise<void> {
  const floor = await writeFloorPage('bench-list-floor', 'bench/listFloor.ts');
  const service = await startService({ TAVIMO_SEED_MEMBERS: SEED });
  const cdp = Cdp.launch();
  try {
    console.log(
      `list "newest" (${LIST_TITLE}) in the real client, seed ${SEED} members, 4x CPU slowdown, ` +
        `a bare DevTools pipe (no Runtime domain); load average ${loadAverage()}`,
    );
    const { ours, floors } = await firstTilePairs(cdp, service.origin, floor);
    const shown = ours.map((o) => o.shown);
    const ratios = shown.map((o, i) => o / floors[i]!);
    console.log(
      `first tiles with photos, tap on the discover entry to the frame (cold, ${PAIRS} interleaved pairs): ` +
        `ours median ${ms(median(shown))} ms (${shown.map(ms).join(', ')}); ` +
        `floor (one signed request for the same page plus a paint of its names) median ${ms(median(floors))} ms ` +
        `(${floors.map(ms).join(', ')}); median per-pair ratio ${median(ratios).toFixed(2)}`,
    );
    console.log(
      `long tasks while opening: ${ours.map((o) => `${o.longTasks.length} (longest ${ms(longest(o.longTasks))} ms)`).join(', ')}`,
    );

    await withContext(cdp, service.origin, async (contextId) => {
      let tab = await phoneTab(cdp, contextId, service.origin);
      await openFromDiscover(tab);
      const { members, rowHeight } = await scrollRun(tab);
      await dragRun(tab, members);
      await builtTilesFloors(tab);
      // A second opening, in the same run and after a restart, should find every photo in the cache.
      const again = await imagesOnOpening(tab, async () => {
        await tapOn(tab, 'Kembali');
        await timedOpening(tab, true);
      });
      await cdp.send('Target.closeTarget', { targetId: tab.targetId });
      tab = await phoneTab(cdp, contextId, service.origin);
      await tapOn(tab, 'Cari Jodoh');
      const restarted = await imagesOnOpening(tab, () => timedOpening(tab, true));
      console.log(
        `\nimage fetches after the tap on a second opening: ${again} in the same run, ${restarted} after a restart (target 0)`,
      );
      await cdp.send('Target.closeTarget', { targetId: tab.targetId });
      await floorScroll(cdp, contextId, service.origin + floor, members, rowHeight);
    });
    console.log(`load average at the end ${loadAverage()}`);
  } finally {
    try {
      await cdp.close();
    } finally {
      await service.stop();
    }
  }
}
