import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { openScreens } from '../e2e/screens';
import { median, percentile, startService } from './service';

const STEPS = 120;

// In-page script as plain text (see lists.ts): records the time between frames while the pinch runs.
const RECORD = `(() => {
  window.zoomFrames = [];
  let last = performance.now();
  const frame = (now) => {
    window.zoomFrames.push(now - last);
    last = now;
    if (!window.zoomDone) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Two fingers spreading apart and closing again on the photo view, at 4x CPU slowdown. */
export async function benchZoom(): Promise<void> {
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      baseURL: service.origin,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openScreens(page);
    await page.evaluate(
      `void window.tavimoScreens.open('ZoomableImageScreen', { url: ${JSON.stringify(
        `${service.origin}/img/members/100001.jpg`,
      )}, title: 'SitiAisyah', nuid: '100001' })`,
    );
    await page.getByRole('img', { name: 'Foto SitiAisyah' }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: 195 - spread, y: 420, id: 1 },
                { x: 195 + spread, y: 420, id: 2 },
              ],
      });
    await page.evaluate(RECORD);
    await touch('touchStart', 40);
    for (let i = 0; i <= STEPS; i++) await touch('touchMove', 40 + 140 * Math.sin((Math.PI * i) / STEPS));
    await touch('touchEnd', 40);
    const frames = await page.evaluate<number[]>('(window.zoomDone = true, window.zoomFrames.slice(1))');
    console.log(
      `photo view pinch (${STEPS} moves, 4x CPU slowdown): frame median ${median(frames).toFixed(1)} ms, ` +
        `95th percentile ${percentile(frames, 95).toFixed(1)} ms over ${frames.length} frames`,
    );
    await context.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}
