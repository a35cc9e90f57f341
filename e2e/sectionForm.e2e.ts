import type { Page } from '@playwright/test';
import { answerMethod, envelope, formFields, recordMethod } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { openScreens } from './screens';

const openSample = (page: Page) => page.evaluate(() => void window.tavimoScreens.open('sampleForm' as never));
const results = (page: Page) => page.evaluate(() => window.tavimoScreens.results);
const row = (page: Page, name: string) => page.getByRole('button', { name, includeHidden: true });

test.beforeEach(async ({ page, harness }) => {
  await storeLogin(page, harness, SITI);
  await openScreens(page);
});

test('values outside a wheel or the date range open it at the nearest end and stay until it turns', async ({
  page,
}) => {
  await answerMethod(page, 'profile_basic', envelope({ nweight: 0, smoke: 0, ddob: '1930-05-01' }));
  const saves = recordMethod(page, 'profile_basic_post');
  await answerMethod(page, 'profile_basic_post', envelope({}));
  await openSample(page);

  await row(page, 'Berat (kg): 0').click();
  const weight = page.getByRole('dialog', { name: 'Berat (kg)' });
  await expect(weight.getByRole('slider', { name: 'Berat (kg)' })).toHaveAttribute('aria-valuetext', '40');
  await weight.getByRole('button', { name: 'Tutup' }).click();
  await expect(row(page, 'Berat (kg): 0')).toBeVisible();

  await row(page, 'Tarikh Lahir: 01-May-1930').click();
  const date = page.getByRole('dialog', { name: 'Tarikh Lahir' });
  for (const [year, count] of [
    ['1942', 0],
    ['1943', 1],
    ['2007', 1],
    ['2008', 0],
  ] as const)
    await expect(date.getByRole('button', { name: year, exact: true })).toHaveCount(count);
  await expect(row(page, 'Tarikh Lahir: 01-May-1930')).toBeAttached();
  await date.getByRole('button', { name: '1990', exact: true }).click();
  await expect(row(page, 'Tarikh Lahir: 01-Jan-1990')).toBeAttached();
  await page.keyboard.press('Escape');
  await expect(date).toBeHidden();

  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => results(page)).toEqual(['save']);
  expect(formFields(saves[0]!)).toEqual([
    ['nweight', '0'],
    ['smoke', '0'],
    ['ddob', '1990-01-01'],
  ]);
});

test('a switch says its state; a refusal answered with HTTP 200 closes the form and says why', async ({
  page,
}) => {
  await answerMethod(page, 'profile_basic', envelope({ nweight: 60, smoke: 0, ddob: '1990-03-15' }));
  const saves = recordMethod(page, 'profile_basic_post');
  await answerMethod(page, 'profile_basic_post', envelope({}, 2, 'Tarikh lahir tidak sah'));
  await openSample(page);
  await page.getByRole('checkbox', { name: 'Saya bukan perokok atau pengguna vape' }).check();
  await expect(page.getByRole('checkbox', { name: 'Saya perokok atau pengguna vape' })).toBeChecked();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('status').getByText('Tarikh lahir tidak sah')).toBeVisible();
  await expect.poll(() => results(page)).toEqual(['save']);
  expect(formFields(saves[0]!)).toContainEqual(['smoke', '1']);
});
