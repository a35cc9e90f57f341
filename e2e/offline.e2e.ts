import type { Page } from '@playwright/test';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';

const welcomeTitle = 'Temui Si Dia Di Sini';

/** Waits until this page's service worker is active, then reloads so that it serves the page. */
async function underServiceWorker(page: Page) {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe('activated');
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every URL in the page's Cache Storage, by cache name. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys())
      out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
    return out;
  });
}

test.describe('installable web app', () => {
  test('after one visit the welcome screen starts with the network off, drawn from the cache', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: welcomeTitle })).toBeVisible();
    await underServiceWorker(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: welcomeTitle })).toBeVisible();
    // The client's own screen, not only the drawn copy: every chunk it needs came from the cache.
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeEnabled();
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Emel' })).toBeVisible();
  });

  test("keeps neither the endpoint's answers nor member photos in its cache", async ({ page, harness }) => {
    await storeLogin(page, harness, SITI);
    await page.evaluate(() => window.tavimoHarness.Cookies.setNuid('100001'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Sedang Online' })).toBeVisible();
    await underServiceWorker(page);
    await page
      .getByRole('navigation', { name: 'Navigasi utama' })
      .getByRole('button', { name: 'Pesanan' })
      .click();
    await page
      .getByRole('list', { name: 'Pesanan' })
      .getByRole('button', { name: /^AhmadFaizal/ })
      .click();
    await expect(page.getByRole('banner').getByText('AhmadFaizal')).toBeVisible();

    const cached = await cachedUrls(page);
    const workerCaches = Object.keys(cached).filter((name) => name.startsWith('workbox-'));
    expect(workerCaches.length).toBeGreaterThan(0);
    const byWorker = workerCaches.flatMap((name) => cached[name]!);
    expect(byWorker).toContain('/index.html');
    expect(
      byWorker.filter((path) => !/^\/(index\.html$|manifest\.webmanifest$|assets\/|icons\/)/.test(path)),
    ).toEqual([]);
    // Nor does any other cache of the page hold the endpoint or the development routes.
    expect(
      Object.values(cached)
        .flat()
        .filter((path) => /^\/(apps|dev)\//.test(path)),
    ).toEqual([]);
  });

  test("the manifest's icons load, a maskable one among them", async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await request.get(href!)).json()) as {
      display: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest.display).toBe('standalone');
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      const response = await request.get(icon.src);
      expect(response.headers()['content-type'], icon.src).toBe('image/png');
    }
  });
});
