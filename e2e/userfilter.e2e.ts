/*
 * Drives the filter form in a browser and checks what it shows, what it posts on saving and how it
 * closes. `follow` sits between the page and the service, notes the calls in a `Traffic` object
 * and can script the reading or make a save fail; a few tests use the recorders and scripted
 * answers of `./endpoint` as well or instead. Routes and recorders must be set before the screen
 * opens, or its first request is missed. A filter opened by `openFilter` leaves its outcome in
 * `window.tavimoScreens.results`; one opened from the member list shows it by whether the list
 * loads again.
 */
import type { Page, Route } from '@playwright/test';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { answerMethod, envelope, formFields, holdMethod, methodOf, params, recordMethod } from './endpoint';
import { openScreens, openScreen } from './screens';
import { filterData } from '../src/test/answers';

interface Traffic {
  /** The form bodies posted with `options_jpilihan_post`, as ordered pairs. */
  posts: [string, string][][];
  /** Every list and filter method asked for, with its `st` where it has one. */
  calls: string[];
}

/** Follows the filter's traffic; `data` scripts the reading, `saveStatus` the answer to a save. */
async function follow(
  page: Page,
  script: { data?: () => unknown; saveStatus?: number } = {},
): Promise<Traffic> {
  // The route handler goes on filling this same object after `follow` has returned, so a test can
  // poll it while the page is still sending.
  const traffic: Traffic = { posts: [], calls: [] };
  // The handler ends each request itself by fulfilling or continuing it. `route.continue()` goes
  // straight to the network, so a route set earlier for the same address does not get the request.
  await page.route('**/apps/6.11.php?**', async (route: Route) => {
    const m = methodOf(route.request()) ?? '';
    const st = params(route.request()).get('st');
    // A list call with `st=0` is noted as `online:0`, a call without `st` as the bare method name.
    // Tests count first pages by that exact string.
    traffic.calls.push(st === null ? m : `${m}:${st}`);
    if (m === 'options_jpilihan_post') {
      traffic.posts.push(formFields(route.request()));
      // The post is recorded before the scripted status is returned, so a failed save is still in
      // `posts`. Without a `saveStatus` the save goes on to the service.
      if (script.saveStatus) return route.fulfill({ status: script.saveStatus, body: '' });
    }
    if (m === 'options_jpilihan' && script.data)
      return route.fulfill({ json: { errlevel: 0, errmsg: '', data: script.data() } });
    return route.continue();
  });
  return traffic;
}

const NOT_SAVED = 'Maklumat tidak dapat disimpan. Sila cuba lagi.';
const openFilter = (page: Page) => openScreen(page, 'userfilter');
const results = (page: Page) => page.evaluate(() => window.tavimoScreens.results);
/**
 * Without `exact`, Playwright matches names as substrings in any letter case, so a short name
 * could hit a longer label.
 */
const switchNamed = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const form = (page: Page) => page.getByText('Anda hanya akan melihat mereka yang menepati ciri-ciri berikut');

test.beforeEach(async ({ page, harness }) => {
  await storeLogin(page, harness, SITI);
  await openScreens(page);
});

test('shows the switches in order and saves the widowed switch as nstatus4; the list starts again', async ({
  page,
}) => {
  // Follows from before the list opens, so that the list's own first load is counted in the two
  // `online:0` calls expected below.
  const traffic = await follow(page);
  await openScreen(page, 'userlist', { kind: 'online' });
  await page.getByRole('button', { name: 'Saringan' }).click();
  await expect(form(page)).toBeVisible();
  await expect(page.getByText('Lelaki')).toBeVisible();
  await expect(page.getByText('18 - 70 tahun')).toBeVisible();
  const order = [
    'Bujang',
    'Duda / Janda',
    'Duda / Balu (kematian pasangan)',
    'Sudah berumahtangga',
    'Yang ada foto sahaja',
    'Hanya pengguna dengan ciri-ciri di atas sahaja, boleh hubungi saya',
    'Hantar pengguna pilihan ke emel',
  ];
  // Position is part of the check: the switch at index 0 must be "Bujang", the one at index 3
  // "Sudah berumahtangga", and so on.
  for (const [index, name] of order.entries())
    await expect(page.getByRole('checkbox').nth(index)).toHaveAccessibleName(name);
  await switchNamed(page, 'Duda / Balu (kematian pasangan)').check();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('banner').getByText('Sedang Online')).toBeVisible();
  // One `online:0` comes from opening the list and the second from its reload after the save.
  // Other pages, such as `online:1`, are filtered out because the list may ask for them on its
  // own.
  await expect.poll(() => traffic.calls.filter((c) => c === 'online:0').length).toBe(2);

  // An object is enough here because only values matter; the order of the fields is checked in the
  // next test.
  const posted = Object.fromEntries(traffic.posts[0]!);
  expect(posted).toMatchObject({ nage1: '18.0', nage2: '70.0', nstatus3: '0', nstatus4: '1' });

  // No reading is scripted in this test, so the values of the reopened form do not come from the
  // test but from what was saved.
  await page.getByRole('button', { name: 'Saringan' }).click();
  await expect(switchNamed(page, 'Duda / Balu (kematian pasangan)')).toBeChecked();
  await expect(switchNamed(page, 'Sudah berumahtangga')).not.toBeChecked();
});

test('saved unchanged, sends back what it read in order with ".0" ages, and closes with "ok"', async ({
  page,
}) => {
  const traffic = await follow(page, { data: () => filterData() });
  await openFilter(page);
  await expect(page.getByText('Wanita')).toBeVisible();
  await expect(page.getByText('25 - 40 tahun')).toBeVisible();
  await expect(
    switchNamed(page, 'Hanya pengguna dengan ciri-ciri di atas sahaja, boleh hubungi saya'),
  ).toBeChecked();
  await expect(page.getByRole('button', { name: 'Negeri (2): Negeri 5' })).toBeVisible();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => results(page)).toEqual(['ok']);
  // Comparing pairs instead of an object also fixes the order and the number of fields. The ages
  // read as 25 and 40 must go out as "25.0" and "40.0", while the other values stay without a
  // decimal.
  expect(traffic.posts).toEqual([
    [
      ['nage1', '25.0'],
      ['nage2', '40.0'],
      ['ncountnow1', '1'],
      ['ncountnow2', '5'],
      ['ncountnow3', '0'],
      ['nstatus1', '1'],
      ['nstatus2', '0'],
      ['nstatus3', '0'],
      ['nstatus4', '0'],
      ['nonlywithpic', '0'],
      ['sendjpilihan', '1'],
      ['onlythesepeople', '1'],
    ],
  ]);
});

test('turns the contact switch on only for npermit 3, and names the gender by nsex', async ({ page }) => {
  // Reassigned in the loop before each opening; the closure given to `follow` reads the variable
  // only when the form asks.
  let data = filterData();
  await follow(page, { data: () => data });
  // Only equality with 3 may turn the switch on. The value 7 rules out looser tests: it is greater
  // than 3, and it also contains both bits of 3, so "at least 3" or a bit mask would wrongly give
  // true.
  for (const [npermit, nsex, gender, on] of [
    [3, 1, 'Lelaki', true],
    [0, 0, 'Wanita', false],
    [1, 1, 'Lelaki', false],
    [2, 0, 'Wanita', false],
    [7, 0, 'Wanita', false],
  ] as const) {
    data = filterData({ npermit, nsex });
    await openFilter(page);
    const contact = switchNamed(page, 'Hanya pengguna dengan ciri-ciri di atas sahaja, boleh hubungi saya');
    await expect(contact).toBeChecked({ checked: on });
    await expect(page.getByText(gender, { exact: true })).toBeVisible();
    // Nothing was changed, so the form closes without the question about discarding changes, and
    // the next round starts with a fresh reading.
    await page.getByRole('button', { name: 'Kembali' }).click();
  }
});

test('a mistyped value stops the reading; the slider then stays at 18 to 70', async ({ page }) => {
  // An `nsex` of 2 is neither of the two known values and ends the reading there. The age label
  // was filled before that point; the gender, the switches and the states keep their defaults.
  const traffic = await follow(page, { data: () => filterData({ nsex: 2 }) });
  await openFilter(page);
  await expect(page.getByText('25 - 40 tahun')).toBeVisible();
  await expect(page.getByText('Lelaki')).toBeVisible();
  await expect(switchNamed(page, 'Bujang')).not.toBeChecked();
  await expect(page.getByRole('button', { name: 'Negeri (2): Malaysia' })).toBeVisible();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => traffic.posts.length).toBe(1);
  // The label reads 25 to 40, yet 18.0 and 70.0 are posted: the label is set while reading, the
  // slider only after a complete reading, and the post takes the slider's values.
  expect(Object.fromEntries(traffic.posts[0]!)).toMatchObject({
    nage1: '18.0',
    nage2: '70.0',
    nstatus1: '0',
  });
});

test('a state picker opens at the chosen state and sets it as it turns', async ({ page }) => {
  const traffic = await follow(page, { data: () => filterData() });
  await openFilter(page);
  await page.getByRole('button', { name: 'Negeri (2): Negeri 5' }).click();
  const picker = page.getByRole('dialog', { name: 'Negeri (2)' });
  const wheel = picker.getByRole('slider', { name: 'Negeri (2)' });
  await expect(wheel).toHaveAttribute('aria-valuetext', 'Negeri 5');
  await picker.getByRole('button', { name: 'Negeri 7' }).click();
  await expect(wheel).toHaveAttribute('aria-valuetext', 'Negeri 7');
  // The form's button already follows the wheel while the picker is open. The dialog hides the
  // form from the accessibility tree, hence `includeHidden` and a check for attached, not visible.
  await expect(
    page.getByRole('button', { name: 'Negeri (2): Negeri 7', includeHidden: true }),
  ).toBeAttached();
  await picker.getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => traffic.posts.length).toBe(1);
  // Only the second state may change, from 5 to 7; the first keeps the 1 it was read with.
  expect(Object.fromEntries(traffic.posts[0]!)).toMatchObject({ ncountnow1: '1', ncountnow2: '7' });
});

test('back sends nothing and returns no result; a failed save stays on the form', async ({ page }) => {
  // The status applies to saves only. The first half of the test leaves without saving, so it
  // never meets the 500.
  const traffic = await follow(page, { saveStatus: 500 });
  await openScreen(page, 'userlist', { kind: 'online' });
  await page.getByRole('button', { name: 'Saringan' }).click();
  await expect(form(page)).toBeVisible();
  await switchNamed(page, 'Bujang').check();
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The question appears because "Bujang" was switched on; confirming it drops the change and
  // closes the form.
  await page
    .getByRole('alertdialog', { name: 'Buang perubahan?' })
    .getByRole('button', { name: 'Buang' })
    .click();
  await expect(page.getByRole('banner').getByText('Sedang Online')).toBeVisible();
  expect(traffic.posts).toEqual([]);
  // Still the single load from opening the list: leaving without a save must not make it start
  // again.
  expect(traffic.calls.filter((c) => c === 'online:0')).toHaveLength(1);

  await page.getByRole('button', { name: 'Saringan' }).click();
  await page.getByRole('button', { name: 'Simpan' }).click();
  // Waits for the post first. Before it, the progress dialog is hidden too, and the next check
  // would pass without a save having begun.
  await expect.poll(() => traffic.posts.length).toBe(1);
  await expect(page.getByRole('alertdialog', { name: 'Tunggu sebentar' })).toBeHidden();
  await expect(form(page)).toBeVisible();
  // A save answered with 500 brings no message at all, unlike the cases at the end of these tests,
  // which show one.
  await expect(page.getByRole('status')).toHaveCount(0);
});

const progress = (page: Page) => page.getByRole('alertdialog', { name: 'Tunggu sebentar' });

test('keeps the states in the order of the answer, though their codes are not ascending', async ({
  page,
}) => {
  // The reading names the first state `ncountnow`, though it is posted as `ncountnow1`. Here 2
  // must show as Kedah and 12 as Selangor.
  const data = filterData({ ncountnow: 2, ncountnow2: 12, ncountnow3: 0 });
  // Written out by hand: a serialised object would list the codes in ascending order.
  const states = '{"0":"Malaysia","12":"Selangor","2":"Kedah","1":"Johor"}';
  // The `0` holds the place where the handwritten object goes in after serialising. `JSON.parse`
  // into a plain object would sort the codes too, as 0, 1, 2, 12, giving Malaysia, Johor, Kedah,
  // Selangor, so the page must take the order from the raw text.
  const body = JSON.stringify({ errlevel: 0, errmsg: '', data: { ...data, states: 0 } }).replace(
    '"states":0',
    `"states":${states}`,
  );
  await answerMethod(page, 'options_jpilihan', { contentType: 'application/json', body });
  await openFilter(page);
  await expect(page.getByRole('button', { name: 'Negeri (1): Kedah' })).toBeVisible();
  await page.getByRole('button', { name: 'Negeri (2): Selangor' }).click();
  const picker = page.getByRole('dialog', { name: 'Negeri (2)' });
  await expect(picker.getByRole('slider', { name: 'Negeri (2)' })).toHaveAttribute(
    'aria-valuetext',
    'Selangor',
  );
  const entries = picker.getByRole('button');
  // "Tutup" is the first button in the picker, so the states begin at index 1.
  for (const [index, name] of ['Tutup', 'Malaysia', 'Selangor', 'Kedah', 'Johor'].entries())
    await expect(entries.nth(index)).toHaveAccessibleName(name);
});

test('without any answer "Simpan" stays off and "Cuba lagi" asks again', async ({ page }) => {
  const traffic = await follow(page);
  // The abort serves one call only, so the retry further down gets a real answer from the service.
  await answerMethod(page, 'options_jpilihan', 'abort', { times: 1 });
  await openFilter(page);
  await expect(page.getByText('Tetapan tidak dapat dimuatkan.', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Simpan' })).toBeDisabled();
  await expect(form(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Cuba lagi' }).click();
  await expect(form(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Simpan' })).toBeEnabled();
  await expect(page.getByText('Tetapan tidak dapat dimuatkan.', { exact: false })).toHaveCount(0);
  expect(traffic.posts).toEqual([]);
});

test('a save under a slow answer is sent once, however often "Simpan" is pressed', async ({ page }) => {
  const saves = recordMethod(page, 'options_jpilihan_post');
  const release = await holdMethod(page, 'options_jpilihan_post');
  await openFilter(page);
  await expect(form(page)).toBeVisible();
  // Two presses before the screen can redraw, as a quick double tap gives.
  await page.getByRole('button', { name: 'Simpan' }).evaluate((button: HTMLElement) => {
    // Both clicks run in one browser task. Two Playwright clicks would not test this, as the
    // second would wait for the button to become enabled again.
    button.click();
    button.click();
  });
  await expect(progress(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Simpan', includeHidden: true })).toBeDisabled();
  release();
  await expect.poll(() => results(page)).toEqual(['ok']);
  // Checked after the form has closed with "ok", when a second post from the double press would
  // already have been recorded.
  expect(saves).toHaveLength(1);
  await expect(progress(page)).toBeHidden();
});

test('back during a save does nothing; the late answer closes only the filter', async ({ page }) => {
  const traffic = await follow(page);
  const release = await holdMethod(page, 'options_jpilihan_post');
  await openScreen(page, 'userlist', { kind: 'online' });
  await page.getByRole('button', { name: 'Saringan' }).click();
  await expect(form(page)).toBeVisible();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(progress(page)).toBeVisible();

  await page.goBack();
  await expect(progress(page)).toBeVisible();
  // The filter's bar must still exist beneath the progress dialog. The dialog hides it from the
  // accessibility tree, so a plain role lookup would not find it.
  await expect(page.getByRole('banner', { includeHidden: true }).getByText('Saringan')).toBeAttached();

  release();
  await expect(progress(page)).toBeHidden();
  await expect(page.getByRole('banner').getByText('Sedang Online')).toBeVisible();
  await expect.poll(() => traffic.calls.filter((c) => c === 'online:0').length).toBe(2);
  // The filter's outcome goes to the list that opened it, which loads again. `results` stays empty
  // because the list itself is still open.
  expect(await results(page)).toEqual([]);
  expect(traffic.posts).toHaveLength(1);
});

test.describe("a save that stored nothing closes the dialog, keeps the member's changes and says so", () => {
  // Status 200 alone does not count as saved: the HTML page gets the same general message as a
  // lost connection. A refusal in a well-formed answer shows the service's own text instead.
  for (const [name, answer, toast] of [
    ['no answer', 'abort', NOT_SAVED],
    ['an HTML page with HTTP 200', { contentType: 'text/html', body: '<html>Log masuk</html>' }, NOT_SAVED],
    ['a refusal', envelope({}, 2, 'Umur tidak sah'), 'Umur tidak sah'],
  ] as const)
    test(name, async ({ page }) => {
      const saves = recordMethod(page, 'options_jpilihan_post');
      await answerMethod(page, 'options_jpilihan_post', answer);
      await openFilter(page);
      await switchNamed(page, 'Bujang').check();
      await page.getByRole('button', { name: 'Simpan' }).click();
      await expect(page.getByRole('status').getByText(toast, { exact: true })).toBeVisible();
      // One post only: the form does not try again by itself after a failure.
      expect(saves).toHaveLength(1);
      await expect(progress(page)).toBeHidden();
      await expect(switchNamed(page, 'Bujang')).toBeChecked();
      await expect(page.getByRole('button', { name: 'Simpan' })).toBeEnabled();
      expect(await results(page)).toEqual([]);
    });
});
