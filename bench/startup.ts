import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { SITI } from '../e2e/login';
import { Cdp, holdMethod, openTab, storeLogin, waitFor, type Tab } from './cdp';
import { writeFloorPage } from './floorPage';
import { loadAverage, median, percentile, startService } from './service';
import { mainThreadByCategory, type TraceEvent } from './trace';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 15);
export const CPANEL_DELAY_MS = 150;

interface Screen {
  name: string;
  /** Texts that must all be visible, unobscured, for the screen to count as shown. */
  texts: string[];
  signedIn: boolean;
}

const SCREENS: Screen[] = [
  { name: 'welcome screen (signed out)', texts: ['Temui Si Dia Di Sini'], signedIn: false },
  { name: 'main panel (signed in)', texts: ['Utama', 'Profil'], signedIn: true },
];

// Runs in the page before its own scripts: the first frame after which every text is visible and on
// top (the splash hides what is beneath it), and whether those texts are the client's own (in #root)
// rather than markup drawn before it. Reported through the title, so no Runtime domain is needed.
export const marker = (texts: string[]) => `(() => {
  const texts = ${JSON.stringify(texts)};
  const shown = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() !== text) continue;
      const el = node.parentElement;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top && (el.contains(top) || top.contains(el))) return el;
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
}

/** One cold start in a fresh context: empty cache, only the login the screen needs. */
async function coldStart(cdp: Cdp, origin: string, path: string, screen: Screen, trace = false) {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>('Target.createBrowserContext');
  try {
    if (screen.signedIn) await storeLogin(cdp, origin, browserContextId, SITI);
    const tab = await openTab(cdp, browserContextId);
    await tab.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 2,
      mobile: false,
    });
    await tab.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tab.send('Page.enable');
    await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: marker(screen.texts) });
    await holdSessionCheck(cdp, tab);
    const traced: Traced = { events: [], fetched: [] };
    const stops: (() => void)[] = [];
    if (trace) {
      stops.push(
        cdp.on('Tracing.dataCollected', (p, s) => {
          if (s === tab.sessionId) traced.events.push(...(p.value as TraceEvent[]));
        }),
      );
      const urls = new Map<string, string>();
      stops.push(
        cdp.on('Network.responseReceived', (p, s) => {
          const { requestId, response } = p as { requestId: string; response: { url: string } };
          if (s === tab.sessionId) urls.set(requestId, response.url);
        }),
        cdp.on('Network.loadingFinished', (p, s) => {
          const { requestId, encodedDataLength } = p as { requestId: string; encodedDataLength: number };
          const url = urls.get(requestId);
          if (s === tab.sessionId && url) traced.fetched.push({ url, transferred: encodedDataLength });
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

export async function benchStartup(): Promise<void> {
  const floor = await writeFloorPage('bench-floor', 'bench/floor.ts');
  const service = await startService();
  const cdp = Cdp.launch();
  try {
    console.log(
      `cold starts over a bare DevTools pipe (no Runtime domain), 4x CPU slowdown, session check held ${CPANEL_DELAY_MS} ms, ` +
        `${PAIRS} interleaved pairs per screen; load average ${loadAverage()}`,
    );
    // BENCH_SCREEN=panel (or welcome) measures one of them.
    for (const screen of SCREENS.filter((s) => s.name.includes(process.env.BENCH_SCREEN ?? ''))) {
      // A warm-up pair, not counted: the service's first answers and the disk cache.
      await coldStart(cdp, service.origin, '/', screen);
      await coldStart(cdp, service.origin, floor, screen);
      const ours: Start[] = [];
      const floors: Start[] = [];
      for (let i = 0; i < PAIRS; i++) {
        // Alternating which goes first, so a trend in the machine's load touches both alike.
        const pair = [
          () => coldStart(cdp, service.origin, '/', screen).then((r) => ours.push(r.start)),
          () => coldStart(cdp, service.origin, floor, screen).then((r) => floors.push(r.start)),
        ];
        if (i % 2) pair.reverse();
        for (const run of pair) await run();
      }
      const ratios = ours.map((o, i) => o.first / floors[i]!.first);
      const readyRatios = ours.map((o, i) => o.ready / floors[i]!.first);
      console.log(`\n${screen.name}:`);
      console.log(`  ours, first screen drawn: ${summary(ours.map((o) => o.first))}`);
      console.log(`  ours, the client's own screen: ${summary(ours.map((o) => o.ready))}`);
      console.log(`  floor: ${summary(floors.map((f) => f.first))}`);
      console.log(
        `  first screen drawn: ${ratioSummary(ratios)}; the client's own: ${ratioSummary(readyRatios)}`,
      );

      const { start, traced } = await coldStart(cdp, service.origin, '/', screen, true);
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
    }
    console.log(`\nload average at the end ${loadAverage()}`);
  } finally {
    try {
      await cdp.close();
    } finally {
      await service.stop();
    }
  }
}
