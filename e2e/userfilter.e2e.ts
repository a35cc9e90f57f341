import type { Page, Route } from '@playwright/test';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { endpointCall, openScreens } from './screens';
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
  const traffic: Traffic = { posts: [], calls: [] };
  await page.route('**/apps/6.11.php?**', async (route: Route) => {
    const call = endpointCall(route.request())!;
    traffic.calls.push(call.params.has('st') ? `${call.m}:${call.params.get('st')}` : call.m);
    if (call.m === 'options_jpilihan_post') {
      traffic.posts.push([...new URLSearchParams(route.request().postData() ?? '').entries()]);
      if (script.saveStatus) return route.fulfill({ status: script.saveStatus, body: '' });
    }
    if (call.m === 'options_jpilihan' && script.data)
      return route.fulfill({ json: { errlevel: 0, errmsg: '', data: script.data() } });
    return route.continue();
  });
  return traffic;
}

const openFilter = (page: Page) => page.evaluate(() => void window.tavimoScreens.openFilter());
const results = (page: Page) => page.evaluate(() => window.tavimoScreens.results);
const switchNamed = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const form = (page: Page) => page.getByText('Anda hanya akan melihat mereka yang menepati ciri-ciri berikut');

test.beforeEach(async ({ page, harness }) => {
  await storeLogin(page, harness, SITI);
  await openScreens(page);
});

test('shows the switches in order and saves the widowed switch as nstatus4; the list starts again', async ({
  page,
}) => {
  const traffic = await follow(page);
  await page.evaluate(() => void window.tavimoScreens.openList('online'));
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
  for (const [index, name] of order.entries())
    await expect(page.getByRole('checkbox').nth(index)).toHaveAccessibleName(name);
  await switchNamed(page, 'Duda / Balu (kematian pasangan)').check();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('banner').getByText('Sedang Online')).toBeVisible();
  await expect.poll(() => traffic.calls.filter((c) => c === 'online:0').length).toBe(2);

  const posted = Object.fromEntries(traffic.posts[0]!);
  expect(posted).toMatchObject({ nage1: '18.0', nage2: '70.0', nstatus3: '0', nstatus4: '1' });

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
  let data = filterData();
  await follow(page, { data: () => data });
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
    await page.getByRole('button', { name: 'Kembali' }).click();
  }
});

test('a mistyped value stops the reading; the slider then stays at 18 to 70', async ({ page }) => {
  const traffic = await follow(page, { data: () => filterData({ nsex: 2 }) });
  await openFilter(page);
  await expect(page.getByText('25 - 40 tahun')).toBeVisible();
  await expect(page.getByText('Lelaki')).toBeVisible();
  await expect(switchNamed(page, 'Bujang')).not.toBeChecked();
  await expect(page.getByRole('button', { name: 'Negeri (2): Malaysia' })).toBeVisible();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => traffic.posts.length).toBe(1);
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
  await expect(
    page.getByRole('button', { name: 'Negeri (2): Negeri 7', includeHidden: true }),
  ).toBeAttached();
  await picker.getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => traffic.posts.length).toBe(1);
  expect(Object.fromEntries(traffic.posts[0]!)).toMatchObject({ ncountnow1: '1', ncountnow2: '7' });
});

test('back sends nothing and returns no result; a failed save stays on the form', async ({ page }) => {
  const traffic = await follow(page, { saveStatus: 500 });
  await page.evaluate(() => void window.tavimoScreens.openList('online'));
  await page.getByRole('button', { name: 'Saringan' }).click();
  await expect(form(page)).toBeVisible();
  await switchNamed(page, 'Bujang').check();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('banner').getByText('Sedang Online')).toBeVisible();
  expect(traffic.posts).toEqual([]);
  expect(traffic.calls.filter((c) => c === 'online:0')).toHaveLength(1);

  await page.getByRole('button', { name: 'Saringan' }).click();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => traffic.posts.length).toBe(1);
  await expect(page.getByRole('alertdialog', { name: 'Tunggu sebentar' })).toBeHidden();
  await expect(form(page)).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
});
