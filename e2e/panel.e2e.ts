import type { Page } from '@playwright/test';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { statusData } from '../src/test/answers';

const methodOf = (url: string) => new URL(url).searchParams.getAll('m');

/** Answers every `cpanel` (the start-up's session check too) with what `answer` gives at the time. */
async function scriptStatus(page: Page, answer: () => unknown) {
  await page.route('**/apps/6.11.php?**', (route) =>
    methodOf(route.request().url()).includes('cpanel') ? route.fulfill({ json: answer() }) : route.continue(),
  );
}

const ok = (data: unknown) => ({ errlevel: 0, errmsg: '', data });
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name, exact: true });
const title = (page: Page) => page.getByRole('banner');

/** Waits for the panel's own status refresh (the second `cpanel`, after the session check). */
function secondStatus(page: Page) {
  let seen = 0;
  return page.waitForResponse((r) => methodOf(r.url()).includes('cpanel') && ++seen === 2);
}

test.describe('main panel', () => {
  test("shows the service's counts as badges and copies the status into the store", async ({
    page,
    harness,
  }) => {
    await storeLogin(page, harness, SITI);
    await page.goto('/');
    // Siti: 4 unread messages; 5 visitors + 3 picks + 2 downloads; 3 incomplete sections + phone unverified.
    await expect(tab(page, 'Pesanan')).toHaveAccessibleDescription('4');
    await expect(tab(page, 'Cari Jodoh')).toHaveAccessibleDescription('10');
    await expect(tab(page, 'Profil')).toHaveAccessibleDescription('4');
    await expect(tab(page, 'Utama')).toHaveAccessibleDescription('');
    await harness(page);
    const stored = () =>
      page.evaluate(async () => {
        const c = window.tavimoHarness.Cookies;
        return [await c.getUserId(), await c.getUserGender(), await c.getPhone(), await c.getUnreadWhois()];
      });
    await expect.poll(stored).toEqual(['SitiAisyah', 0, '60123456789', 5]);
  });

  test('badge texts: 10 as the number, 11 as "9+", 0 as no badge', async ({ page, harness }) => {
    await storeLogin(page, harness, SITI);
    await scriptStatus(page, () =>
      ok(statusData({ unreadmessage: 11, unreadpilihan: 4, unreadwhois: 6, incompleteprofile: 0 })),
    );
    await page.goto('/');
    await expect(tab(page, 'Pesanan')).toHaveAccessibleDescription('9+');
    await expect(tab(page, 'Cari Jodoh')).toHaveAccessibleDescription('10');
    await expect(page.getByRole('navigation').getByText('9+', { exact: true })).toBeVisible();
    await expect(tab(page, 'Profil')).toHaveAccessibleDescription('');
  });

  test('tabs: titles follow the selection; "Pesanan" clears its badge until the next refresh, "Profil" keeps its own', async ({
    page,
    harness,
  }) => {
    await storeLogin(page, harness, SITI);
    let unread = 3;
    await scriptStatus(page, () =>
      ok(statusData({ unreadmessage: unread, unreadwhois: 2, unverifiedphone: 1 })),
    );
    await page.clock.install();
    await page.goto('/');
    await expect(tab(page, 'Pesanan')).toHaveAccessibleDescription('3');
    await expect(tab(page, 'Profil')).toHaveAccessibleDescription('1');

    await tab(page, 'Pesanan').click();
    await expect(title(page)).toHaveText('Pesanan');
    await expect(tab(page, 'Pesanan')).toHaveAccessibleDescription('');
    await expect(tab(page, 'Pesanan')).toHaveAttribute('aria-current', 'page');
    await tab(page, 'Profil').click();
    await expect(title(page)).toHaveText('Profil');
    await page.clock.fastForward(2000);
    await expect(tab(page, 'Profil')).toHaveAccessibleDescription('1');
    await expect(tab(page, 'Cari Jodoh')).toHaveAccessibleDescription('2');
    await tab(page, 'Cari Jodoh').click();
    await expect(title(page)).toHaveText('Cari Jodoh');
    await expect(tab(page, 'Cari Jodoh')).toHaveAccessibleDescription('');

    unread = 5;
    const refreshed = page.waitForResponse((r) => methodOf(r.url()).includes('cpanel'));
    await page.clock.fastForward('03:00');
    await refreshed;
    await expect(tab(page, 'Pesanan')).toHaveAccessibleDescription('5');
    await expect(tab(page, 'Cari Jodoh')).toHaveAccessibleDescription('2');
  });

  test('the profile badge follows the store once a second', async ({ page, harness }) => {
    await storeLogin(page, harness, SITI);
    let incomplete = 2;
    await scriptStatus(page, () => ok(statusData({ incompleteprofile: incomplete, unverifiedemail: 1 })));
    await page.clock.install();
    await page.goto('/');
    await expect(tab(page, 'Profil')).toHaveAccessibleDescription('3');
    // The next refresh writes 12 sections; the one-second tick shows the store's sum.
    incomplete = 12;
    const refreshed = page.waitForResponse((r) => methodOf(r.url()).includes('cpanel'));
    await page.clock.fastForward('03:00');
    await refreshed;
    await page.clock.fastForward(1000);
    await expect(tab(page, 'Profil')).toHaveAccessibleDescription('9+');
  });

  test('a null tdisptel is stored as the empty text', async ({ page, harness }) => {
    await storeLogin(page, harness, SITI);
    await page.evaluate(() => window.tavimoHarness.Cookies.setPhone('60199999999'));
    await scriptStatus(page, () => ok(statusData({ tdisptel: null, unreadmessage: 1 })));
    await page.goto('/');
    await expect(tab(page, 'Pesanan')).toHaveAccessibleDescription('1');
    await harness(page);
    await expect.poll(() => page.evaluate(() => window.tavimoHarness.Cookies.getPhone())).toBe('');
  });

  const unchanged: [string, unknown][] = [
    ['errlevel 0 with an empty data object', ok({})],
    ['a mistyped member', ok(statusData({ unreadmessage: 6, unreadwhois: 6, tpic: 7 }))],
  ];
  for (const [name, answer] of unchanged) {
    test(`a status answer with ${name} changes nothing`, async ({ page, harness }) => {
      await storeLogin(page, harness, SITI);
      await page.evaluate(async () => {
        const c = window.tavimoHarness.Cookies;
        await c.setUnreadWhois(3);
        await c.setPhone('60111111111');
      });
      await scriptStatus(page, () => answer);
      const refreshed = secondStatus(page);
      await page.goto('/');
      await refreshed;
      await expect(title(page)).toHaveText('Utama');
      await expect(tab(page, 'Pesanan')).toHaveAccessibleDescription('');
      await expect(tab(page, 'Cari Jodoh')).toHaveAccessibleDescription('');
      await harness(page);
      const stored = await page.evaluate(async () => {
        const c = window.tavimoHarness.Cookies;
        return [await c.getUnreadWhois(), await c.getPhone()];
      });
      expect(stored).toEqual([3, '60111111111']);
    });
  }

  test('the help icon opens the help chat; back returns to the panel', async ({ page, harness }) => {
    await storeLogin(page, harness, SITI);
    await page.goto('/');
    await page.getByRole('button', { name: 'Bantuan' }).click();
    await expect(page.getByRole('banner').getByText('Chat Bantuan Tavimo')).toBeVisible();
    await page.goBack();
    await expect(title(page)).toHaveText('Utama');
  });
});

/** The store's entry as the development store-version adapter reads it. */
const scriptStore = (page: Page, entry: { version: string; notes: string; url: string }) =>
  page.route('**/dev/store-version', (route) => route.fulfill({ json: entry }));

test.describe('update check', () => {
  test('a newer store version offers the update; "Kemaskini" opens the store page', async ({
    page,
    harness,
    service,
  }) => {
    await service.post('/dev/store-version', {
      version: '6.12.0',
      notes: 'Foto lebih cepat',
      url: `${service.origin}/?mod=store_page`,
    });
    await storeLogin(page, harness, SITI);
    await page.goto('/');
    const dialog = page.getByRole('alertdialog', { name: 'Kemaskini' });
    await expect(dialog).toBeVisible();
    expect(await dialog.locator('p').innerText()).toBe(
      'Muat turun kemaskini terbaru Tavimo. Versi 6.12.0\n\nButiran kemaskini\nFoto lebih cepat',
    );
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Kemaskini' }).click();
    const store = await popup;
    await store.waitForLoadState();
    expect(store.url()).toBe(`${service.origin}/?mod=store_page`);
    await expect(dialog).toBeHidden();
  });

  test('"Nanti laa" closes the dialog; no notes leave the text ending in the heading', async ({
    page,
    harness,
    service,
  }) => {
    await storeLogin(page, harness, SITI);
    await scriptStore(page, { version: '7.0.0', notes: '', url: `${service.origin}/?mod=store_page` });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog', { name: 'Kemaskini' });
    await expect(dialog).toBeVisible();
    expect(await dialog.locator('p').textContent()).toBe(
      'Muat turun kemaskini terbaru Tavimo. Versi 7.0.0\n\nButiran kemaskini\n',
    );
    await dialog.getByRole('button', { name: 'Nanti laa' }).click();
    await expect(dialog).toBeHidden();
    await expect(title(page)).toHaveText('Utama');
  });

  for (const version of ['6.11.0', '6.11.0.4', '6.10.9']) {
    test(`store version ${version} shows no dialog`, async ({ page, harness, service }) => {
      await storeLogin(page, harness, SITI);
      await scriptStore(page, { version, notes: 'Tiada', url: `${service.origin}/?mod=store_page` });
      const checked = page.waitForResponse((r) => r.url().endsWith('/dev/store-version'));
      await page.goto('/');
      await checked;
      await expect(tab(page, 'Pesanan')).toHaveAccessibleDescription('4');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});
