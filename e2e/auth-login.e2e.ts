import { answerMethod } from './endpoint';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  emailField,
  expectScreens,
  md5,
  openPrelogin,
  params,
  readStore,
  REQUEST_SALT,
  waitForMethod,
} from './auth-helpers';

async function openLogin(page: Page) {
  await openPrelogin(page);
  await emailField(page).fill('siti@tavimo.test');
  await page.getByRole('button', { name: 'TERUSKAN' }).click();
  await expect(page.getByText('SitiAisyah')).toBeVisible();
}

const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Kata laluan' });

async function logIn(page: Page, password: string) {
  await passwordField(page).fill(password);
  const request = waitForMethod(page, 'signin');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  return params(await request);
}

test.describe('password login', () => {
  test('the right password stores its plain digest and leaves only the panel', async ({ page, harness }) => {
    await openLogin(page);
    const query = await logIn(page, 'Tavimo123');
    expect(query.get('pwd')).toBe(md5('Tavimo123' + REQUEST_SALT));
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    await expectScreens(page, ['cpanel']);
    expect(await readStore(page, harness)).toMatchObject({
      email: 'siti@tavimo.test',
      password: md5('Tavimo123'),
      nuid: '100001',
      loginmethod: 'E',
    });
  });

  test('a password with surrounding spaces is digested with them, refused, and the focus returns', async ({
    page,
    harness,
  }) => {
    await openLogin(page);
    const query = await logIn(page, ' Tavimo123 ');
    expect(query.get('pwd')).toBe(md5(' Tavimo123 ' + REQUEST_SALT));
    const dialog = page.getByRole('alertdialog', { name: 'Kata Laluan' });
    await expect(dialog).toContainText('Kata laluan tidak tepat, sila cuba sekali lagi.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(passwordField(page)).toBeFocused();
    await expect(passwordField(page)).toHaveValue(' Tavimo123 ');
    expect((await readStore(page, harness)).password).toBeUndefined();
  });

  test("after a few wrong passwords the service's own refusal is shown, not a wrong password", async ({
    page,
  }) => {
    await openLogin(page);
    const dialog = page.getByRole('alertdialog', { name: 'Kata Laluan' });
    for (let i = 0; i < 5; i++) {
      await logIn(page, `Salah${i}`);
      await expect(dialog).toContainText('Kata laluan tidak tepat, sila cuba sekali lagi.');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
    }
    await logIn(page, 'Tavimo123');
    await expect(dialog).toContainText('Terlalu banyak cubaan. Sila cuba lagi sebentar lagi.');
    await expect(dialog).not.toContainText('Kata laluan tidak tepat');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(passwordField(page)).toBeFocused();
    await expect(passwordField(page)).toHaveValue('Tavimo123');
    await expectScreens(page, ['LoginPage']);
  });

  test('without an answer nothing is shown and the password stays', async ({ page }) => {
    await openLogin(page);
    await answerMethod(page, 'signin', 'abort');
    await logIn(page, 'Tavimo123');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(passwordField(page)).toHaveValue('Tavimo123');
    await expectScreens(page, ['LoginPage']);
  });

  test('the eye button shows and hides the password', async ({ page }) => {
    await openLogin(page);
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Tunjuk kata laluan' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Sembunyi kata laluan' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
  });

  test('"Lupa kata laluan?" opens the forgotten password above; back returns', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Lupa kata laluan?' }).click();
    await expect(page.getByRole('heading', { name: 'Lupa Kata Laluan' })).toBeVisible();
    await expectScreens(page, ['LoginPage', 'forget']);
    await page.goBack();
    await expectScreens(page, ['LoginPage']);
  });
});
