import { emailField, expectScreens, fillSignup, openPrelogin, openSignup } from './auth-helpers';
import { holdMethod, recordMethod } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { RECORD_NAV, type NavFrames } from './navFrames';

test.describe('back button with an overlay open', () => {
  test('closes a dialog and keeps the screen beneath it', async ({ page }) => {
    await openSignup(page);
    await page.getByRole('button', { name: 'TERUSKAN' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Alamat Emel' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expectScreens(page, ['MyHomePage', 'Signup']);
    // The next back is the screen's again.
    await page.goBack();
    await expectScreens(page, ['MyHomePage']);
  });

  test('closes a picker and keeps its screen', async ({ page }) => {
    await openSignup(page);
    await fillSignup(page, 'baru.nav@tavimo.test', 'Baru1234');
    await page.getByRole('button', { name: 'TERUSKAN' }).click();
    await page.getByRole('button', { name: 'Saya Lelaki' }).click();
    await page.getByRole('button', { name: 'TERUSKAN' }).click();
    await page.getByRole('button', { name: 'Tab Sini Untuk Pilih' }).click();
    const picker = page.getByRole('dialog', { name: 'Tarikh Lahir' });
    await expect(picker).toBeVisible();
    await page.goBack();
    await expect(picker).toBeHidden();
    await expectScreens(page, ['MyHomePage', 'signupstep3']);
  });

  test('does nothing while a progress dialog is open; the late answer acts on its own screen', async ({
    page,
  }) => {
    await openSignup(page);
    await fillSignup(page, 'baru.lambat@tavimo.test', 'Baru1234');
    const release = await holdMethod(page, 'register');
    await page.getByRole('button', { name: 'TERUSKAN' }).click();
    const progress = page.getByRole('alertdialog', { name: 'Tunggu sebentar' });
    await expect(progress).toBeVisible();
    await page.goBack();
    await expect(progress).toBeVisible();
    await expectScreens(page, ['MyHomePage', 'Signup']);
    release();
    await expect(page.getByRole('heading', { name: 'Pilih Jantina Anda' })).toBeVisible();
    await expectScreens(page, ['MyHomePage', 'signupstep2']);
  });
});

test('a late pre-login answer replaces the pre-login screen, not the one the member moved on to', async ({
  page,
}) => {
  await openPrelogin(page);
  await emailField(page).fill('siti@tavimo.test');
  const release = await holdMethod(page, 'getprelogin');
  await page.getByRole('button', { name: 'TERUSKAN' }).click();
  await page.getByRole('button', { name: 'Daftar Sekarang' }).click();
  await expect(page.getByRole('heading', { name: 'Daftar' })).toBeVisible();
  release();
  await expectScreens(page, ['LoginPage', 'Signup']);
  await expect(page.getByRole('heading', { name: 'Daftar' })).toBeVisible();
});

test('focus stays inside an open dialog and returns to the field when it closes', async ({ page }) => {
  await openSignup(page);
  await page.getByRole('button', { name: 'TERUSKAN' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Alamat Emel' });
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
    expect(await dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
  }
  await dialog.getByRole('button', { name: 'Faham' }).click();
  await expect(emailField(page)).toBeFocused();
});

test('taps on a sending button while its request is in flight send nothing more', async ({ page }) => {
  await openPrelogin(page);
  await emailField(page).fill('siti@tavimo.test');
  const sent = recordMethod(page, 'getprelogin');
  const release = await holdMethod(page, 'getprelogin');
  const button = page.getByRole('button', { name: 'TERUSKAN' });
  await button.click();
  await button.click({ force: true });
  await button.click({ force: true });
  release();
  await expectScreens(page, ['LoginPage']);
  expect(sent).toHaveLength(1);
});

test.describe('forward navigation', () => {
  test('draws the screen beneath until the new one has come in: no blank frame', async ({
    page,
    harness,
  }) => {
    await storeLogin(page, harness, SITI);
    await page.goto('/');
    // The front page's strip opens its list, and a tile there the member's profile.
    await page
      .getByRole('button', { name: /^Foto / })
      .first()
      .tap();
    const member = page.getByRole('listitem').first().getByRole('button', { name: /,/ });
    await expect(member).toBeVisible();
    await page.evaluate(RECORD_NAV);
    const frames = page.evaluate(() =>
      (window as unknown as { navDone(s: string): Promise<NavFrames> }).navDone(
        '[data-screen="user_show"] h2',
      ),
    );
    await member.tap();
    const seen = await frames;
    expect(seen.frames).toBeGreaterThan(0);
    expect(seen.blank).toBe(0);
  });

  test('a press on a row that opens a screen starts loading its code before the tap ends', async ({
    page,
    harness,
  }) => {
    await storeLogin(page, harness, SITI);
    await page.goto('/');
    const tabs = page.getByRole('navigation', { name: 'Navigasi utama' });
    await tabs.getByRole('button', { name: 'Profil', exact: true }).click();
    await page.getByRole('button', { name: /^Maklumat Anda/ }).click();
    const row = page.getByRole('button', { name: /^Merokok & Vape\?/ });
    await expect(row).toBeVisible();
    // Nothing on the overview loads the form's code ahead, so only the press can have asked for it.
    const code = page.waitForRequest((request) => /\/assets\/profile_smoke-[\w-]+\.js$/.test(request.url()));
    await row.hover();
    await page.mouse.down();
    await code;
    await expectScreens(page, ['cpanel', 'cp_profile_paparan']);
    await page.mouse.up();
    await expectScreens(page, ['cpanel', 'cp_profile_paparan', 'profile_smoke']);
  });
});
