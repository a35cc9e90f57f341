import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { emailField, expectScreens, fillSignup, openSignup, outbox } from './auth-helpers';

const panel = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });

async function signOutByClearingSiteData(page: Page, origin: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Temui Si Dia Di Sini' })).toBeVisible();
}

/** From the pre-login screen. */
async function signInByPassword(page: Page, email: string, password: string) {
  await emailField(page).fill(email);
  await page.getByRole('button', { name: 'TERUSKAN' }).click();
  await page.getByRole('textbox', { name: 'Kata laluan' }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(panel(page)).toBeVisible();
  await expectScreens(page, ['cpanel']);
}

test('a new member registers, signs in again, and signs in with a temporary password', async ({
  page,
  service,
}) => {
  const email = 'aminah.baru@tavimo.test';
  await openSignup(page);
  await fillSignup(page, email, 'Aminah2024');
  await page.getByRole('button', { name: 'TERUSKAN' }).click();
  await page.getByRole('button', { name: 'Saya Wanita' }).click();
  await page.getByRole('button', { name: 'TERUSKAN' }).click();
  await page.getByRole('button', { name: 'Tab Sini Untuk Pilih' }).click();
  const wheel = page.getByRole('dialog', { name: 'Tarikh Lahir' });
  await wheel.getByRole('button', { name: '1995', exact: true }).click();
  await wheel.getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('button', { name: 'TERUSKAN' }).click();
  await expect(panel(page)).toBeVisible();
  await expectScreens(page, ['cpanel']);

  await signOutByClearingSiteData(page, service.origin);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await signInByPassword(page, email, 'Aminah2024');

  await signOutByClearingSiteData(page, service.origin);
  await page.getByRole('button', { name: 'Lupa Kata Laluan', exact: true }).click();
  await emailField(page).fill(email);
  await page.getByRole('button', { name: 'HANTAR' }).click();
  await page
    .getByRole('alertdialog', { name: 'Semak Emel Anda' })
    .getByRole('button', { name: 'Ok' })
    .click();
  const mail = (await outbox(service)).find((m) => m.to === email);
  expect(mail?.code).toBeTruthy();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await signInByPassword(page, email, mail!.code);
});
