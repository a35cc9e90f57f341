import type { Page } from '@playwright/test';
import { answerMethod, envelope } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { FARAH } from './account-helpers';
import { SITI } from './login';
import { openScreens, openScreen } from './screens';

const openOverview = (page: Page) => openScreen(page, 'cp_profile_paparan');

/** Stands in for the browser's share sheet and keeps what it was handed. */
const catchShares = (page: Page) =>
  page.addInitScript(() => {
    const shared: { name: string; type: string; width: number; height: number }[] = [];
    Object.assign(window, { sharedFiles: shared });
    navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    navigator.share = async (data?: ShareData) => {
      for (const file of data?.files ?? []) {
        const bitmap = await createImageBitmap(file);
        shared.push({ name: file.name, type: file.type, width: bitmap.width, height: bitmap.height });
      }
    };
  });
const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedFiles: { name: string; type: string }[] }).sharedFiles);

test.describe('profile strength', () => {
  test.beforeEach(async ({ page, harness }) => {
    await storeLogin(page, harness, SITI);
    await openScreens(page);
  });

  test('shows the share of complete sections, leads to the next one and follows its save', async ({
    page,
  }) => {
    await openOverview(page);
    // Siti has left her family, disliked traits and smoking answer.
    await expect(page.getByRole('progressbar', { name: 'Profil anda 70% lengkap' })).toBeVisible();
    await page.getByRole('button', { name: 'Seterusnya: Ibu bapa & Keluarga' }).click();
    await expect(page.getByText('Umur bapa')).toBeVisible();
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByRole('progressbar', { name: 'Profil anda 80% lengkap' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Seterusnya: Perwatakan Yang Anda Benci' })).toBeVisible();
  });

  test('backing out of a form leaves the meter as it was', async ({ page }) => {
    await openOverview(page);
    await page.getByRole('button', { name: 'Seterusnya: Ibu bapa & Keluarga' }).click();
    await expect(page.getByText('Umur bapa')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('progressbar', { name: 'Profil anda 70% lengkap' })).toBeVisible();
  });

  test('shows no figure when the flags did not come in full', async ({ page }) => {
    await answerMethod(page, 'getcomplete', envelope({ nbasic: 1, nlocation: '1' }));
    await openOverview(page);
    await expect(page.getByRole('button', { name: /Maklumat Asas/ })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText(/Seterusnya/)).toHaveCount(0);
  });

  test('a complete profile has no next step', async ({ page }) => {
    const flags = ['nbasic', 'nlocation', 'nstatus', 'nedujob', 'nfamily', 'nhobby1', 'nreligion'];
    const data = Object.fromEntries([...flags, 'nbadchar', 'ngoodchar', 'nsmoke'].map((k) => [k, 1]));
    await answerMethod(page, 'getcomplete', envelope(data));
    await openOverview(page);
    await expect(page.getByRole('progressbar', { name: 'Profil anda 100% lengkap' })).toBeVisible();
    await expect(page.getByText(/Seterusnya/)).toHaveCount(0);
  });
});

test.describe('biodata card', () => {
  test('hands a 1080 px wide portrait PNG to the share sheet', async ({ page, harness }) => {
    await catchShares(page);
    await storeLogin(page, harness, SITI);
    await openScreens(page);
    await openOverview(page);
    await page.getByRole('button', { name: 'Kongsi Biodata' }).click();
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    const [file] = (await sharedFiles(page)) as {
      name: string;
      type: string;
      width: number;
      height: number;
    }[];
    expect(file!.name).toBe('biodata-tavimo.png');
    expect(file!.type).toBe('image/png');
    expect(file!.width).toBe(1080);
    expect(file!.height).toBeGreaterThan(1080);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('downloads the card where the browser cannot share files', async ({ page, harness }) => {
    await storeLogin(page, harness, FARAH);
    await openScreens(page);
    await page.evaluate(() => {
      Object.assign(navigator, { canShare: undefined, share: undefined });
    });
    await openOverview(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Kongsi Biodata' }).click();
    expect((await download).suggestedFilename()).toBe('biodata-tavimo.png');
    await expect(page.getByText('Biodata telah dimuat turun.')).toBeVisible();
  });

  test('says so when the profile cannot be read, and shares nothing', async ({ page, harness }) => {
    await catchShares(page);
    await storeLogin(page, harness, SITI);
    await openScreens(page);
    await answerMethod(page, 'profile_basic', 'abort');
    await openOverview(page);
    await page.getByRole('button', { name: 'Kongsi Biodata' }).click();
    await expect(
      page.getByText('Biodata tidak dapat disediakan. Sila semak sambungan internet anda.'),
    ).toBeVisible();
    expect(await sharedFiles(page)).toEqual([]);
  });
});
