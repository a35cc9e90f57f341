import type { Page } from '@playwright/test';
import { openScreen } from './account-helpers';
import { answerMethod } from './endpoint';
import { expect } from './fixtures';
import { openScreens, type PlainScreen } from './screens';

// The account screens' rows of the accessibility table (e2e/accessibility.e2e.ts).
interface A11yRow {
  name: string;
  open(page: Page, login: () => Promise<void>): Promise<void>;
  controls?: (page: Page) => ReturnType<Page['getByRole']>[];
}

const opened = async (page: Page, login: () => Promise<void>, name: PlainScreen) => {
  await login();
  await openScreens(page);
  await openScreen(page, name);
};
const resend = (page: Page) => page.getByRole('button', { name: /^Hantar TAC sekali lagi/ });

export const accountA11yRows: A11yRow[] = [
  {
    name: 'user name',
    open: async (page, login) => {
      await opened(page, login, 'profile_userid');
      await expect(page.getByRole('textbox', { name: 'Nama pengguna' })).toHaveValue('SitiAisyah');
    },
    controls: (page) => [
      page.getByRole('button', { name: 'Simpan' }),
      page.getByRole('textbox', { name: 'Nama pengguna' }),
    ],
  },
  {
    name: 'password change',
    open: async (page, login) => {
      await opened(page, login, 'profile_password');
      await page.getByLabel('Kata laluan', { exact: true }).fill('abc');
    },
    controls: (page) => [
      page.getByRole('button', { name: 'Simpan' }),
      page.getByRole('button', { name: 'Tunjuk kata laluan' }).last(),
    ],
  },
  {
    name: 'e-mail address',
    open: async (page, login) => {
      await opened(page, login, 'profile_email');
      await expect(page.getByRole('checkbox', { name: 'Papar kepada si dia yang meminta' })).toBeVisible();
    },
  },
  {
    name: 'e-mail verification',
    open: async (page, login) => {
      await opened(page, login, 'profile_email_verify');
      await expect(resend(page)).toBeVisible();
    },
    controls: (page) => [
      page.getByRole('textbox', { name: 'Digit TAC 5' }),
      page.getByRole('button', { name: 'Sahkan', exact: true }),
    ],
  },
  {
    name: 'e-mail verification, no code sent',
    open: async (page, login) => {
      await answerMethod(page, 'profile_email_verify', 'abort', { times: 1 });
      await opened(page, login, 'profile_email_verify');
      await expect(page.getByRole('alert')).toHaveText('TAC tidak dapat dihantar. Sila cuba lagi.');
    },
    controls: (page) => [resend(page), page.getByRole('button', { name: 'Sahkan', exact: true })],
  },
  {
    name: 'phone verification intro',
    open: async (page, login) => {
      await opened(page, login, 'profile_phone_verify');
      await expect(page.getByRole('alertdialog', { name: 'Hantar TAC' })).toBeVisible();
    },
    controls: (page) => [page.getByRole('button', { name: 'Ya' })],
  },
  {
    name: 'phone verification, no code sent',
    open: async (page, login) => {
      await answerMethod(page, 'profile_phone_verify', 'abort', { times: 1 });
      await opened(page, login, 'profile_phone_verify');
      await page.getByRole('button', { name: 'Ya' }).click();
      await expect(page.getByRole('alert')).toHaveText('TAC tidak dapat dihantar. Sila cuba lagi.');
    },
    controls: (page) => [resend(page), page.getByRole('button', { name: /untuk pengesahan secara manual/ })],
  },
  {
    name: 'account deletion',
    open: (page, login) => opened(page, login, 'delete_account'),
    controls: (page) => [page.getByRole('button', { name: 'PADAM MAKLUMAT' })],
  },
];
