import type { Page } from '@playwright/test';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { answerMethod, envelope } from './endpoint';
import { openScreens, openScreen } from './screens';

const TITLES = [
  'Maklumat Asas',
  'Status Perkahwinan',
  'Lokasi',
  'Agama & Ibadah',
  'Pendidikan & Pekerjaan',
  'Ibu bapa & Keluarga',
  'Minat & Hobi',
  'Perwatakan Anda',
  'Perwatakan Yang Anda Benci',
  'Merokok & Vape?',
  'Maklumat Tambahan',
  'Ujian Personaliti',
];

const openOverview = (page: Page) => openScreen(page, 'cp_profile_paparan');
const rows = (page: Page) => page.getByRole('list').getByRole('button');
/** Each row's completion mark by its spoken name, null for a row without one. */
async function marks(page: Page): Promise<(string | null)[]> {
  const names: (string | null)[] = [];
  for (let i = 0; i < TITLES.length; i++) {
    const mark = rows(page)
      .nth(i)
      .getByRole('img', { name: /lengkap/i });
    names.push((await mark.count()) ? await mark.getAttribute('aria-label') : null);
  }
  return names;
}

test.beforeEach(async ({ page, harness }) => {
  await storeLogin(page, harness, SITI);
  await openScreens(page);
});

test('lists the twelve sections in order with the marks getcomplete gives and stores the count', async ({
  page,
}) => {
  await page.evaluate(() => window.tavimoScreens.Cookies.setIncompleteProfile(7));
  await openOverview(page);
  await expect(rows(page)).toHaveCount(12);
  for (const [index, title] of TITLES.entries()) await expect(rows(page).nth(index)).toContainText(title);
  const complete = 'Lengkap';
  const missing = 'Belum lengkap';
  // Siti has left her family, disliked traits and smoking answer.
  expect(await marks(page)).toEqual([
    ...[complete, complete, complete, complete, complete, missing, complete, complete, missing, missing],
    null,
    null,
  ]);
  await expect.poll(() => page.evaluate(() => window.tavimoScreens.Cookies.getIncompleteProfile())).toBe(3);
});

test('a failed first fetch shows every mark green except disliked traits and smoking, count untouched', async ({
  page,
}) => {
  await answerMethod(page, 'getcomplete', { status: 500, body: '<html>ralat</html>' });
  await page.evaluate(() => window.tavimoScreens.Cookies.setIncompleteProfile(7));
  await openOverview(page);
  await expect(rows(page)).toHaveCount(12);
  const marked = (await marks(page)).slice(0, 10);
  expect(marked.map((m, i) => (m === 'Lengkap' ? null : TITLES[i]))).toEqual([
    ...Array(8).fill(null),
    'Perwatakan Yang Anda Benci',
    'Merokok & Vape?',
  ]);
  expect(await page.evaluate(() => window.tavimoScreens.Cookies.getIncompleteProfile())).toBe(7);
});

test('a flag of the wrong type keeps the flags read before it and stores no count', async ({ page }) => {
  const data = { nbasic: 0, nlocation: 0, nstatus: '0', nedujob: 0 };
  await answerMethod(page, 'getcomplete', envelope(data));
  await openOverview(page);
  await expect(rows(page)).toHaveCount(12);
  expect((await marks(page)).slice(0, 4)).toEqual(['Belum lengkap', 'Lengkap', 'Belum lengkap', 'Lengkap']);
  expect(await page.evaluate(() => window.tavimoScreens.Cookies.getIncompleteProfile())).toBe(0);
});

test('a saved section comes back complete: the overview reloads its marks and the count', async ({
  page,
}) => {
  await openOverview(page);
  const family = page.getByRole('button', { name: /^Ibu bapa & Keluarga/ });
  await expect(family.getByRole('img', { name: 'Belum lengkap' })).toBeVisible();
  await family.click();
  await expect(page.getByText('Umur bapa', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(family.getByRole('img', { name: 'Lengkap' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.tavimoScreens.Cookies.getIncompleteProfile())).toBe(2);
});
