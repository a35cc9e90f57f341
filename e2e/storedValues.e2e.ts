import type { Page } from '@playwright/test';
import { openOn } from './account-helpers';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';

// Screens that show values kept on the device follow the store as those values change, instead of
// waiting for their own next read.

/** Holds the panel's status refresh (the `cpanel` after the start-up's session check) until released. */
async function holdStatusRefresh(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let seen = 0;
  await page.route('**/apps/6.11.php?**', async (route) => {
    if (!new URL(route.request().url()).searchParams.getAll('m').includes('cpanel') || ++seen === 1)
      return route.fallback();
    await held;
    await route.fallback().catch(() => {});
  });
  return release;
}

test("the profile tab shows the name and photo state the sign-in's status refresh stores", async ({
  page,
  harness,
}) => {
  await storeLogin(page, harness, SITI);
  const release = await holdStatusRefresh(page);
  await page.goto('/');
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Profil', exact: true })
    .click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SitiAisyah', exact: true })).toHaveCount(0);
  release();
  await expect(page.getByRole('button', { name: 'SitiAisyah', exact: true })).toBeVisible();
  await expect(page.getByText('Foto dah online')).toBeVisible();
});

test('the phone screen shows a number stored while it is open', async ({ page, harness }) => {
  await storeLogin(page, harness, SITI);
  await openOn(page, 'profile_phone');
  await expect(page.getByRole('button', { name: /^Nombor Telefon Tiada nombor/ })).toBeVisible();
  // As the status refresh stores it once the number is verified.
  await page.evaluate(() => window.tavimoScreens.Cookies.setPhone('60123456789'));
  await expect(page.getByRole('button', { name: /^Nombor Telefon \+?60123456789/ })).toBeVisible();
});
