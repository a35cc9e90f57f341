import type { Page } from '@playwright/test';
import { answerMethod, envelope, formFields, recordMethod } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';

const NOT_SAVED = 'Maklumat tidak dapat disimpan. Sila cuba lagi.';
import { openScreens, openScreen } from './screens';

const openSample = (page: Page) => openScreen(page, 'sampleForm');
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

test.describe('a save the service did not store keeps the form open with every value', () => {
  for (const [name, answer, toast] of [
    ['a refusal', envelope({}, 2, 'Tarikh lahir tidak sah'), 'Tarikh lahir tidak sah'],
    ['a refusal without a text', envelope({}, 2), NOT_SAVED],
    [
      'an HTML page with HTTP 200',
      { status: 200, contentType: 'text/html', body: '<html>Log masuk</html>' },
      NOT_SAVED,
    ],
    ['HTTP 500', { status: 500, json: { errlevel: 0, errmsg: '', data: {} } }, NOT_SAVED],
    ['no connection', 'abort', NOT_SAVED],
  ] as const)
    test(name, async ({ page }) => {
      await answerMethod(page, 'profile_basic', envelope({ nweight: 60, smoke: 0, ddob: '1990-03-15' }));
      const saves = recordMethod(page, 'profile_basic_post');
      // The later route answers first: the fault once, then a stored save.
      await answerMethod(page, 'profile_basic_post', envelope({}));
      await answerMethod(page, 'profile_basic_post', answer, { times: 1 });
      await openSample(page);
      await page.getByRole('checkbox', { name: 'Saya bukan perokok atau pengguna vape' }).check();
      await expect(page.getByRole('checkbox', { name: 'Saya perokok atau pengguna vape' })).toBeChecked();

      await page.getByRole('button', { name: 'Simpan' }).click();
      await expect(page.getByRole('status').getByText(toast, { exact: true })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Tunggu sebentar' })).toBeHidden();
      await expect(page.getByRole('checkbox', { name: 'Saya perokok atau pengguna vape' })).toBeChecked();
      expect(await results(page)).toEqual([]);

      // The same values go again, and a stored save closes the form.
      await page.getByRole('button', { name: 'Simpan' }).click();
      await expect.poll(() => results(page)).toEqual(['save']);
      expect(saves.map((request) => formFields(request))).toEqual([
        [
          ['nweight', '60'],
          ['smoke', '1'],
          ['ddob', '1990-03-15'],
        ],
        [
          ['nweight', '60'],
          ['smoke', '1'],
          ['ddob', '1990-03-15'],
        ],
      ]);
    });
});

test("a tap on a row's label opens its picker: the whole row is the target", async ({ page }) => {
  await answerMethod(page, 'profile_basic', envelope({ nweight: 60, smoke: 0, ddob: '1990-05-01' }));
  await openSample(page);
  await expect(row(page, 'Berat (kg): 60')).toBeVisible();
  await page.getByText('Berat (kg)', { exact: true }).tap();
  await expect(page.getByRole('dialog', { name: 'Berat (kg)' })).toBeVisible();
});
