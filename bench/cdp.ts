import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

type Params = Record<string, unknown>;
type Listener = (params: Params, sessionId?: string) => void;

/**
 * A bare DevTools connection over chromium's pipe. Unlike Playwright it enables no domain by
 * itself: with the Runtime domain on, V8 keeps full stack traces for every new Error, which
 * costs the client's start-up time that a page without errors never pays.
 */
export class Cdp {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: Params) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private buffer = '';

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    const output = child.stdio[4] as Readable;
    output.setEncoding('utf8');
    // A browser that went away fails what waits for it instead of ending the run unannounced.
    const gone = () => {
      for (const waiting of this.pending.values()) waiting.reject(new Error('chromium exited'));
      this.pending.clear();
    };
    output.on('error', gone);
    (child.stdio[3] as Writable).on('error', gone);
    child.once('exit', gone);
    output.on('data', (chunk: string) => {
      this.buffer += chunk;
      let end: number;
      while ((end = this.buffer.indexOf('\0')) >= 0) {
        const message = JSON.parse(this.buffer.slice(0, end)) as {
          id?: number;
          method?: string;
          params?: Params;
          result?: Params;
          error?: { message: string };
          sessionId?: string;
        };
        this.buffer = this.buffer.slice(end + 1);
        if (message.id !== undefined) {
          const waiting = this.pending.get(message.id);
          this.pending.delete(message.id);
          if (message.error) waiting?.reject(new Error(message.error.message));
          else waiting?.resolve(message.result ?? {});
        } else if (message.method) {
          for (const listener of this.listeners.get(message.method) ?? [])
            listener(message.params ?? {}, message.sessionId);
        }
      }
    });
  }

  static launch(): Cdp {
    const profile = mkdtempSync(join(tmpdir(), 'tavimo-bench-'));
    const child = spawn(
      chromiumPath(),
      [
        ...CHROMIUM_ARGS,
        '--headless=new',
        // Playwright adds this too when running as root, where the sandbox cannot start.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        '--window-size=390,844',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new Cdp(child, profile);
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    const message = JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) });
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: Params) => void, reject });
      (this.child.stdio[3] as Writable).write(message + '\0');
    });
  }

  on(method: string, listener: Listener): () => void {
    const set = this.listeners.get(method) ?? new Set();
    set.add(listener);
    this.listeners.set(method, set);
    return () => set.delete(listener);
  }

  async close(): Promise<void> {
    try {
      await Promise.race([this.send('Browser.close'), new Promise((r) => setTimeout(r, 2000))]);
    } catch {
      // already gone
    }
    if (this.child.exitCode === null) {
      const exited = new Promise((r) => this.child.once('exit', r));
      this.child.kill();
      await exited;
    }
    // Chromium's helper processes may still be writing the profile for a moment after it exits.
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 200 });
  }
}

/** A page in a fresh browser context (its own storage and cache), attached with a session. */
export interface Tab {
  sessionId: string;
  targetId: string;
  contextId: string;
  send<T = Params>(method: string, params?: Params): Promise<T>;
}

export async function openTab(cdp: Cdp, contextId?: string): Promise<Tab> {
  contextId ??= (await cdp.send<{ browserContextId: string }>('Target.createBrowserContext'))
    .browserContextId;
  const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId: contextId,
  });
  const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  return {
    sessionId,
    targetId,
    contextId,
    send: (method, params) => cdp.send(method, params, sessionId),
  };
}

/** A new tab sized as a phone, at 4x CPU slowdown, with page events on. */
export async function phoneTab(cdp: Cdp, contextId: string): Promise<Tab> {
  const tab = await openTab(cdp, contextId);
  await tab.send('Emulation.setDeviceMetricsOverride', {
    width: 390,
    height: 844,
    deviceScaleFactor: 2,
    mobile: false,
  });
  await tab.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await tab.send('Page.enable');
  return tab;
}

/** `work`, or a 'timed out' failure after `ms`. */
export function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error('timed out')), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Evaluates an expression and returns its value; works without enabling the Runtime domain. */
export async function evaluate<T>(tab: Tab, expression: string): Promise<T> {
  const reply = await tab.send<{ result: { value: T }; exceptionDetails?: { text: string } }>(
    'Runtime.evaluate',
    { expression, awaitPromise: true, returnByValue: true },
  );
  if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.text);
  return reply.result.value;
}

/** Polls `test` until it holds; throws after `ms`. */
export async function waitFor(test: () => Promise<boolean>, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  // A test on a page too busy to answer must not outlast the wait either.
  while (!(await within(test(), end - Date.now()))) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Stores a login in the context the way the client keeps it, through dist/bench-setup.js (built
 * from bench/floorSetup.ts by the part that calls this).
 */
export async function storeLogin(
  cdp: Cdp,
  origin: string,
  contextId: string,
  login: { email: string; credential: string },
): Promise<void> {
  const setup = await openTab(cdp, contextId);
  await setup.send('Page.navigate', { url: origin + '/?mod=doc_info_tos' });
  await waitFor(
    async () =>
      await evaluate<boolean>(
        setup,
        `location.origin === ${JSON.stringify(origin)} && document.readyState === 'complete'`,
      ),
  );
  await evaluate(
    setup,
    `import('/bench-setup.js').then(() => window.benchStoreLogin(${JSON.stringify(login.email)}, ${JSON.stringify(login.credential)}))`,
  );
  await cdp.send('Target.closeTarget', { targetId: setup.targetId });
}

/** A finger's tap at a point of the page (the tab needs touch emulation on). */
export async function tap(tab: Tab, x: number, y: number): Promise<void> {
  await tab.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await tab.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Holds the endpoint's answers to `method` for `ms`, as a slow network would; other requests pass at once. */
export async function holdMethod(cdp: Cdp, tab: Tab, method: string, ms: number): Promise<void> {
  cdp.on('Fetch.requestPaused', (params, sessionId) => {
    if (sessionId !== tab.sessionId) return;
    const { requestId, request } = params as { requestId: string; request: { url: string } };
    const held = new URL(request.url).searchParams.getAll('m').includes(method);
    setTimeout(() => void tab.send('Fetch.continueRequest', { requestId }).catch(() => {}), held ? ms : 0);
  });
  await tab.send('Fetch.enable', { patterns: [{ urlPattern: '*/apps/6.11.php?*' }] });
}
