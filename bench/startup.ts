import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { SITI } from '../e2e/login';
import { Cdp, holdMethod, phoneTab, storeLogin, waitFor, type Tab } from './cdp';
import { writeFloorPage } from './floorPage';
import { loadAverage, median, percentile, startService } from './service';
import { mainThreadByCategory, scriptTimes, type TraceEvent } from './trace';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 15);
export const CPANEL_DELAY_MS = 150;

interface Screen {
  name: string;
  /** Runs in the page before its own scripts and reports through the title (below). */
  marker: string;
  signedIn: boolean;
  /** The floor page's script (bench/<floor>.ts) and what its line calls it. */
  floor: 'floor' | 'frontFloor';
  floorName: string;
  /** What the two times the marker reports stand for. */
  first: string;
  ready: string;
}

// An element is shown when it has a box on screen, is visible and on top (the splash hides what is
// beneath it).
const ON_TOP = `const onTop = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (el.contains(top) || top.contains(el));
  };`;

// Runs in the page before its own scripts: the first frame after which every text is visible and on
// top, and whether those texts are the client's own (in #root) rather than markup drawn before it.
// Reported through the title, so no Runtime domain is needed.
export const marker = (texts: string[]) => `(() => {
  const texts = ${JSON.stringify(texts)};
  ${ON_TOP}
  const shown = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() !== text) continue;
      if (onTop(node.parentElement)) return node.parentElement;
    }
    return null;
  };
  let first = null;
  const frame = () => {
    if (!document.body) return requestAnimationFrame(frame);
    const found = texts.map(shown);
    if (found.every(Boolean)) {
      const root = document.getElementById('root');
      const own = !root || found.every((el) => root.contains(el));
      return requestAnimationFrame((now) => {
        first ??= now;
        if (first === now) performance.mark('tv-first-screen');
        if (own) document.title = 'tv:' + first + ':' + now;
        else requestAnimationFrame(frame);
      });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

// The front page's first strip ("Sedang Online"): the first frame in which its first four members
// (or all, if fewer) are shown by name, and the first in which the first member's photo is too.
// The floor page draws the same: named elements with a photo each.
const frontPageMarker = `(() => {
  ${ON_TOP}
  const tiles = () => {
    const label = [...document.querySelectorAll('h2')].find((h) => h.textContent.trim() === 'Sedang Online');
    const named = label ? [...label.parentElement.querySelectorAll('[aria-label^="Foto "]')].slice(0, 4) : [];
    return named.length > 0 && named.every(onTop) ? named : null;
  };
  const photo = (tile) => {
    const img = tile.querySelector('img');
    return img !== null && img.currentSrc !== '' && img.complete && img.naturalWidth > 0 && onTop(img);
  };
  let strip = null;
  const frame = () => {
    const shown = document.body && tiles();
    if (!shown || (strip !== null && !photo(shown[0]))) return requestAnimationFrame(frame);
    const withPhoto = photo(shown[0]);
    requestAnimationFrame((now) => {
      if (strip === null) {
        strip = now;
        performance.mark('tv-first-screen');
      }
      if (withPhoto) document.title = 'tv:' + strip + ':' + now;
      else requestAnimationFrame(frame);
    });
  };
  requestAnimationFrame(frame);
})();`;

const SCREENS: Screen[] = [
  {
    name: 'welcome screen (signed out)',
    marker: marker(['Temui Si Dia Di Sini']),
    signedIn: false,
    floor: 'floor',
    floorName: 'the session check, its screen painted as text',
    first: 'first screen drawn',
    ready: "the client's own screen",
  },
  {
    name: 'main panel (signed in)',
    marker: marker(['Utama', 'Profil']),
    signedIn: true,
    floor: 'floor',
    floorName: 'the session check, its screen painted as text',
    first: 'first screen drawn',
    ready: "the client's own screen",
  },
  {
    name: "main panel's front page (signed in)",
    marker: frontPageMarker,
    signedIn: true,
    floor: 'frontFloor',
    floorName: 'the same cpanel and frontpage requests, the first strip painted as names over their photos',
    first: 'first strip with names',
    ready: 'first member photo',
  },
];

interface Start {
  /** Navigation to the first screen's first frame. */
  first: number;
  /** Navigation to the first frame with the client's own screen. */
  ready: number;
}

/** Holds the session check as a slow network would; other requests pass at once. */
export const holdSessionCheck = (cdp: Cdp, tab: Tab) => holdMethod(cdp, tab, 'cpanel', CPANEL_DELAY_MS);

interface Traced {
  events: TraceEvent[];
  fetched: { url: string; transferred: number }[];
  /** Each request's start and end, in seconds of the browser's clock. */
  waterfall: { url: string; start: number; end: number }[];
}

/** What a waterfall line names: a path, or the endpoint's method (the query carries the login). */
function requestName(url: string): string {
  const parsed = new URL(url);
  const method = parsed.searchParams.getAll('m');
  return method.length ? `${parsed.pathname} ${method.join(',')}` : parsed.pathname;
}

/** One cold start in a fresh context: empty cache, only the login the screen needs. */
async function coldStart(cdp: Cdp, origin: string, path: string, screen: Screen, trace = false) {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>('Target.createBrowserContext');
  try {
    if (screen.signedIn) await storeLogin(cdp, origin, browserContextId, SITI);
    const tab = await phoneTab(cdp, browserContextId);
    await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: screen.marker });
    await holdSessionCheck(cdp, tab);
    const traced: Traced = { events: [], fetched: [], waterfall: [] };
    const stops: (() => void)[] = [];
    if (trace) {
      stops.push(
        cdp.on('Tracing.dataCollected', (p, s) => {
          if (s === tab.sessionId) traced.events.push(...(p.value as TraceEvent[]));
        }),
      );
      const urls = new Map<string, string>();
      const started = new Map<string, { url: string; start: number }>();
      stops.push(
        cdp.on('Network.requestWillBeSent', (p, s) => {
          const { requestId, request, timestamp } = p as {
            requestId: string;
            request: { url: string };
            timestamp: number;
          };
          if (s === tab.sessionId) started.set(requestId, { url: request.url, start: timestamp });
        }),
        cdp.on('Network.responseReceived', (p, s) => {
          const { requestId, response } = p as { requestId: string; response: { url: string } };
          if (s === tab.sessionId) urls.set(requestId, response.url);
        }),
        cdp.on('Network.loadingFinished', (p, s) => {
          const { requestId, encodedDataLength, timestamp } = p as {
            requestId: string;
            encodedDataLength: number;
            timestamp: number;
          };
          const url = urls.get(requestId);
          if (s === tab.sessionId && url) traced.fetched.push({ url, transferred: encodedDataLength });
          const start = started.get(requestId);
          if (s === tab.sessionId && start) traced.waterfall.push({ ...start, end: timestamp });
        }),
      );
      await tab.send('Network.enable');
      await tab.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: {
          includedCategories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'v8',
            'v8.execute',
            'disabled-by-default-v8.compile',
            'toplevel',
            'blink.user_timing',
            'loading',
            '__metadata',
            // With a trace file asked for, the functions too, to read it in DevTools; they slow the
            // page by about half, so BENCH_TRACE_FUNCTIONS=0 leaves them out for its timings.
            ...(process.env.BENCH_TRACE_FILE && process.env.BENCH_TRACE_FUNCTIONS !== '0'
              ? ['disabled-by-default-v8.cpu_profiler']
              : []),
          ],
        },
      });
    }
    await tab.send('Page.navigate', { url: origin + path });
    let title = '';
    await waitFor(async () => {
      const { targetInfo } = await cdp.send<{ targetInfo: { title: string } }>('Target.getTargetInfo', {
        targetId: tab.targetId,
      });
      title = targetInfo.title;
      return title.startsWith('tv:');
    });
    const [, first, ready] = title.split(':').map(Number);
    if (trace) {
      const done = new Promise((r) => stops.push(cdp.on('Tracing.tracingComplete', r)));
      await tab.send('Tracing.end');
      await done;
    }
    for (const stop of stops) stop();
    return { start: { first: first!, ready: ready! } satisfies Start, traced };
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId });
  }
}

interface Sized {
  path: string;
  raw: number;
  gzip: number;
  brotli: number;
  transferred: number;
}

/** Raw, gzip and brotli sizes of the client's files a start fetched (the session check left out). */
function sizes(origin: string, fetched: Traced['fetched']): Sized[] {
  const out: Sized[] = [];
  for (const { url, transferred } of fetched) {
    if (!url.startsWith(origin)) continue;
    const path = new URL(url).pathname;
    if (path.startsWith('/apps/')) continue;
    const file = [join('dist', path === '/' ? 'index.html' : path), join('service/public', path)].find((f) =>
      existsSync(f),
    );
    if (!file) continue;
    const body = readFileSync(file);
    out.push({
      path,
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      brotli: brotliCompressSync(body).length,
      transferred,
    });
  }
  return out.sort((a, b) => b.raw - a.raw);
}

const kib = (n: number) => (n / 1024).toFixed(1);
const ms = (n: number) => n.toFixed(0);

function summary(values: number[]) {
  return `median ${ms(median(values))} ms (IQR ${ms(percentile(values, 25))}-${ms(percentile(values, 75))})`;
}

function ratioSummary(ratios: number[]) {
  return `median per-pair ratio ${median(ratios).toFixed(2)} (IQR ${percentile(ratios, 25).toFixed(2)}-${percentile(ratios, 75).toFixed(2)})`;
}

/** One figure on one line: ours, the floor and their median per-pair ratio, and the load average. */
function figureLine(name: string, ours: number[], floors: number[]) {
  const ratios = ours.map((o, i) => o / floors[i]!);
  console.log(
    `  figure, ${name}: ours ${ms(median(ours))} ms, floor ${ms(median(floors))} ms, ratio ${median(ratios).toFixed(2)}; ` +
      `load average ${loadAverage()}`,
  );
}

export async function benchStartup(): Promise<void> {
  const floorPages = {
    floor: await writeFloorPage('bench-floor', 'bench/floor.ts'),
    frontFloor: await writeFloorPage('bench-front-floor', 'bench/frontFloor.ts'),
  };
  const service = await startService();
  // BENCH_BASE_DIST=<folder>: another build (e.g. main's) served beside, run in each pair too, so a
  // change is judged against it under the same load.
  const baseDist = process.env.BENCH_BASE_DIST;
  // The login is stored through the bench's own page, which that build lacks.
  if (baseDist) copyFileSync(join('dist', 'bench-setup.js'), join(baseDist, 'bench-setup.js'));
  const base = baseDist ? await startService({ TAVIMO_DIST: baseDist }) : null;
  const cdp = Cdp.launch();
  try {
    console.log(
      `cold starts over a bare DevTools pipe (no Runtime domain), 4x CPU slowdown, session check held ${CPANEL_DELAY_MS} ms, ` +
        `${PAIRS} interleaved pairs per screen; load average ${loadAverage()}`,
    );
    // BENCH_SCREEN=panel (or welcome) measures one of them.
    for (const screen of SCREENS.filter((s) => s.name.includes(process.env.BENCH_SCREEN ?? ''))) {
      const floor = floorPages[screen.floor];
      // A warm-up pair, not counted: the service's first answers and the disk cache.
      await coldStart(cdp, service.origin, '/', screen);
      await coldStart(cdp, service.origin, floor, screen);
      const ours: Start[] = [];
      const floors: Start[] = [];
      const bases: Start[] = [];
      for (let i = 0; i < PAIRS; i++) {
        // Alternating which goes first, so a trend in the machine's load touches both alike.
        const pair = [
          () => coldStart(cdp, service.origin, '/', screen).then((r) => ours.push(r.start)),
          () => coldStart(cdp, service.origin, floor, screen).then((r) => floors.push(r.start)),
        ];
        if (base) pair.push(() => coldStart(cdp, base.origin, '/', screen).then((r) => bases.push(r.start)));
        if (i % 2) pair.reverse();
        for (const run of pair) await run();
      }
      console.log(`\n${screen.name}:`);
      if (screen.floor === 'floor') {
        const ratios = ours.map((o, i) => o.first / floors[i]!.first);
        const readyRatios = ours.map((o, i) => o.ready / floors[i]!.first);
        console.log(`  ours, first screen drawn: ${summary(ours.map((o) => o.first))}`);
        console.log(`  ours, the client's own screen: ${summary(ours.map((o) => o.ready))}`);
        console.log(`  floor: ${summary(floors.map((f) => f.first))}`);
        console.log(
          `  first screen drawn: ${ratioSummary(ratios)}; the client's own: ${ratioSummary(readyRatios)}`,
        );
        figureLine(
          screen.first,
          ours.map((o) => o.first),
          floors.map((f) => f.first),
        );
        figureLine(
          screen.ready,
          ours.map((o) => o.ready),
          floors.map((f) => f.first),
        );
      } else {
        console.log(`  floor: ${screen.floorName}`);
        for (const key of ['first', 'ready'] as const) {
          console.log(`  ours, ${screen[key]}: ${summary(ours.map((o) => o[key]))}`);
          console.log(`  floor, ${screen[key]}: ${summary(floors.map((f) => f[key]))}`);
          figureLine(
            screen[key],
            ours.map((o) => o[key]),
            floors.map((f) => f[key]),
          );
        }
      }

      if (base) {
        const floorKey = (key: keyof Start) => (screen.floor === 'floor' ? 'first' : key);
        for (const key of ['first', 'ready'] as const)
          figureLine(
            `${screen[key]}, the build in ${baseDist}`,
            bases.map((b) => b[key]),
            floors.map((f) => f[floorKey(key)]),
          );
      }

      const { start, traced } = await coldStart(cdp, service.origin, '/', screen, true);
      // BENCH_TRACE_FILE=trace.json keeps the traced start (one file per screen, named after it).
      const traceFile = process.env.BENCH_TRACE_FILE;
      if (traceFile) {
        const file = traceFile.replace(/(\.json)?$/, `-${screen.name.replace(/\W+/g, '-')}.json`);
        // A request's query carries the login: only its path stays.
        const scrub = (_key: string, value: unknown) =>
          typeof value === 'string' && /^https?:/.test(value) ? value.replace(/\?.*/, '') : value;
        writeFileSync(file, JSON.stringify({ traceEvents: traced.events }, scrub));
        console.log(`  trace of that start: ${file}`);
        // BENCH_TRACE_FLOOR=1 keeps a traced start of the floor page beside it.
        if (process.env.BENCH_TRACE_FLOOR === '1') {
          const floorRun = await coldStart(cdp, service.origin, floor, screen, true);
          const floorFile = file.replace(/\.json$/, '-floor.json');
          writeFileSync(floorFile, JSON.stringify({ traceEvents: floorRun.traced.events }, scrub));
          console.log(
            `  trace of a floor start (first screen at ${ms(floorRun.start.first)} ms): ${floorFile}`,
          );
        }
      }
      const files = sizes(service.origin, traced.fetched);
      const sum = (key: keyof Omit<Sized, 'path'>) => files.reduce((n, f) => n + f[key], 0);
      console.log(
        `  fetched ${files.length} files: raw ${kib(sum('raw'))} KiB, gzip ${kib(sum('gzip'))} KiB, ` +
          `brotli ${kib(sum('brotli'))} KiB, transferred ${kib(sum('transferred'))} KiB`,
      );
      for (const f of files)
        console.log(
          `    ${f.path}: raw ${kib(f.raw)}, gzip ${kib(f.gzip)}, brotli ${kib(f.brotli)}, transferred ${kib(f.transferred)} KiB`,
        );
      const categories = mainThreadByCategory(traced.events, 'tv-first-screen');
      console.log(
        `  main thread before the first screen (traced run, first screen at ${ms(start.first)} ms): ` +
          categories.map(([name, time]) => `${name} ${ms(time)}`).join(', ') +
          ' ms',
      );
      console.log(
        `  largest scripts before it (their compiling, evaluation and calls): ` +
          scriptTimes(traced.events, 'tv-first-screen')
            .slice(0, 6)
            .map(([path, time]) => `${path} ${ms(time)}`)
            .join(', ') +
          ' ms',
      );
      const zero = Math.min(...traced.waterfall.map((r) => r.start));
      console.log(`  requests until ${screen.ready} (start-end ms after the first):`);
      // Object URLs of photos already fetched are no requests.
      const requests = traced.waterfall.filter(
        (r) => r.url.startsWith('http') && (r.start - zero) * 1000 <= start.ready,
      );
      for (const r of requests.sort((a, b) => a.start - b.start))
        console.log(`    ${ms((r.start - zero) * 1000)}-${ms((r.end - zero) * 1000)} ${requestName(r.url)}`);
    }
    console.log(`\nload average at the end ${loadAverage()}`);
  } finally {
    try {
      await cdp.close();
    } finally {
      await service.stop();
      await base?.stop();
    }
  }
}
