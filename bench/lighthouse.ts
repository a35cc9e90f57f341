/*
 * Measures the client's start screen with Lighthouse and prints scores, metrics and findings, once
 * over plain HTTP/1.1 and once over HTTPS with HTTP/2. For both servings it starts a service,
 * audits the signed-out screen on an empty profile, logs in on a second profile and audits that
 * one. The profile directory is what carries the login from Playwright's browser to the one
 * Lighthouse drives, so the first must be closed before the second starts. Scratch directories are
 * collected as they are made and removed at the end, also after a failure.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { defaultConfig, type Config, type Result } from 'lighthouse';
import Trace from 'lighthouse/core/gather/gatherers/trace.js';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { SITI } from '../e2e/login';
import { throwawayCertificate } from '../service/testing';
import { loadAverage, median, startService } from './service';

/**
 * Runs per screen and serving: with the default 3, two screens on two servings make 12 audits.
 */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/**
 * Lighthouse audit ids with the labels printed for them, in print order. An id Lighthouse doesn't
 * know shows up as NaN in the report instead of failing.
 */
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const;
/** Shown whatever their score: what the first screen's figures are made of. */
const ALWAYS = new Set(['largest-contentful-paint-element', 'layout-shifts']);
/** Audits whose findings name files, elements or timings worth acting on. */
const FINDINGS = [
  'largest-contentful-paint-element',
  'lcp-lazy-loaded',
  'prioritize-lcp-image',
  'render-blocking-resources',
  'unused-javascript',
  'unused-css-rules',
  'layout-shifts',
  'unsized-images',
  'uses-responsive-images',
  'modern-image-formats',
  'offscreen-images',
  'uses-text-compression',
  'uses-long-cache-ttl',
  'uses-http2',
  'bootup-time',
  'mainthread-work-breakdown',
  'critical-request-chains',
  'legacy-javascript',
  'duplicated-javascript',
  'font-display',
  'long-tasks',
  'total-byte-weight',
  'dom-size',
];

/**
 * Debian's chromium names the frame reporter's trace argument `frame_reporter`; Lighthouse 12.2
 * reads `chrome_frame_reporter`, and without it loses the LCP element, layout shifts and
 * render-blocking audits.
 */
class RenamedFrameReporterTrace extends Trace {
  /**
   * Changes the events in place, so the audits computed from this trace see the added argument. An
   * event that already has the name Lighthouse reads is left alone.
   */
  override getArtifact() {
    const trace = super.getArtifact();
    for (const event of trace.traceEvents) {
      const args = event.args as { frame_reporter?: unknown; chrome_frame_reporter?: unknown } | undefined;
      if (event.name === 'PipelineReporter' && args?.frame_reporter && !args.chrome_frame_reporter)
        args.chrome_frame_reporter = args.frame_reporter;
    }
    return trace;
  }
}

/**
 * The default config with one gatherer swapped. The artifact keeps the id 'Trace', because that is
 * how audits ask for it.
 */
const CONFIG: Config = {
  ...defaultConfig,
  artifacts: defaultConfig.artifacts?.map((artifact) =>
    artifact.id === 'Trace'
      ? { id: 'Trace', gatherer: { implementation: RenamedFrameReporterTrace } }
      : artifact,
  ),
  settings: { ...defaultConfig.settings, onlyCategories: ['performance'] },
};

/** Chromium with a DevTools port of its own choosing, on the given profile. */
async function launchChromium(profile: string, args: string[]) {
  const child = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      ...args,
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  // With port 0 chromium picks a free port and writes it to this file in the profile, on the first
  // line.
  const portFile = join(profile, 'DevToolsActivePort');
  // The newline shows that the port's line is complete; reading earlier could give an empty or
  // cut-off number. At 100 ms a turn, the wait gives up after about 30 seconds, or at once when
  // chromium has exited.
  for (let i = 0; !existsSync(portFile) || readFileSync(portFile, 'utf8').indexOf('\n') < 0; i++) {
    if (child.exitCode !== null || i > 300) throw new Error('chromium did not open its DevTools port');
    await new Promise((r) => setTimeout(r, 100));
  }
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
  const close = async () => {
    if (child.exitCode === null) {
      // Listens before the kill, so the exit can't be missed. Waiting for it keeps chromium from
      // still using the profile when the caller moves on.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill();
      await exited;
    }
  };
  return { port, close };
}

/** Logs the demo member in through the client's own screens, so the profile holds a real login. */
async function logIn(profile: string, origin: string, args: string[]) {
  // A persistent context writes its storage into the given directory, which is what lets a later
  // browser start signed in.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...args],
    baseURL: origin,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByRole('textbox', { name: 'Alamat Emel' }).fill(SITI.email);
    await page.getByRole('button', { name: 'TERUSKAN' }).click();
    await page.getByRole('textbox', { name: 'Kata laluan' }).fill('Tavimo123');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // The main navigation appears only once the login went through; closing right after the click
    // could leave the profile without it.
    await page.getByRole('navigation', { name: 'Navigasi utama' }).waitFor();
  } finally {
    // Chromium lets one process at a time use a profile, so this one has to end before the audit
    // opens the same directory.
    await context.close();
  }
}

/**
 * Runs Lighthouse (mobile, performance only) RUNS times. Its storage reset clears the HTTP cache
 * and service workers but keeps local storage and IndexedDB, so a stored login stays.
 */
async function audit(origin: string, profile: string, args: string[]): Promise<Result[]> {
  // One browser serves all the runs of a screen, and it is closed even when a run fails.
  const browser = await launchChromium(profile, args);
  try {
    const results: Result[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await lighthouse(
        origin + '/',
        {
          port: browser.port,
          logLevel: 'silent',
          output: 'json',
        },
        CONFIG,
      );
      if (!run) throw new Error('Lighthouse returned nothing');
      // Lighthouse reports a failed page load inside the result rather than throwing; let through,
      // it would count as a score of 0 and pull the median down.
      if (run.lhr.runtimeError) throw new Error(run.lhr.runtimeError.message);
      results.push(run.lhr);
    }
    return results;
  } finally {
    await browser.close();
  }
}

/** A resource's path only: request URLs carry the member's login, so none is printed. */
function where(url: unknown, origin: string): string | undefined {
  if (typeof url !== 'string') return undefined;
  // Lighthouse also puts labels such as "Unattributable" here.
  if (!URL.canParse(url)) return url;
  const parsed = new URL(url);
  // Another origin is cut down to the origin itself. A data: URL has the opaque origin "null", so
  // it lands here too and its content isn't printed.
  if (parsed.origin !== origin) return parsed.protocol === 'data:' ? 'data: URL' : parsed.origin;
  // For example, /apps/6.11.php?e=... becomes 'a service request', and /main.js?v=1 becomes
  // /main.js.
  return parsed.pathname.startsWith('/apps/') ? 'a service request' : parsed.pathname;
}

type Item = Record<string, unknown>;

/**
 * Makes one line from whichever known fields an item has, since the audits' tables differ in their
 * columns. Fields that are missing or of another type are skipped.
 */
function describeItem(item: Item, origin: string): string {
  const parts: string[] = [];
  const node = item.node as { selector?: string; snippet?: string; nodeLabel?: string } | undefined;
  if (node) parts.push(`${node.selector ?? ''} ${(node.snippet ?? '').slice(0, 120)}`.trim());
  const path = where(item.url, origin);
  if (path) parts.push(path);
  for (const key of ['phase', 'group', 'groupLabel', 'label']) {
    if (typeof item[key] === 'string') parts.push(item[key]);
  }
  for (const key of [
    'timing',
    'percent',
    'wastedBytes',
    'wastedMs',
    'totalBytes',
    'transferSize',
    'score',
    'duration',
    'cacheLifetimeMs',
    'protocol',
    'total',
  ]) {
    const value = item[key];
    // Rounds to three decimals: 1234.56789 prints as 1234.568.
    if (typeof value === 'number') parts.push(`${key} ${Math.round(value * 1000) / 1000}`);
    else if (typeof value === 'string') parts.push(`${key} ${value}`);
  }
  return parts.join(', ');
}

function itemsOf(details: unknown): Item[] {
  const d = details as { type?: string; items?: unknown[] } | undefined;
  if (!d?.items) return [];
  // Some audits nest tables in a list (the LCP element and its phases).
  if (d.type === 'list') return d.items.flatMap((inner) => itemsOf(inner));
  return d.items as Item[];
}

/**
 * Prints medians with the single runs behind them, then the findings of one run, as findings can't
 * be averaged. If the median equals no run's score, indexOf gives -1 and the first run stands in.
 */
function report(name: string, results: Result[], origin: string) {
  // Lighthouse scores run from 0 to 1, so 0.874 shows as 87; a missing score counts as 0.
  const scores = results.map((r) => Math.round((r.categories.performance?.score ?? 0) * 100));
  console.log(`\n${name}: performance ${median(scores)} (runs ${scores.join(', ')})`);
  for (const [id, label] of METRICS) {
    const values = results.map((r) => r.audits[id]?.numericValue ?? NaN);
    // Layout shift is a small number without a unit: 0.042 would round to 0 if printed like the
    // milliseconds.
    const shown =
      id === 'cumulative-layout-shift' ? median(values).toFixed(3) : `${median(values).toFixed(0)} ms`;
    console.log(
      `  ${label} ${shown} (runs ${values.map((v) => (id === 'cumulative-layout-shift' ? v.toFixed(3) : v.toFixed(0))).join(', ')})`,
    );
  }
  // Findings of the run with the median score.
  const middle = results[scores.indexOf(median(scores))] ?? results[0]!;
  for (const id of FINDINGS) {
    const found = middle.audits[id];
    if (!found || found.scoreDisplayMode === 'notApplicable') continue;
    // A score of 1 means passed. Informative audits have a null score, so they get past this check
    // and are printed.
    if (found.score === 1 && !ALWAYS.has(id)) continue;
    console.log(`  ${found.title}${found.displayValue ? ` (${found.displayValue})` : ''}`);
    for (const item of itemsOf(found.details).slice(0, 6)) console.log(`    ${describeItem(item, origin)}`);
  }
}

interface Serving {
  name: string;
  env: Record<string, string>;
  /** Chromium's flags for reaching it. */
  args: string[];
}

/**
 * HTTPS with HTTP/2, as web hosts serve: a certificate made for this run, which chromium trusts
 * by its public key alone.
 */
function http2Serving(dir: string): Serving {
  const { key, cert, spki } = throwawayCertificate(dir);
  return {
    name: 'HTTPS with HTTP/2',
    env: { TAVIMO_TLS_KEY: key, TAVIMO_TLS_CERT: cert },
    args: [`--ignore-certificate-errors-spki-list=${spki}`],
  };
}

export async function benchLighthouse(): Promise<void> {
  const dirs: string[] = [];
  // Records a directory as soon as it exists, so the cleanup below finds it whatever fails later.
  const scratch = () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavimo-lighthouse-'));
    dirs.push(dir);
    return dir;
  };
  try {
    console.log(
      `Lighthouse, mobile preset (simulated slow 4G, 4x CPU), ${RUNS} runs each; load average ${loadAverage()}`,
    );
    // The certificate's files live in a scratch directory too, which therefore has to last until
    // the HTTPS service has stopped.
    const servings: Serving[] = [{ name: 'HTTP/1.1', env: {}, args: [] }, http2Serving(scratch())];
    for (const { name, env, args } of servings) {
      const service = await startService(env);
      try {
        const { origin } = service;
        report(`welcome screen (signed out), ${name}`, await audit(origin, scratch(), args), origin);
        // A profile of its own keeps the login out of the signed-out audit. Storage belongs to an
        // origin, so login and audit must use the same one, from the same running service.
        const signedIn = scratch();
        await logIn(signedIn, origin, args);
        report(`main panel (signed in), ${name}`, await audit(origin, signedIn, args), origin);
      } finally {
        await service.stop();
      }
    }
    console.log(`\nload average at the end ${loadAverage()}`);
  } finally {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
  }
}
