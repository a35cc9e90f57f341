import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { median, startService } from './service';

const RUNS = 9;
const CPANEL_DELAY_MS = 150;
const FIRST_LINE = 'Temui Si Dia Di Sini';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/** Gzip sizes of the chunks the first screen needs: the entry, the interface, what they import. */
function initialSizes() {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const needed = new Set<string>();
  const visit = (key: string) => {
    if (needed.has(key)) return;
    needed.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest))
    if (chunk.isEntry || key === 'src/app/boot.tsx') visit(key);
  const size = { js: 0, css: 0 };
  const gz = (file: string) => gzipSync(readFileSync(join('dist', file))).length;
  for (const key of needed) {
    size.js += gz(manifest[key]!.file);
    for (const css of manifest[key]!.css ?? []) size.css += gz(css);
  }
  return size;
}

// Records the first frame in which the first screen's line is visible (Ionic shows components once hydrated).
const MARK_FIRST_SCREEN = `
  (() => {
    const check = () => {
      if (document.body && document.body.innerText.includes(${JSON.stringify(FIRST_LINE)})) {
        requestAnimationFrame(() => { window.__firstScreen = performance.now(); });
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })();
`;

function floorPage(signedUrl: string) {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body><script>
    fetch(${JSON.stringify(signedUrl)}, { headers: { Accept: 'application/json' } })
      .then((r) => r.json()).catch(() => null)
      .then(() => { const p = document.createElement('p'); p.textContent = ${JSON.stringify(FIRST_LINE)}; document.body.append(p); });
  </script></body></html>`;
}

async function coldStart(
  browser: Browser,
  url: string,
  floor?: string,
): Promise<{ ms: number; signed?: string }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(MARK_FIRST_SCREEN);
  let signed: string | undefined;
  await page.route('**/apps/6.11.php?**', async (route) => {
    signed ??= new URL(route.request().url()).pathname + new URL(route.request().url()).search;
    await new Promise((r) => setTimeout(r, CPANEL_DELAY_MS));
    await route.continue();
  });
  if (floor)
    await page.route('**/bench-floor.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: floor }),
    );
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as { __firstScreen?: number }).__firstScreen === 'number');
  const ms = await page.evaluate(() => (window as unknown as { __firstScreen: number }).__firstScreen);
  await context.close();
  return { ms, signed };
}

export async function benchStartup(): Promise<void> {
  const sizes = initialSizes();
  console.log(
    `first-screen JS (entry and interface chunks) ${(sizes.js / 1024).toFixed(1)} KiB gzip, CSS ${(sizes.css / 1024).toFixed(1)} KiB gzip`,
  );

  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const first = await coldStart(browser, service.origin + '/');
    const floor = floorPage(first.signed ?? '/apps/6.11.php?m=cpanel');
    const ours: number[] = [];
    const floors: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push((await coldStart(browser, service.origin + '/')).ms);
      floors.push((await coldStart(browser, service.origin + '/bench-floor.html', floor)).ms);
    }
    const a = median(ours);
    const b = median(floors);
    console.log(
      `cold start to first screen (4x CPU slowdown, cpanel after ${CPANEL_DELAY_MS} ms, median of ${RUNS}): ` +
        `ours ${a.toFixed(0)} ms, floor ${b.toFixed(0)} ms, ratio ${(a / b).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await service.stop();
  }
}
