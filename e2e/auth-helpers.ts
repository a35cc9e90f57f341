import type { Page } from '@playwright/test';
import { buildSetting } from './buildSettings';
import { expect, type Service } from './fixtures';
import { md5 } from './login';

export { params, recordMethod, waitForMethod } from './endpoint';
export const REQUEST_SALT = buildSetting('VITE_REQUEST_SALT');
export const SIGNIN_SALT = buildSetting('VITE_SIGNIN_SALT');

/** The names of the screens on the stack, bottom first. */
export const screens = (page: Page) =>
  page.locator('[data-screen]').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.screen));

export async function expectScreens(page: Page, names: string[]) {
  await expect.poll(() => screens(page)).toEqual(names);
}

export async function openPrelogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

export async function openSignup(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'DAFTAR', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Daftar' })).toBeVisible();
}

export const emailField = (page: Page) => page.getByRole('textbox', { name: 'Alamat Emel' });
export const signupPasswordField = (page: Page) => page.getByRole('textbox', { name: 'Kata Laluan Anda' });

/** Fills the sign-up form; the agreement is ticked unless told otherwise. */
export async function fillSignup(page: Page, email: string, password: string, agree = true) {
  await emailField(page).fill(email);
  await signupPasswordField(page).fill(password);
  if (agree) await page.getByRole('checkbox', { name: /Setuju dengan/ }).check();
}

/** Registers a new member through the sign-up screen and waits for the gender step. */
export async function registerByEmail(page: Page, email: string, password = 'Baru1234') {
  await openSignup(page);
  await fillSignup(page, email, password);
  await page.getByRole('button', { name: 'TERUSKAN' }).click();
  await expect(page.getByRole('heading', { name: 'Pilih Jantina Anda' })).toBeVisible();
}

/** Signs in through the development identity dialog of the given service. */
export async function answerIdentity(page: Page, service: string, email: string | null) {
  const dialog = page.getByRole('alertdialog', { name: service });
  await expect(dialog).toBeVisible();
  if (email === null) return dialog.getByRole('button', { name: 'Batal' }).click();
  await dialog.getByRole('textbox').fill(email);
  await dialog.getByRole('button', { name: 'Teruskan' }).click();
}

export async function readStore(page: Page, harness: (page: Page) => Promise<void>) {
  await harness(page);
  return page.evaluate(async () => {
    const { Cookies } = window.tavimoHarness;
    return {
      email: await Cookies.getEmail(),
      password: await Cookies.getPassword(),
      nuid: await Cookies.getNuid(),
      userid: await Cookies.getUserId(),
      sex: await Cookies.getUserGender(),
      loginmethod: await Cookies.getLoginMethod(),
    };
  });
}

export interface OutboxEntry {
  to: string;
  code: string;
}
export const outbox = async (service: Service) => (await service.get('/dev/outbox.json')) as OutboxEntry[];

export { md5 };
