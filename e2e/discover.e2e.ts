/*
 * Drives the "Cari Jodoh" menu in a browser and checks its entries, its badges and the screens it
 * opens. A test signs in with `storeLogin`, may write counts into the page's store with
 * `presetStore`, may silence the status refresh with `quietStatus`, and then calls `openDiscover`.
 * That order matters: `openDiscover` loads the app anew, and a status answer from the service
 * could replace the preset values. The locator helpers take the page and resolve at the moment of
 * use, so they stay valid after a navigation.
 */
import type { Page } from '@playwright/test';
import { expect, storeLogin, test } from './fixtures';
import { AHMAD, SITI } from './login';
import { statusData } from '../src/test/answers';

/**
 * Gives all `m` values, so callers ask with `includes`: `?m=a&m=whois` gives ['a', 'whois'] and
 * counts as `whois`. A request without `m` gives an empty list and matches nothing.
 */
const methodOf = (url: string) => new URL(url).searchParams.getAll('m');
const menu = (page: Page) => page.getByRole('main');
/**
 * Titles go into a pattern, so their signs must lose their special meaning. Unescaped, "Siapa
 * Mereka?" would make its last "a" optional and then expect a blank where the name has "?", and so
 * find no entry.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** An entry by its title: its name is the title, then its subtitle and count. */
const entry = (page: Page, title: string) =>
  menu(page).getByRole('button', { name: new RegExp(`^${escape(title)} `) });
const appBar = (page: Page) => page.getByRole('banner');

async function openDiscover(page: Page) {
  // A full page load, so routes, the clock and store values must be set up before this call.
  await page.goto('/');
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Cari Jodoh' })
    .click();
  // Waits for the new title, so that what follows does not look at the screen before it.
  await expect(appBar(page)).toContainText('Cari Jodoh');
}

/** Answers every `cpanel` with `errlevel` 0 and empty data: signed in, and the refresh writes nothing. */
async function quietStatus(page: Page) {
  // `continue` sends a request to the service without asking routes registered earlier, so another
  // script for this address would be skipped. The tests that use this helper add none of their
  // own.
  await page.route('**/apps/6.11.php?**', (route) =>
    methodOf(route.request().url()).includes('cpanel')
      ? route.fulfill({ json: { errlevel: 0, errmsg: '', data: {} } })
      : route.continue(),
  );
}

/**
 * Writes only the fields given. The test is against `undefined`, not for truth, so a 0 is written
 * too: `{ download: 0 }` stores 0, while `{ sex: undefined }` leaves the store as it was.
 */
async function presetStore(
  page: Page,
  values: { whois?: number; pilihan?: number; download?: number; sex?: number },
) {
  // The function runs inside the page and cannot see this module's variables, so the values travel
  // as its argument.
  await page.evaluate(async (v) => {
    const c = window.tavimoHarness.Cookies;
    if (v.whois !== undefined) await c.setUnreadWhois(v.whois);
    if (v.pilihan !== undefined) await c.setUnreadPilihan(v.pilihan);
    if (v.download !== undefined) await c.setUnreadDownload(v.download);
    if (v.sex !== undefined) await c.setUserGender(v.sex);
  }, values);
}

test.describe('discover menu', () => {
  test("lists every entry under its heading with the service's counts", async ({ page, harness }) => {
    await storeLogin(page, harness, SITI);
    await openDiscover(page);
    // A list checks number and order as well: a fifth heading or two swapped ones fail.
    await expect(menu(page).getByRole('heading')).toHaveText(['Teroka', 'Muat Turun', 'Carian', 'Komuniti']);
    // The patterns are tied to the start only, because a button's text goes on with the subtitle
    // and perhaps a count.
    await expect(menu(page).getByRole('button')).toHaveText([
      /^Trending Hari Ini/,
      /^Sedang Online/,
      /^Pengguna Terkini/,
      /^Happy Birthday/,
      /^Sedang Mencari/,
      /^Sama Minat/,
      /^Yang Berdekatan/,
      /^Siapa Mereka\?/,
      /^Jodoh Pilihan Sistem/,
      /^Idaman Anda/,
      /^Galeri Foto/,
      /^Siapa Muat Turun/,
      /^Senarai Muat Turun/,
      /^Carian Jodoh/,
      /^Carian Nama Pengguna/,
      /^Forum Wanita/,
    ]);
    // Siti: 5 new visitors, 3 new picks, 2 new downloads, copied into the store by the status refresh.
    await expect(entry(page, 'Siapa Mereka?')).toHaveAccessibleName(
      'Siapa Mereka? Si dia yang telah melihat profil anda 5',
    );
    await expect(entry(page, 'Jodoh Pilihan Sistem')).toHaveAccessibleName(
      'Jodoh Pilihan Sistem Cadangan Tavimo berdasarkan pilihan dan butiran anda berikan 3',
    );
    await expect(entry(page, 'Siapa Muat Turun')).toHaveAccessibleName(
      'Siapa Muat Turun Ketahui siapa yang memuat turun maklumat berhubung anda 2',
    );
    // A string must equal the whole accessible name, so ending at the subtitle proves that this
    // entry has no badge.
    await expect(entry(page, 'Idaman Anda')).toHaveAccessibleName(
      'Idaman Anda Senarai calon jodoh pilihan anda',
    );
  });

  test('a man does not see the "Komuniti" group', async ({ page, harness }) => {
    await storeLogin(page, harness, AHMAD);
    await openDiscover(page);
    // Waits for an entry that everyone sees. Without it, the counts of 0 below would also pass on
    // a menu not yet drawn.
    await expect(entry(page, 'Carian Nama Pengguna')).toBeVisible();
    await expect(menu(page).getByRole('heading', { name: 'Komuniti' })).toHaveCount(0);
    await expect(entry(page, 'Forum Wanita')).toHaveCount(0);
  });

  // The stored value decides, not the account: SITI signs in for all four rows, and 1 or 2 hides
  // the group while 0 or nothing stored by the preset shows it.
  for (const [sex, shown] of [
    [undefined, true],
    [0, true],
    [1, false],
    [2, false],
  ] as const) {
    // `??` replaces only `undefined`, so the row with 0 keeps "0" in its title. With `||` two
    // tests would share the title "absent".
    test(`"sex" ${sex ?? 'absent'} ${shown ? 'shows' : 'hides'} the "Komuniti" group`, async ({
      page,
      harness,
    }) => {
      await storeLogin(page, harness, SITI);
      await presetStore(page, { sex });
      await quietStatus(page);
      await openDiscover(page);
      await expect(entry(page, 'Carian Nama Pengguna')).toBeVisible();
      await expect(menu(page).getByRole('heading', { name: 'Komuniti' })).toHaveCount(shown ? 1 : 0);
      await expect(entry(page, 'Forum Wanita')).toHaveCount(shown ? 1 : 0);
    });
  }

  test('badge texts: 98 as the number, 99 as "99+", 0 as no badge', async ({ page, harness }) => {
    await storeLogin(page, harness, SITI);
    // Both sides of the limit and the empty case: 98 is still written out, 99 already becomes
    // "99+", and 0 leaves the name without a number.
    await presetStore(page, { whois: 98, pilihan: 99, download: 0 });
    await quietStatus(page);
    await openDiscover(page);
    await expect(entry(page, 'Siapa Mereka?').getByText('98', { exact: true })).toBeVisible();
    await expect(entry(page, 'Jodoh Pilihan Sistem').getByText('99+', { exact: true })).toBeVisible();
    await expect(entry(page, 'Siapa Muat Turun')).toHaveAccessibleName(
      'Siapa Muat Turun Ketahui siapa yang memuat turun maklumat berhubung anda',
    );
  });

  test('"Siapa Muat Turun" opens its list and clears only the downloads\' count', async ({
    page,
    harness,
  }) => {
    await storeLogin(page, harness, SITI);
    await presetStore(page, { whois: 4, download: 6 });
    await quietStatus(page);
    await openDiscover(page);
    await expect(entry(page, 'Siapa Muat Turun').getByText('6', { exact: true })).toBeVisible();
    // The wait starts before the click, since a request sent during the click would otherwise be
    // missed.
    const list = page.waitForRequest((r) => methodOf(r.url()).includes('downloadout'));
    await entry(page, 'Siapa Muat Turun').click();
    await list;
    await expect(appBar(page)).toContainText('Siapa Muat Turun');
    await page.goBack();
    // The menu must be back before the absence of "6" means anything.
    await expect(entry(page, 'Siapa Muat Turun')).toBeVisible();
    await expect(entry(page, 'Siapa Muat Turun').getByText('6', { exact: true })).toHaveCount(0);
    await expect(entry(page, 'Siapa Mereka?').getByText('4', { exact: true })).toBeVisible();
    // `openDiscover` has replaced the document since the login, and the code below reads
    // `window.tavimoHarness`, so the harness is applied to this page again.
    await harness(page);
    const stored = () =>
      page.evaluate(async () => {
        const c = window.tavimoHarness.Cookies;
        return [await c.getUnreadDownload(), await c.getUnreadWhois()];
      });
    // Polls because the store is read and written asynchronously. Downloads go from 6 to 0 while
    // visitors keep their 4.
    await expect.poll(stored).toEqual([0, 4]);
  });

  test('a count written by the status refresh shows at the next tick', async ({ page, harness }) => {
    await storeLogin(page, harness, SITI);
    // The route reads this variable at each request, so a later assignment changes the next answer
    // without a new route.
    let whois = 0;
    await page.route('**/apps/6.11.php?**', (route) =>
      methodOf(route.request().url()).includes('cpanel')
        ? route.fulfill({
            json: {
              errlevel: 0,
              errmsg: '',
              data: statusData({ unreadwhois: whois, tdisptel: null, tpic: '' }),
            },
          })
        : route.continue(),
    );
    // Must come before the page loads, so that the app's timers start on the controlled clock.
    await page.clock.install();
    await openDiscover(page);
    await expect(entry(page, 'Siapa Mereka?')).toHaveAccessibleName(
      'Siapa Mereka? Si dia yang telah melihat profil anda',
    );
    whois = 7;
    const refreshed = page.waitForResponse((r) => methodOf(r.url()).includes('cpanel'));
    // Jumps three minutes ahead, which makes the timer of the status refresh due. The wait for its
    // answer is already set up.
    await page.clock.fastForward('03:00');
    await refreshed;
    // The answer only reaches the store; one more second lets the tick run that brings the 7 to
    // the screen.
    await page.clock.fastForward(1000);
    await expect(entry(page, 'Siapa Mereka?').getByText('7', { exact: true })).toBeVisible();
  });

  test('each list entry opens the member list of its kind', async ({ page, harness, context }) => {
    // Granted beforehand, so a request for the position meets no permission prompt that would hold
    // up the list.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 3.139, longitude: 101.6869 });
    await storeLogin(page, harness, SITI);
    await openDiscover(page);
    // Eleven of the sixteen entries. The user name search follows the loop, and the other four
    // have tests of their own.
    const kinds: [string, string][] = [
      ['Trending Hari Ini', 'popular'],
      ['Sedang Online', 'online'],
      ['Pengguna Terkini', 'newest'],
      ['Happy Birthday', 'birthday'],
      ['Sedang Mencari', 'seek'],
      ['Sama Minat', 'samehobby'],
      ['Yang Berdekatan', 'nearby'],
      ['Siapa Mereka?', 'whois'],
      ['Jodoh Pilihan Sistem', 'pilihan'],
      ['Idaman Anda', 'bookmark'],
      ['Senarai Muat Turun', 'downloadin'],
    ];
    for (const [title, kind] of kinds) {
      const list = page.waitForRequest((r) => methodOf(r.url()).includes(kind));
      await entry(page, title).click();
      // The first request must carry `st` as "0"; a missing parameter reads as null and fails.
      expect(new URL((await list).url()).searchParams.get('st')).toBe('0');
      await page.goBack();
      // The next round clicks an entry of the menu, so the menu must be back first.
      await expect(appBar(page)).toContainText('Cari Jodoh');
    }
    // The search by user name opens with its field and asks for nothing yet.
    await entry(page, 'Carian Nama Pengguna').click();
    await expect(appBar(page)).toContainText('Carian Nama Pengguna');
    await expect(page.getByRole('searchbox', { name: 'Nama pengguna atau angka pengguna' })).toBeVisible();
    await page.goBack();
    await expect(appBar(page)).toContainText('Cari Jodoh');
  });

  test('the gallery and the classic search open their screens, each with a way back', async ({
    page,
    harness,
  }) => {
    // A member with a photo and a complete profile: the gallery asks nothing first.
    await storeLogin(page, harness, AHMAD);
    await openDiscover(page);
    for (const title of ['Galeri Foto', 'Carian Jodoh']) {
      await entry(page, title).click();
      await expect(appBar(page).getByText(title, { exact: true })).toBeVisible();
      // Uses the screen's own back button, where the tests above use the browser's history.
      await appBar(page).getByRole('button', { name: 'Kembali' }).click();
      await expect(entry(page, title)).toBeVisible();
    }
  });

  test('"Forum Wanita" opens the women\'s forum page', async ({ page, harness, service }) => {
    await storeLogin(page, harness, SITI);
    await openDiscover(page);
    const popup = page.waitForEvent('popup');
    await entry(page, 'Forum Wanita').click();
    const forum = await popup;
    // A popup can be reported before its page has loaded, so the address is read only after the
    // load.
    await forum.waitForLoadState();
    expect(forum.url()).toBe(`${service.origin}/?mod=bbs_women`);
  });
});
