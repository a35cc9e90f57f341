import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { build } from 'esbuild';

export interface Service {
  origin: string;
  reset(scenario?: string): Promise<void>;
  post(path: string, body: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

async function waitUntilUp(origin: string, child: ChildProcess) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error('development service exited');
    try {
      if ((await fetch(origin + '/dev/outbox.json')).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('development service did not start');
}

/** A port nobody listens on now, so parallel runs never share a service. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Starts a service of this worker's own; a port taken meanwhile by another run means a new try. */
async function startService() {
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    const database = `data/e2e-${port}.sqlite`;
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
      env: { ...process.env, PORT: String(port), TAVIMO_MODE: 'test', TAVIMO_DB: database },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const origin = `http://127.0.0.1:${port}`;
    try {
      await waitUntilUp(origin, child);
      await new Promise((r) => setTimeout(r, 300));
      if (child.exitCode === null) return { child, origin, database };
    } catch (error) {
      if (attempt >= 4) throw error;
    }
    child.kill();
  }
}

let harnessCode: Promise<string> | undefined;

function harnessBundle(): Promise<string> {
  harnessCode ??= build({
    entryPoints: ['e2e/harness.entry.ts'],
    bundle: true,
    format: 'iife',
    write: false,
    define: { 'import.meta.env': '{}' },
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0]!.text);
  return harnessCode;
}

/** Matches a request URL's login query wherever it might leak. */
const LOGIN_IN_TEXT = /6\.11\.php\?|[?&]e=[^&\s]*&p=/;

export const test = base.extend<
  { consoleLines: string[]; harness: (page: Page) => Promise<void> },
  { service: Service }
>({
  service: [
    async ({}, use) => {
      mkdirSync('data', { recursive: true });
      const { child, origin, database } = await startService();
      const call = async (path: string, init?: RequestInit) => {
        const response = await fetch(origin + path, init);
        if (!response.ok) throw new Error(`${path}: ${response.status}`);
        return response.json() as Promise<unknown>;
      };
      try {
        await use({
          origin,
          reset: async (scenario = 'default') => {
            await call('/dev/reset', {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ scenario }),
            });
          },
          post: (path, body) =>
            call(path, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify(body),
            }),
          get: (path) => call(path),
        });
      } finally {
        child.kill();
        await new Promise((r) => child.once('exit', r));
        for (const suffix of ['', '-wal', '-shm']) rmSync(database + suffix, { force: true });
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.origin);
  },
  consoleLines: [
    async ({ page, service }, use) => {
      await service.reset();
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => lines.push(`${error.message}\n${error.stack ?? ''}`));
      await use(lines);
      // Request URLs carry the login: none may ever reach the console.
      expect(lines.filter((line) => LOGIN_IN_TEXT.test(line))).toEqual([]);
    },
    { auto: true },
  ],
  harness: async ({}, use) => {
    const code = await harnessBundle();
    await use(async (page) => {
      await page.addScriptTag({ content: code });
    });
  },
});

export { expect };

/** Stores a login in the page's origin the way the client does, before the client starts. */
export async function storeLogin(
  page: Page,
  harness: (page: Page) => Promise<void>,
  login: { email: string; credential: string },
) {
  await page.goto('/?mod=doc_info_tos');
  await harness(page);
  await page.evaluate(async ({ email, credential }) => {
    const { Cookies } = window.tavimoHarness;
    await Cookies.setEmail(email);
    await Cookies.setPassword(credential);
  }, login);
}
