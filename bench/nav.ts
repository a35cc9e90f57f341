import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { harnessBundle } from '../e2e/harnessBundle';
import { SITI } from '../e2e/login';
import { RECORD_NAV, type NavFrames } from '../e2e/navFrames';
import { median, startService } from './service';

const RUNS = 5;

interface Path {
  name: string;
  /** From the front page to the screen the tap is made on; returns what is tapped. */
  before(page: Page): Promise<ReturnType<Page['getByRole']>>;
  /** The new screen's content, drawn. */
  content: string;
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name, exact: true });

const PATHS: Path[] = [
  {
    name: 'member profile (from a member list)',
    before: async (page) => {
      await page
        .getByRole('button', { name: /^Foto / })
        .first()
        .tap();
      return page.getByRole('listitem').first().getByRole('button', { name: /,/ });
    },
    content: '[data-screen="user_show"] h2',
  },
  {
    name: 'chat (from the message list)',
    before: async (page) => {
      await tab(page, 'Pesanan').tap();
      return page.getByRole('list', { name: 'Pesanan' }).getByRole('button', { name: /^AhmadFaizal/ });
    },
    content: '[data-screen="user_chat"] [role="listitem"]',
  },
  {
    name: 'section form (from the profile overview)',
    before: async (page) => {
      await tab(page, 'Profil').tap();
      await page.getByRole('button', { name: /^Maklumat Anda/ }).tap();
      return page.getByRole('button', { name: /^Maklumat Asas/ });
    },
    content: '[data-screen="profile_asas"] .tv-form-row',
  },
];

/**
 * How the finger opens the screen: a tap as the test driver gives it (no time between press and
 * release), or a press held about as long as a person's tap.
 */
type Gesture = 'tap' | 'press';
const PRESS_MS = 100;

/**
 * Tap to content on three forward paths, each from a freshly loaded client, at 1x and 4x CPU
 * slowdown: the time from the tap's pointerdown to the first frame with the new screen's content,
 * and the frames in between where nothing was drawn where the screen comes in. The section form,
 * whose code nothing loads ahead, is measured once more with a held press, from the release: what
 * loading the code from the press saves.
 */
export async function benchNav(): Promise<void> {
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const script = await harnessBundle();
  const once = async (path: Path, rate: number, gesture: Gesture): Promise<NavFrames> => {
    await fetch(`${service.origin}/dev/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario: 'default' }),
    });
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      baseURL: service.origin,
    });
    try {
      const page = await context.newPage();
      await page.goto('/?mod=doc_info_tos');
      await page.addScriptTag({ content: script });
      await page.evaluate(
        `(async () => { const c = window.tavimoHarness.Cookies; await c.setEmail(${JSON.stringify(SITI.email)}); await c.setPassword(${JSON.stringify(SITI.credential)}); await c.setCompleteTimes(1); })()`,
      );
      await page.goto('/');
      const target = await path.before(page);
      await target.waitFor();
      if (gesture === 'press') await target.hover();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.evaluate(RECORD_NAV);
      const seen = page.evaluate<NavFrames>(`window.navDone(${JSON.stringify(path.content)})`);
      if (gesture === 'tap') await target.tap();
      else {
        await page.mouse.down();
        await new Promise((resolve) => setTimeout(resolve, PRESS_MS));
        await page.mouse.up();
      }
      return await seen;
    } finally {
      await context.close();
    }
  };
  const report = async (path: Path, rate: number, gesture: Gesture) => {
    const times: number[] = [];
    let blank = 0;
    for (let run = 0; run < RUNS; run++) {
      const frames = await once(path, rate, gesture);
      times.push(frames.content - (gesture === 'tap' ? frames.tap : frames.release));
      blank += frames.blank;
    }
    const what = gesture === 'tap' ? 'tap to content' : `release of a ${PRESS_MS} ms press to content`;
    console.log(
      `${what}, ${path.name}, ${rate}x CPU: median ${median(times).toFixed(0)} ms ` +
        `(${times.map((t) => t.toFixed(0)).join(', ')}), blank frames ${blank} in ${RUNS} runs`,
    );
  };
  try {
    for (const rate of [1, 4]) for (const path of PATHS) await report(path, rate, 'tap');
    for (const rate of [1, 4]) await report(PATHS.at(-1)!, rate, 'press');
  } finally {
    await browser.close();
    await service.stop();
  }
}
