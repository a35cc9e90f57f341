/*
 * Drives the client with the network switched off and on, to prove that it starts from its cache
 * and that conversations survive a lost connection. The first suite reads the page's Cache
 * Storage; the second follows texts from the field into the device's own stores and out to the
 * endpoint. A test goes offline only once what it relies on is in place: a worker in control of
 * the page, or a conversation already opened. Requests are recorded, answered or held by endpoint
 * method, so sends can be counted as well as seen on screen.
 */
import type { Page } from '@playwright/test';
import { field, messages, NUID, openFromList, sendButton, startClient, twoMembers } from './chat-helpers';
import { answerMethod, holdMethod, recordMethod } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';

const welcomeTitle = 'Temui Si Dia Di Sini';

/** Waits until this page's service worker is active, then reloads so that it serves the page. */
async function underServiceWorker(page: Page) {
  // Without a registration or an active worker the optional chaining yields undefined, and the
  // poll asks again. The state has to be 'activated', since an active worker can also still be
  // 'activating'.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe('activated');
  await page.reload();
  // A null controller would mean the reload bypassed the worker, and everything checked afterwards
  // would say nothing about its caches.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every URL in the page's Cache Storage, by cache name. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    // Only the path is kept, so origin and query drop out: a request for /assets/a.js?v=1 is
    // listed as /assets/a.js, and a versioned entry still compares equal to its plain path.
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
    // List and conversation are opened after the worker took control, so endpoint answers and
    // photos had their chance to be cached. Reading the caches before this would prove nothing.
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
    // Guards the empty comparison below: with no matching cache the list of stray paths would be
    // empty too.
    expect(workerCaches.length).toBeGreaterThan(0);
    const byWorker = workerCaches.flatMap((name) => cached[name]!);
    expect(byWorker).toContain('/index.html');
    // index.html and the manifest must match to the end, while assets/ and icons/ match as
    // prefixes. So /assets/a.js is dropped and /img/members/1.jpg stays, and comparing with []
    // prints the stray path on failure.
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
    // Order and extra icons don't matter, but each pair must match whole: a 512x512 icon with
    // purpose 'any maskable' gives '512x512 any maskable' and fills neither 512 entry.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      const response = await request.get(icon.src);
      // The type is checked because a server that falls back to index.html for an unknown path
      // would still answer with status 200. The second argument names the icon on failure.
      expect(response.headers()['content-type'], icon.src).toBe('image/png');
    }
  });
});

const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'Tiada sambungan internet' });
const bubble = (page: Page, text: string) => messages(page).filter({ hasText: text });
const retry = (page: Page) => page.getByRole('button', { name: 'Tidak dihantar. Ketik untuk cuba lagi.' });
const back = (page: Page) => page.getByRole('button', { name: 'Kembali' });

/** Every record and queued text the device keeps, as [store, count]. */
function keptOnDevice(page: Page) {
  return page.evaluate(
    () =>
      new Promise<[string, number][]>((resolve, reject) => {
        // Opened without a version, so the existing one is taken as it is. If the database doesn't
        // exist this creates it empty, and the check on names returns [] because a transaction
        // over no stores would throw.
        const open = indexedDB.open('tavimo-conversations');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          if (names.length === 0) return resolve([]);
          const tx = db.transaction(names, 'readonly');
          const counts = names.map((name) => tx.objectStore(name).count());
          // By the time the transaction completes, every count request has its result. Store names
          // come sorted, so 'queue' precedes 'records' in what the tests compare.
          tx.oncomplete = () => resolve(names.map((name, i) => [name, counts[i]!.result]));
        };
      }),
  );
}

test.describe('conversations without a connection', () => {
  test('texts typed offline wait, then go once and in order when the connection returns; the other member gets both', async ({
    browser,
    harness,
    service,
  }) => {
    const { siti, ahmad, close } = await twoMembers(browser, service, harness);
    try {
      const sends = recordMethod(siti, 'sendmsg');
      await openFromList(siti, 'AhmadFaizal');
      await openFromList(ahmad, 'SitiAisyah');
      const before = await messages(siti).count();

      await siti.context().setOffline(true);
      // The open conversation stays readable, with the notice instead of a failure.
      await expect(notice(siti)).toBeVisible();
      await expect(messages(siti)).toHaveCount(before);
      for (const text of ['Saya dalam lif', 'Nanti saya telefon']) {
        await field(siti).fill(text);
        await sendButton(siti).click();
        await expect(bubble(siti, text)).toContainText('Menunggu sambungan');
      }
      expect(sends).toHaveLength(0);

      await siti.context().setOffline(false);
      await expect(notice(siti)).toBeHidden();
      for (const text of ['Saya dalam lif', 'Nanti saya telefon'])
        await expect(bubble(siti, text).getByRole('img', { name: 'Dihantar' })).toBeVisible();
      await expect(siti.getByText('Menunggu sambungan')).toHaveCount(0);
      // The whole list is compared, so a text sent twice would add a third entry and fail, just as
      // a swapped order would.
      expect(sends.map((r) => new URLSearchParams(r.postData() ?? '').get('msg'))).toEqual([
        'Saya dalam lif',
        'Nanti saya telefon',
      ]);

      const received = messages(ahmad).filter({ hasText: /Saya dalam lif|Nanti saya telefon/ });
      // Rows stand newest first.
      await expect(received).toHaveText([/Nanti saya telefon/, /Saya dalam lif/]);
    } finally {
      await close();
    }
  });

  test('offline, a conversation opened before shows its kept copy; one never opened shows its own empty state', async ({
    page,
    harness,
    context,
  }) => {
    await startClient(page, harness, SITI, NUID.siti);
    await openFromList(page, 'AhmadFaizal');
    const kept = await messages(page).allTextContents();
    expect(kept.length).toBeGreaterThan(0);
    await back(page).click();

    await context.setOffline(true);
    // Back on the list without a connection: the list shown stays, with the notice.
    await expect(notice(page)).toBeVisible();
    await expect(page.getByRole('list', { name: 'Pesanan' }).getByRole('listitem').first()).toBeVisible();
    await page.getByRole('button', { name: /^AhmadFaizal/ }).click();
    await expect(notice(page)).toBeVisible();
    await expect(messages(page)).toHaveText(kept);

    await back(page).click();
    await page.getByRole('button', { name: /^Bantuan Tavimo/ }).click();
    // The banner is awaited first because the zero counts below could also hold for a moment
    // between two screens. No progress bar may stay, as an answer can't arrive offline.
    await expect(page.getByRole('banner').getByText('Bantuan Tavimo')).toBeVisible();
    await expect(messages(page)).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Memuatkan' })).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
  });

  test('a text that failed offers a tap that sends it once more', async ({ page, harness }) => {
    await startClient(page, harness, SITI, NUID.siti);
    await openFromList(page, 'AhmadFaizal');
    // Only the first send meets the 500; the tap on retry then reaches the service. Hence two
    // recorded requests at the end: a third would mean the client also retried by itself.
    await answerMethod(
      page,
      'sendmsg',
      { status: 500, contentType: 'text/html', body: '<h1>500</h1>' },
      { times: 1 },
    );
    const sends = recordMethod(page, 'sendmsg');
    await field(page).fill('Cuba sekali lagi');
    await sendButton(page).click();
    await expect(bubble(page, 'Cuba sekali lagi').getByRole('img', { name: 'Gagal dihantar' })).toBeVisible();
    await retry(page).click();
    await expect(bubble(page, 'Cuba sekali lagi').getByRole('img', { name: 'Dihantar' })).toBeVisible();
    await expect(retry(page)).toHaveCount(0);
    expect(sends).toHaveLength(2);
  });

  test('sign-out leaves no conversation on the device', async ({ page, harness, context }) => {
    await startClient(page, harness, SITI, NUID.siti);
    await openFromList(page, 'AhmadFaizal');
    await context.setOffline(true);
    await field(page).fill('Belum dihantar');
    await sendButton(page).click();
    await expect(bubble(page, 'Belum dihantar')).toContainText('Menunggu sambungan');
    await context.setOffline(false);
    // Must be sent before the network goes off again, or the queue could hold two texts instead of
    // the one expected below.
    await expect(bubble(page, 'Belum dihantar').getByRole('img', { name: 'Dihantar' })).toBeVisible();
    await context.setOffline(true);
    await field(page).fill('Masih menunggu');
    await sendButton(page).click();
    await expect(bubble(page, 'Masih menunggu')).toContainText('Menunggu sambungan');
    await expect
      .poll(() => keptOnDevice(page))
      .toEqual([
        ['queue', 1],
        ['records', 2],
      ]);
    // Its send is held, so the outbox still holds it at sign-out.
    await holdMethod(page, 'sendmsg');
    // The hold is already in place here; the other way round, the waiting text could leave the
    // queue as soon as the connection is back.
    await context.setOffline(false);

    await back(page).click();
    await page
      .getByRole('navigation', { name: 'Navigasi utama' })
      .getByRole('button', { name: 'Profil' })
      .click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'Ya' }).click();
    await expect(page.getByRole('heading', { name: welcomeTitle })).toBeVisible();
    // Read once without polling, so the stores must be emptied before the welcome heading shows.
    // Both stores still exist with a count of 0; a deleted database would give [] and fail.
    expect(await keptOnDevice(page)).toEqual([
      ['queue', 0],
      ['records', 0],
    ]);
  });
});
