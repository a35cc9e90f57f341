import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { SITI } from '../e2e/login';
import { openScreens } from '../e2e/screens';
import { median, percentile, startService } from './service';

const SEED = '20000';
const MEMBERS = 5000;
const KIND = 'newest';
// A quick fling: fast enough to cross the list in a couple of minutes, slow enough to draw every row.
const STEP_PX = 240;

interface ScrollRun {
  frames: number[];
  members: number;
}

// In-page scripts are plain text: tsx would wrap named functions in helpers the page lacks.
const FIRST_TILES = `new Promise((resolve) => {
  const start = performance.now();
  void window.tavimoScreens.openList(${JSON.stringify(KIND)});
  const check = () => {
    if (document.querySelector('[role=listitem] img')) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const SCROLL = `(async () => {
  const contents = document.querySelectorAll('ion-content');
  const el = await contents[contents.length - 1].getScrollElement();
  const list = document.querySelector('[role=list]');
  const frames = [];
  const loaded = () => Number(list.querySelector('[role=listitem]')?.getAttribute('aria-setsize') ?? 0);
  const ended = () => document.querySelector('.tv-end-bar') !== null;
  // The next page comes before the end is reached, so the run ends at its last member instead.
  const reached = () => list.querySelector('[role=listitem][aria-posinset="${MEMBERS}"]') !== null;
  return new Promise((resolve) => {
    let last = performance.now();
    const frame = (now) => {
      frames.push(now - last);
      last = now;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      if (reached() || (atEnd && ended())) return resolve({ frames, members: Math.min(loaded(), ${MEMBERS}) });
      el.scrollTop += ${STEP_PX};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})()`;

/** Time from opening the list to the frame that first shows its tiles. */
const openAndTimeFirstTiles = (page: Page) => page.evaluate<number>(FIRST_TILES);

/** Scrolls the list a step a frame until its MEMBERS-th row is on screen (or the list ended). */
const scrollEndToEnd = (page: Page) => page.evaluate<ScrollRun>(SCROLL);

export async function benchLists(): Promise<void> {
  const service = await startService({ TAVIMO_SEED_MEMBERS: SEED });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      baseURL: service.origin,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openScreens(page);
    await page.evaluate(
      `(async () => { await window.tavimoScreens.Cookies.setEmail(${JSON.stringify(SITI.email)});
        await window.tavimoScreens.Cookies.setPassword(${JSON.stringify(SITI.credential)}); })()`,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const firstTiles = await openAndTimeFirstTiles(page);
    const run = await scrollEndToEnd(page);
    const tiles = await page.locator('[role=listitem]').count();
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    console.log(
      `list "${KIND}" (seed ${SEED}, 4x CPU slowdown): first tiles after ${firstTiles.toFixed(0)} ms`,
    );
    console.log(
      `scrolling ${run.members} members end to end: frame median ${median(run.frames).toFixed(1)} ms, ` +
        `95th percentile ${percentile(run.frames, 95).toFixed(1)} ms over ${run.frames.length} frames; ` +
        `${tiles} tile elements in the page at the end; JS heap ${(heap.usedSize / 1048576).toFixed(1)} MiB`,
    );

    // A second opening, in the same run and after a restart, should find every photo in the cache.
    const images: string[] = [];
    page.on('request', (request) => {
      if (!new URL(request.url()).pathname.startsWith('/apps/')) images.push(request.url());
    });
    const secondOpening = async () => {
      images.length = 0;
      await openAndTimeFirstTiles(page);
      await page.waitForTimeout(1500);
      return images.filter((url) => !url.endsWith('/e2e/screens.html')).length;
    };
    await page.evaluate('history.back()');
    const again = await secondOpening();
    await page.reload();
    await page.waitForFunction('window.tavimoScreens !== undefined');
    const restarted = await secondOpening();
    console.log(
      `image fetches on a second opening: ${again} in the same run, ${restarted} after a restart (target 0)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}
