import type { Page } from '@playwright/test';
import { answerMethod, recordMethod } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { openScreens, openScreen, type PlainScreen } from './screens';

const open = (page: Page, screen: PlainScreen) => openScreen(page, screen);
const onScreen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const question = (page: Page) => page.getByRole('alertdialog', { name: 'Buang perubahan?' });
const back = (page: Page) => page.getByRole('button', { name: 'Kembali' }).click();
const picker = (page: Page, label: string) => page.getByRole('dialog', { name: label });
async function pick(page: Page, row: RegExp, label: string, entry: string) {
  await page.getByRole('button', { name: row }).click();
  await picker(page, label).getByRole('button', { name: entry, exact: true }).click();
  await picker(page, label).getByRole('button', { name: 'Tutup' }).click();
  await expect(picker(page, label)).toBeHidden();
}

test.beforeEach(async ({ page, harness }) => {
  await storeLogin(page, harness, SITI);
  await openScreens(page);
});

// Every form whose back could drop edits: untouched, it leaves at once, as it always did.
test.describe('back without a change leaves at once', () => {
  for (const [screen, ready] of [
    ['profile_asas', 'Berat (kg)'],
    ['profile_lokasi', 'Negeri asal anda'],
    ['profile_status', 'Status perkahwinan'],
    ['profile_edu', 'Pendidikan tertinggi'],
    ['profile_family', 'Umur bapa'],
    ['profile_agama', 'Mazhab'],
    ['profile_goodchar', 'pemurah'],
    ['profile_badchar', 'pelupa'],
    ['profile_hobi', 'sains'],
    ['profile_smoke', 'Sila jawab dengan jujur ..'],
    ['profile_tambahan', 'Maklumat tambahan diri'],
    ['userfilter', 'Bujang'],
    ['profile_userid', 'Nama pengguna'],
    ['profile_password', 'Kata laluan sekali lagi'],
    ['profile_email_change', 'Masukkan alamat emel baru anda'],
  ] as const) {
    test(screen, async ({ page }) => {
      await open(page, screen);
      const shown = page
        .getByText(ready, { exact: true })
        .or(page.getByRole('textbox', { name: ready, exact: true }));
      await expect(shown.first()).toBeVisible();
      await back(page);
      await expect(onScreen(page, screen)).toHaveCount(0);
      await expect(question(page)).toHaveCount(0);
    });
  }
});

test('a changed section form asks first: "Teruskan mengedit" keeps the change, "Buang" leaves without saving', async ({
  page,
}) => {
  const saves = recordMethod(page, 'profile_edu_post');
  await open(page, 'profile_edu');
  await pick(page, /^Pendidikan tertinggi/, 'Pendidikan tertinggi', 'Diploma');
  await back(page);
  await expect(question(page)).toBeVisible();
  await question(page).getByRole('button', { name: 'Teruskan mengedit' }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Pendidikan tertinggi: Diploma' })).toBeVisible();

  await back(page);
  await question(page).getByRole('button', { name: 'Buang' }).click();
  await expect(onScreen(page, 'profile_edu')).toHaveCount(0);
  expect(saves).toHaveLength(0);
  expect(await page.evaluate(() => window.tavimoScreens.results.at(-1))).toBeNull();

  // The values this form keeps between openings are the saved ones again, even where the next
  // fetch fails.
  await answerMethod(page, 'profile_edu', { status: 500, body: '' }, { times: 1 });
  await open(page, 'profile_edu');
  await expect(page.getByRole('button', { name: /^Pendidikan tertinggi/ })).not.toHaveAccessibleName(
    'Pendidikan tertinggi: Diploma',
  );
});

test("the browser's back asks too, and a change undone is no change", async ({ page }) => {
  await open(page, 'userfilter');
  const single = page.getByRole('checkbox', { name: 'Bujang', exact: true });
  await single.click();
  await page.goBack();
  await expect(question(page)).toBeVisible();
  // Back again answers the question as "keep editing".
  await page.goBack();
  await expect(question(page)).toHaveCount(0);
  await expect(onScreen(page, 'userfilter')).toHaveCount(1);

  await single.click();
  await page.goBack();
  await expect(onScreen(page, 'userfilter')).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);
});

test('a typed password is not dropped without a word', async ({ page }) => {
  await open(page, 'profile_password');
  await page.getByRole('textbox', { name: 'Kata laluan', exact: true }).fill('Baru1234');
  await back(page);
  await question(page).getByRole('button', { name: 'Buang' }).click();
  await expect(onScreen(page, 'profile_password')).toHaveCount(0);
});

test('a user name saved on its own screen is no change of the basic details', async ({ page }) => {
  await open(page, 'profile_asas');
  await page.getByRole('button', { name: /^Nama Pengguna/ }).click();
  await page.getByRole('textbox', { name: 'Nama pengguna' }).fill('sitibaru');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('button', { name: /^Nama Pengguna/ })).toContainText('sitibaru');
  await back(page);
  await expect(onScreen(page, 'profile_asas')).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);
});

test('a saved form closes with its result and no question', async ({ page }) => {
  await open(page, 'profile_edu');
  await pick(page, /^Pendidikan tertinggi/, 'Pendidikan tertinggi', 'Diploma');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(onScreen(page, 'profile_edu')).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.tavimoScreens.results.at(-1))).toBe('save');
});
