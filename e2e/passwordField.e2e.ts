/*
 * Runs one test body over a table of screens to check the button that reveals a password. Each row
 * names a screen, opens it and lists the labels of its password fields. The button changes its
 * name when pressed, so counting both names tells how many fields are revealed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openScreen, openScreens } from './screens';

const SHOW = 'Tunjuk kata laluan';
const HIDE = 'Sembunyi kata laluan';

const fields: [string, (page: Page) => Promise<void>, string[]][] = [
  [
    'login',
    (page) => openScreen(page, 'LoginPage', { email: 'siti@tavimo.test', tuserid: 'SitiAisyah', tpic: '' }),
    ['Kata laluan'],
  ],
  ['sign-up', (page) => openScreen(page, 'Signup'), ['Kata Laluan Anda']],
  [
    'password change',
    (page) => openScreen(page, 'profile_password'),
    ['Kata laluan', 'Kata laluan sekali lagi'],
  ],
];

test.describe('the password eye', () => {
  for (const [screen, open, labels] of fields) {
    test(`${screen}: hidden at first, each eye shows and hides its own field`, async ({ page }) => {
      await openScreens(page);
      await open(page);
      // Exact names are needed: 'Kata laluan' is also the start of 'Kata laluan sekali lagi' and
      // would match both fields.
      const inputs = labels.map((label) => page.getByRole('textbox', { name: label, exact: true }));
      const eyes = page.getByRole('button', { name: SHOW });
      await expect(eyes).toHaveCount(labels.length);
      for (const input of inputs) await expect(input).toHaveAttribute('type', 'password');

      await eyes.first().click();
      await expect(inputs[0]!).toHaveAttribute('type', 'text');
      await expect(page.getByRole('button', { name: HIDE })).toHaveCount(1);
      // Empty on screens with one field; on the password change it proves the second field stays
      // hidden.
      for (const input of inputs.slice(1)) await expect(input).toHaveAttribute('type', 'password');

      await page.getByRole('button', { name: HIDE }).click();
      await expect(inputs[0]!).toHaveAttribute('type', 'password');
      await expect(page.getByRole('button', { name: SHOW })).toHaveCount(labels.length);
    });
  }
});
