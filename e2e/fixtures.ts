/*
 * Extends Playwright's `test` with a service shared by a worker's tests and reset before each one,
 * plus a console watch that fails a test whose output holds a login query. The `harness` fixture
 * passes on a function that injects the bundled client code into a page, and `storeLogin` needs
 * that code to write a login from inside the browser.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { startService } from './devService';
import { harnessBundle } from './harnessBundle';

export interface Service {
  origin: string;
  reset(scenario?: string): Promise<void>;
  post(path: string, body: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

/** Matches a request URL's login query wherever it might leak. */
const LOGIN_IN_TEXT = /6\.11\.php\?|[?&]e=[^&\s]*&p=/;

export const test = base.extend<
  { consoleLines: string[]; harness: (page: Page) => Promise<void> },
  { service: Service }
>({
  service: [
    async ({}, use) => {
      const { origin, stop } = await startService();
      const call = async (path: string, init?: RequestInit) => {
        const response = await fetch(origin + path, init);
        // `fetch` resolves on a 404 or 500 too, so without this a failed reset would let the test
        // run on old data.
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
        await stop();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.origin);
  },
  consoleLines: [
    async ({ page, service }, use) => {
      // Awaited before `use`, so the test body starts only once the last test's changes are gone.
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
      // The script lives in the current document only; after a navigation it must be injected
      // again.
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
  // Browser storage belongs to an origin, so the page has to be on the service's before anything
  // is written.
  await page.goto('/?mod=doc_info_tos');
  await harness(page);
  await page.evaluate(async ({ email, credential }) => {
    const { Cookies } = window.tavimoHarness;
    await Cookies.setEmail(email);
    await Cookies.setPassword(credential);
  }, login);
}
