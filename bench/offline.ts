import { SITI } from '../e2e/login';
import { Cdp, evaluate, openTab, phoneTab, storeLogin, waitFor, type Tab } from './cdp';
import { writeFloorPage } from './floorPage';
import { loadAverage, median, percentile, startService } from './service';
import { CPANEL_DELAY_MS, holdSessionCheck, marker } from './startup';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 15);
const TAPS = Number(process.env.BENCH_TAPS ?? 10);
/** A slow network's round trip for the conversation's answer, so what the device shows first counts. */
const CHAT_DELAY_MS = 300;
const WELCOME = ['Temui Si Dia Di Sini'];
const SITI_NUID = '100001';
// A phone on a middling mobile network (the DevTools "Fast 4G" figures): a repeat start that needs
// the network for the interface pays for it here, as it would on a phone.
const PHONE_NETWORK = {
  offline: false,
  latency: 60,
  downloadThroughput: (9 * 1024 * 1024) / 8,
  uploadThroughput: (1.5 * 1024 * 1024) / 8,
};

const title = async (cdp: Cdp, tab: Tab) =>
  (await cdp.send<{ targetInfo: { title: string } }>('Target.getTargetInfo', { targetId: tab.targetId }))
    .targetInfo.title;

/** Navigation to the welcome screen's first frame, and to the client's own, at 4x. */
interface Start {
  first: number;
  ready: number;
}

async function start(cdp: Cdp, contextId: string, url: string): Promise<Start> {
  const tab = await phoneTab(cdp, contextId);
  try {
    await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: marker(WELCOME) });
    await tab.send('Network.enable');
    await tab.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await holdSessionCheck(cdp, tab);
    await tab.send('Page.navigate', { url });
    let shown = '';
    await waitFor(async () => (shown = await title(cdp, tab)).startsWith('tv:'));
    const [, first, ready] = shown.split(':').map(Number);
    return { first: first!, ready: ready! };
  } finally {
    await cdp.send('Target.closeTarget', { targetId: tab.targetId });
  }
}

/**
 * A repeat start: a first visit in a fresh context (for ours, until its service worker is
 * active), its tab closed, then the start measured in a new tab of the same context.
 */
async function repeatStart(cdp: Cdp, url: string, worker: boolean): Promise<{ first: Start; repeat: Start }> {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>('Target.createBrowserContext');
  try {
    const first = await start(cdp, browserContextId, url);
    if (worker) {
      const tab = await openTab(cdp, browserContextId);
      await tab.send('Page.navigate', { url });
      await waitFor(() =>
        evaluate<boolean>(
          tab,
          `navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated')`,
        ),
      );
      await cdp.send('Target.closeTarget', { targetId: tab.targetId });
    }
    return { first, repeat: await start(cdp, browserContextId, url) };
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId });
  }
}

// A tap on a conversation of the message list (its click), by the name it starts with, to the
// first frame showing a bubble of the conversation.
const TAP_PROBE = `(() => {
  window.benchEntry = (name) =>
    [...document.querySelectorAll('button.tv-msg-entry')].find((b) => b.textContent.startsWith(name));
  window.benchOpen = (name) => new Promise((resolve) => {
    const tapped = performance.now();
    window.benchEntry(name).click();
    const frame = (now) => {
      const bubble = document.querySelector('[aria-label="Mesej"] .tv-bubble');
      if (bubble && bubble.getBoundingClientRect().height > 0) return resolve(now - tapped);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})();`;

/**
 * What Chromium itself says about installing the client (the checks Lighthouse's PWA audits
 * ran before Lighthouse 12 dropped them): its installability errors, the manifest it found and
 * whether a service worker serves the page after one visit.
 */
async function installability(cdp: Cdp, origin: string) {
  // The browser's own profile: Chromium installs nothing from a private context.
  const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
  try {
    const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const tab: Tab = {
      sessionId,
      targetId,
      contextId: '',
      send: (method, params) => cdp.send(method, params, sessionId),
    };
    await tab.send('Page.enable');
    await tab.send('Page.navigate', { url: origin + '/' });
    await waitFor(() =>
      evaluate<boolean>(
        tab,
        `navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated')`,
      ),
    );
    await tab.send('Page.reload');
    await waitFor(() => evaluate<boolean>(tab, `document.readyState === 'complete'`));
    const { installabilityErrors } = await tab.send<{ installabilityErrors: { errorId: string }[] }>(
      'Page.getInstallabilityErrors',
    );
    const { url } = await tab.send<{ url: string }>('Page.getAppManifest');
    const controlled = await evaluate<boolean>(tab, 'navigator.serviceWorker.controller !== null');
    return {
      errors: installabilityErrors.map((e) => e.errorId),
      manifest: new URL(url).pathname,
      controlled,
    };
  } finally {
    // Less for the browser to write into its profile while it closes.
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' }).catch(() => {});
    await cdp.send('Target.closeTarget', { targetId });
  }
}

// The client's own tab bar, not the drawn copy shown before it.
const PESANAN = `[...document.querySelectorAll('#root nav[aria-label="Navigasi utama"] button')]
  .find((b) => b.textContent.includes('Pesanan'))`;
// Ionic moves the back button's name into its shadow root.
const BACK = `[...document.querySelectorAll('ion-button')]
  .find((b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === 'Kembali')`;

/**
 * Tap on a conversation to its messages drawn, signed in as Siti, in a fresh context: another
 * conversation opened first (so the screen's code is in), then this one twice, with nothing kept
 * on the device and then with the copy the first open kept.
 */
async function tapPair(cdp: Cdp, origin: string): Promise<{ nothingKept: number; kept: number }> {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>('Target.createBrowserContext');
  try {
    await storeLogin(cdp, origin, browserContextId, SITI);
    const tab = await phoneTab(cdp, browserContextId);
    await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: TAP_PROBE });
    // Sign-in stores the member's id, under which the device keeps their conversations.
    await tab.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `localStorage.setItem('CapacitorStorage.nuid', '"${SITI_NUID}"')`,
    });
    await tab.send('Network.enable');
    await tab.send('Network.emulateNetworkConditions', { ...PHONE_NETWORK, latency: CHAT_DELAY_MS });
    await tab.send('Page.navigate', { url: origin + '/' });
    await waitFor(() => evaluate<boolean>(tab, `!!${PESANAN}`));
    await evaluate(tab, `${PESANAN}.click()`);
    const open = async (name: string) => {
      await waitFor(() => evaluate<boolean>(tab, `!!window.benchEntry(${JSON.stringify(name)})`));
      const ms = await evaluate<number>(tab, `window.benchOpen(${JSON.stringify(name)})`);
      // The answer in and kept before going back.
      await new Promise((r) => setTimeout(r, CHAT_DELAY_MS * 2));
      await evaluate(tab, `${BACK}.click()`);
      await waitFor(() => evaluate<boolean>(tab, `!document.querySelector('[aria-label="Mesej"]')`));
      return ms;
    };
    await open('Bantuan Tavimo');
    const nothingKept = await open('AhmadFaizal');
    return { nothingKept, kept: await open('AhmadFaizal') };
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId });
  }
}

const summary = (values: number[], unit = ' ms', digits = 0) =>
  `median ${median(values).toFixed(digits)}${unit} (IQR ${percentile(values, 25).toFixed(digits)}-${percentile(values, 75).toFixed(digits)})`;

export async function benchOffline(): Promise<void> {
  const floor = await writeFloorPage('bench-floor', 'bench/floor.ts');
  const service = await startService();
  const cdp = Cdp.launch();
  try {
    console.log(
      `\nwelcome screen, first visit and repeat start (a new tab after the first closed), 4x CPU, ` +
        `${PHONE_NETWORK.latency} ms latency and ${PHONE_NETWORK.downloadThroughput / 131072} Mbit/s down, ` +
        `session check held ${CPANEL_DELAY_MS} ms, ${PAIRS} interleaved pairs; load average ${loadAverage()}`,
    );
    await repeatStart(cdp, service.origin + '/', true);
    await repeatStart(cdp, service.origin + floor, false);
    const ours: { first: Start; repeat: Start }[] = [];
    const floors: { first: Start; repeat: Start }[] = [];
    for (let i = 0; i < PAIRS; i++) {
      const pair = [
        () => repeatStart(cdp, service.origin + '/', true).then((r) => ours.push(r)),
        () => repeatStart(cdp, service.origin + floor, false).then((r) => floors.push(r)),
      ];
      if (i % 2) pair.reverse();
      for (const run of pair) await run();
    }
    // The floor draws its one screen at once; ours draws the page's copy, then its own.
    const ratio = (visit: 'first' | 'repeat', mark: keyof Start) =>
      summary(
        ours.map((o, i) => o[visit][mark] / floors[i]![visit].first),
        '',
        2,
      );
    const times = (runs: { first: Start; repeat: Start }[], visit: 'first' | 'repeat', mark: keyof Start) =>
      summary(runs.map((r) => r[visit][mark]));
    console.log(
      `  ours, first visit: drawn ${times(ours, 'first', 'first')}, its own ${times(ours, 'first', 'ready')}`,
    );
    console.log(
      `  ours, repeat start from the service worker: drawn ${times(ours, 'repeat', 'first')}, its own ${times(ours, 'repeat', 'ready')}`,
    );
    console.log(
      `  floor: first visit ${times(floors, 'first', 'first')}, repeat start ${times(floors, 'repeat', 'first')}`,
    );
    console.log(
      `  ratio to the floor, first visit: drawn ${ratio('first', 'first')}, its own ${ratio('first', 'ready')}`,
    );
    console.log(
      `  ratio to the floor, repeat start: drawn ${ratio('repeat', 'first')}, its own ${ratio('repeat', 'ready')}`,
    );

    const taps: { nothingKept: number; kept: number }[] = [];
    for (let i = 0; i < TAPS; i++) taps.push(await tapPair(cdp, service.origin));
    console.log(
      `\ntap on a conversation to its messages drawn, 4x CPU, ${CHAT_DELAY_MS} ms latency, ${TAPS} contexts:\n` +
        `  nothing kept on the device: ${summary(taps.map((t) => t.nothingKept))}\n` +
        `  kept on the device: ${summary(taps.map((t) => t.kept))}`,
    );
    const install = await installability(cdp, service.origin);
    console.log(
      `\ninstallable: ${install.errors.length === 0 ? 'yes' : `no (${install.errors.join(', ')})`}; ` +
        `manifest ${install.manifest}; served by its service worker after one visit: ${install.controlled ? 'yes' : 'no'}`,
    );

    console.log(`load average at the end ${loadAverage()}`);
  } finally {
    try {
      await cdp.close();
    } finally {
      await service.stop();
    }
  }
}
