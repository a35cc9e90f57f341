import type { Locator, Page } from '@playwright/test';
import { openScreen, typeCode } from './account-helpers';
import { envelope } from './endpoint';
import { closed, showing, type Row } from './faultRows';
import { expect } from './fixtures';
import { openScreens, type PlainScreen } from './screens';

// The account screens' rows of the fault matrix (e2e/faults.e2e.ts).

const NOT_SENT = 'TAC tidak dapat dihantar. Sila cuba lagi.';
// The verification screens say a code went only when the service sent one.
const sentText = showing((page) => page.getByText(/^Tavimo telah menghantar kod TAC/));
const NOT_SAVED = 'Maklumat tidak dapat disimpan. Sila cuba lagi.';
const at = (page: Page, name: string) => expect(page.locator(`[data-screen="${name}"]`)).toHaveCount(1);
const gone = (page: Page, name: string) => expect(page.locator(`[data-screen="${name}"]`)).toHaveCount(0);
const save = (page: Page) => page.getByRole('button', { name: 'Simpan' }).click();
const opened = (name: PlainScreen) => async (page: Page, login: () => Promise<void>) => {
  await login();
  await openScreens(page);
  await openScreen(page, name);
};
const shownSwitch = (page: Page) => page.getByRole('checkbox', { name: 'Papar kepada si dia yang meminta' });
const typed = (page: Page, name: string) => page.getByRole('textbox', { name, includeHidden: true });
const boxes = (page: Page): [Locator, string][] =>
  [...'12345'].map((digit, i) => [typed(page, `Digit TAC ${i + 1}`), digit]);

export const accountFaultRows: Row[] = [
  {
    screen: 'profile_userid',
    method: 'profile_userid',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: (page) => openScreen(page, 'profile_userid'),
    wrongType: envelope({ tuserid: 5, nchanged: 0 }).json,
    slow: (page) => expect(typed(page, 'Nama pengguna')).toHaveValue('SitiAisyah'),
  },
  {
    screen: 'profile_userid (save)',
    method: 'profile_userid_post',
    arrange: async (page, login) => {
      await opened('profile_userid')(page, login);
      await typed(page, 'Nama pengguna').fill('sitibaru');
    },
    act: save,
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    kept: (page) => [[typed(page, 'Nama pengguna'), 'sitibaru']],
    failed: async (page) => {
      await expect(page.getByRole('status').getByText(NOT_SAVED)).toBeVisible();
      await at(page, 'profile_userid');
    },
    slow: (page) => gone(page, 'profile_userid'),
    said: closed('profile_userid'),
  },
  {
    screen: 'profile_password',
    method: 'profile_password_post',
    arrange: async (page, login) => {
      await opened('profile_password')(page, login);
      await page.getByLabel('Kata laluan', { exact: true }).fill('baharu123');
      await page.getByLabel('Kata laluan sekali lagi').fill('baharu123');
    },
    act: save,
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    kept: (page) => [[page.getByLabel('Kata laluan', { exact: true }), 'baharu123']],
    failed: (page) => at(page, 'profile_password'),
    slow: (page) => gone(page, 'profile_password'),
    said: closed('profile_password'),
  },
  {
    screen: 'profile_email',
    method: 'getshowemail',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: (page) => openScreen(page, 'profile_email'),
    wrongType: envelope({ nshowemail: '1', unverifiedemail: 0 }).json,
    failed: (page) => expect(page.getByRole('button', { name: /Tukar Alamat Emel/ })).toBeVisible(),
    slow: (page) =>
      expect(page.getByRole('checkbox', { name: 'Papar kepada si dia yang meminta' })).not.toBeChecked(),
  },
  {
    screen: 'profile_email (shown)',
    method: 'saveshowemail',
    arrange: async (page, login) => {
      await opened('profile_email')(page, login);
      await expect(shownSwitch(page)).not.toBeChecked();
    },
    act: (page) => shownSwitch(page).click(),
    wrongType: { errlevel: 'x' },
    // The switch turns back: the service still hides the address.
    failed: (page) => expect(shownSwitch(page)).not.toBeChecked(),
    slow: (page) => expect(shownSwitch(page)).toBeChecked(),
    said: showing((page) => page.getByRole('status').getByText('Telah dikemaskini')),
  },
  {
    screen: 'profile_email_change',
    method: 'profile_email_change',
    arrange: async (page, login) => {
      await opened('profile_email_change')(page, login);
      await typed(page, 'Alamat Emel').fill('siti.baru@tavimo.test');
    },
    act: save,
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    kept: (page) => [[typed(page, 'Alamat Emel'), 'siti.baru@tavimo.test']],
    failed: (page) => expect(page.getByRole('alert')).toHaveText('Server error'),
    slow: (page) => gone(page, 'profile_email_change'),
    said: closed('profile_email_change'),
  },
  {
    screen: 'profile_email_verify',
    method: 'profile_email_verify',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: (page) => openScreen(page, 'profile_email_verify'),
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    failed: async (page) => {
      await expect(page.getByRole('alert')).toHaveText(NOT_SENT);
      await expect(page.getByRole('button', { name: /^Hantar TAC sekali lagi/ })).toBeEnabled();
    },
    slow: (page) => expect(page.getByRole('button', { name: /^Hantar TAC sekali lagi/ })).toBeDisabled(),
    said: sentText,
  },
  {
    screen: 'profile_email_verify (confirm)',
    method: 'profile_email_verify',
    arrange: async (page, login) => {
      await opened('profile_email_verify')(page, login);
      await typeCode(page, '12345');
    },
    act: (page) => page.getByRole('button', { name: 'Sahkan', exact: true }).click(),
    wrongType: { errlevel: 'x' },
    kept: boxes,
    failed: (page) => at(page, 'profile_email_verify'),
    // The service's own answer: not the code it mailed, in its own words.
    slow: (page) => expect(page.getByRole('alertdialog', { name: 'Ralat' })).toBeVisible(),
    said: closed('profile_email_verify'),
  },
  {
    screen: 'profile_phone',
    method: 'getshowphone',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: (page) => openScreen(page, 'profile_phone'),
    wrongType: envelope({ nshowtel: 1, unverifiedphone: '1' }).json,
    failed: (page) => expect(page.getByRole('button', { name: /Nombor Telefon/ }).first()).toBeVisible(),
    slow: (page) =>
      expect(page.getByRole('checkbox', { name: 'Papar kepada si dia yang meminta' })).toHaveCount(0),
  },
  {
    screen: 'profile_phone_verify',
    method: 'profile_phone_verify',
    arrange: async (page, login) => {
      await opened('profile_phone_verify')(page, login);
      await expect(page.getByRole('alertdialog', { name: 'Hantar TAC' })).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'Ya' }).click(),
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    failed: async (page) => {
      await expect(page.getByRole('alert')).toHaveText(NOT_SENT);
      await expect(page.getByRole('button', { name: /^Hantar TAC sekali lagi/ })).toBeEnabled();
    },
    slow: (page) => expect(page.getByRole('button', { name: /^Hantar TAC sekali lagi/ })).toBeDisabled(),
    said: sentText,
  },
  {
    screen: 'delete_account',
    method: 'delete_account',
    arrange: async (page, login) => {
      await opened('delete_account')(page, login);
      await page.getByRole('button', { name: 'PADAM MAKLUMAT' }).click();
    },
    act: (page) => page.getByRole('button', { name: 'Ya' }).click(),
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    failed: async (page) => {
      await expect(
        page.getByRole('status').getByText('Akaun tidak dapat dipadam. Sila cuba lagi.'),
      ).toBeVisible();
      await at(page, 'delete_account');
    },
    slow: (page) => gone(page, 'delete_account'),
    said: closed('delete_account'),
  },
];
