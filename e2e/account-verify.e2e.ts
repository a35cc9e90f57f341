import type { Page } from '@playwright/test';
import {
  callService,
  FARAH,
  lastCode,
  onScreen,
  openOn,
  openScreen,
  results,
  stored,
  typeCode,
} from './account-helpers';
import { answerMethod, formFields, recordMethod } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { AHMAD, SITI } from './login';

const WRONG_CODE = 'TAC yang anda masukkan tidak sama.';
const NOT_SENT = 'TAC tidak dapat dihantar. Sila cuba lagi.';
const resend = (page: Page) => page.getByRole('button', { name: /^Hantar TAC sekali lagi/ });
const sahkan = (page: Page) => page.getByRole('button', { name: 'Sahkan', exact: true });
const dialogOk = (page: Page) => page.getByRole('button', { name: 'OK' }).click();
const visibilitySwitch = (page: Page) =>
  page.getByRole('checkbox', { name: 'Papar kepada si dia yang meminta' });

test.describe('e-mail', () => {
  test.beforeEach(async ({ page, harness }) => {
    await storeLogin(page, harness, FARAH);
  });

  test('verify: "Ralat" for four digits, the service\'s reason for a wrong code, the mailed code verifies and the switch appears', async ({
    page,
    service,
  }) => {
    await openOn(page, 'profile_email');
    await expect(page.getByRole('button', { name: /Tukar Alamat Emel/ })).toContainText('farah@tavimo.test');
    await expect(visibilitySwitch(page)).toHaveCount(0);
    // The row's title and line are two words apart in its name.
    await page
      .getByRole('button', { name: 'Sahkan Alamat Emel Sahkan alamat emel di sini', exact: true })
      .click();
    await expect(page.getByText(/ke alamat emel \(farah@tavimo\.test\)/)).toBeVisible();
    const posts = recordMethod(page, 'profile_email_verify');

    await typeCode(page, '1234');
    await sahkan(page).click();
    await expect(page.getByRole('alertdialog', { name: 'Ralat' })).toBeVisible();
    await dialogOk(page);
    expect(posts.filter((r) => r.method() === 'POST')).toHaveLength(0);

    const code = await lastCode(service);
    await typeCode(page, code === '99999' ? '11111' : '99999');
    await sahkan(page).click();
    await expect(page.getByRole('alertdialog', { name: 'Ralat' })).toContainText(WRONG_CODE);
    await dialogOk(page);

    await typeCode(page, code);
    await sahkan(page).click();
    await expect(onScreen(page, 'profile_email_verify')).toHaveCount(0);
    const confirm = posts.filter((r) => r.method() === 'POST').at(-1)!;
    expect(formFields(confirm)).toEqual([
      ['verified', '1'],
      ['tac', code],
    ]);
    expect(await stored(page, 'getUnverifiedEmail')).toBe(0);
    await expect(visibilitySwitch(page)).toBeVisible();
    await page.getByRole('button', { name: /Sahkan Alamat Emel/ }).click();
    await expect(page.getByText('Telah disahkan, tak perlu sahkan lagi')).toBeVisible();
  });

  test('verify: the resend text is inactive until 0:00 and starts again at 2:00', async ({ page }) => {
    await page.clock.install();
    const fetches = recordMethod(page, 'profile_email_verify');
    await openOn(page, 'profile_email_verify');
    await expect(resend(page)).toHaveText('Hantar TAC sekali lagi (2:00)');
    await expect(resend(page)).toBeDisabled();
    await page.clock.runFor(119_000);
    await expect(resend(page)).toHaveText('Hantar TAC sekali lagi (0:01)');
    await expect(resend(page)).toBeDisabled();
    await page.clock.runFor(1_000);
    await expect(resend(page)).toHaveText('Hantar TAC sekali lagi (0:00)');
    await resend(page).click();
    await expect(resend(page)).toHaveText('Hantar TAC sekali lagi (2:00)');
    await expect(resend(page)).toBeDisabled();
    expect(fetches.map((r) => r.method())).toEqual(['GET', 'GET']);
    await page.clock.runFor(1_000);
    await expect(resend(page)).toHaveText('Hantar TAC sekali lagi (1:59)');
  });

  test('verify: a code request that fails says so, starts no countdown and lets the member ask again at once', async ({
    page,
  }) => {
    await page.clock.install();
    await answerMethod(page, 'profile_email_verify', 'abort', { times: 1 });
    await openOn(page, 'profile_email_verify');
    await expect(page.getByRole('alert')).toHaveText(NOT_SENT);
    await expect(page.getByText(/^Tavimo telah menghantar kod TAC/)).toHaveCount(0);
    await expect(resend(page)).toHaveText('Hantar TAC sekali lagi (0:00)');
    await resend(page).click();
    await expect(page.getByText(/^Tavimo telah menghantar kod TAC/)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(resend(page)).toHaveText('Hantar TAC sekali lagi (2:00)');
    await expect(resend(page)).toBeDisabled();
  });

  test('verify: the right code after the tries are used up shows the service\'s reason, not "Tak sama"', async ({
    page,
    service,
  }) => {
    await openOn(page, 'profile_email_verify');
    await expect(page.getByText(/^Tavimo telah menghantar kod TAC/)).toBeVisible();
    const code = await lastCode(service);
    const wrong = code === '99999' ? '11111' : '99999';
    // Tries are counted by the service; the right code once they are gone is refused with its reason.
    for (let tries = 0; tries < 5; tries++) {
      await typeCode(page, wrong);
      await sahkan(page).click();
      await expect(page.getByRole('alertdialog', { name: 'Ralat' })).toBeVisible();
      await dialogOk(page);
    }
    await typeCode(page, code);
    await sahkan(page).click();
    const refused = page.getByRole('alertdialog', { name: 'Ralat' });
    await expect(refused).toContainText('Terlalu banyak cubaan.');
    await expect(page.getByRole('alertdialog', { name: 'Tak sama' })).toHaveCount(0);
    await dialogOk(page);
    await expect(onScreen(page, 'profile_email_verify')).toHaveCount(1);
  });

  test('change: capitals are sent small, a taken address shows its refusal, a new one closes unverified', async ({
    page,
  }) => {
    await openOn(page, 'profile_email_change');
    const field = page.getByRole('textbox', { name: 'Alamat Emel' });
    await expect(field).toHaveValue('farah@tavimo.test');
    await field.fill('   ');
    await expect(field).toHaveValue('');
    const posts = recordMethod(page, 'profile_email_change');
    await page.getByRole('button', { name: 'Simpan' }).click();
    expect(posts).toHaveLength(0);
    await field.fill('Ahmad@Tavimo.test');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByRole('alert')).toHaveText('Alamat emel ini telah didaftarkan di Tavimo.');
    expect(formFields(posts[0]!)).toEqual([['temail', 'ahmad@tavimo.test']]);
    await field.fill('farah.baru@tavimo.test');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(onScreen(page, 'profile_email_change')).toHaveCount(0);
    expect(await results(page)).toEqual(['farah.baru@tavimo.test']);
    expect(await stored(page, 'getEmail')).toBe('farah.baru@tavimo.test');
  });
});

test.describe('visibility', () => {
  test('a failed save turns the switch back without "Telah dikemaskini"; a good one keeps it', async ({
    page,
    harness,
  }) => {
    await storeLogin(page, harness, AHMAD);
    await openOn(page, 'profile_phone');
    await expect(visibilitySwitch(page)).not.toBeChecked();
    await expect(page.getByRole('button', { name: /Sahkan Nombor Telefon/ })).toHaveCount(0);
    await answerMethod(
      page,
      'saveshowphone',
      { json: { errlevel: 1, errmsg: 'Tidak', data: {} } },
      { times: 1 },
    );
    await visibilitySwitch(page).click();
    await expect(page.getByRole('alertdialog', { name: 'Tunggu sebentar' })).toHaveCount(0);
    await expect(visibilitySwitch(page)).not.toBeChecked();
    await expect(page.getByText('Telah dikemaskini')).toHaveCount(0);
    await visibilitySwitch(page).click();
    await expect(page.getByText('Telah dikemaskini')).toBeVisible();
    await expect(visibilitySwitch(page)).toBeChecked();
  });
});

test.describe('phone', () => {
  test.beforeEach(async ({ page, harness }) => {
    await storeLogin(page, harness, SITI);
    await page.evaluate(() => window.tavimoHarness.Cookies.setPhone('012-3456789'));
  });

  test('the intro\'s "Tidak" leaves and sends nothing', async ({ page }) => {
    await openOn(page, 'profile_phone');
    const fetches = recordMethod(page, 'profile_phone_verify');
    await page.getByRole('button', { name: /Sahkan Nombor Telefon/ }).click();
    const intro = page.getByRole('alertdialog', { name: 'Hantar TAC' });
    await expect(intro).toContainText('Tavimo akan menghantar TAC 5 digit ke +012-3456789');
    await page.getByRole('button', { name: 'Tidak' }).click();
    await expect(onScreen(page, 'profile_phone_verify')).toHaveCount(0);
    await expect(onScreen(page, 'profile_phone')).toHaveCount(1);
    expect(fetches).toHaveLength(0);
  });

  test('"Ya" texts a code; the countdown runs from 3:00, the WhatsApp line and resend come at 0:00; the code verifies', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await openOn(page, 'profile_phone_verify');
    await page.getByRole('button', { name: 'Ya' }).click();
    await expect(resend(page)).toHaveText('Hantar TAC sekali lagi (3:00)');
    const first = await lastCode(service);
    expect(await stored(page, 'getTimerStart')).toBe(true);

    // Left during the countdown: opens again at 3:00 with no intro and no new code, and the code still counts.
    await page.getByRole('button', { name: 'Kembali' }).click();
    const fetches = recordMethod(page, 'profile_phone_verify');
    await openScreen(page, 'profile_phone_verify');
    await expect(resend(page)).toHaveText('Hantar TAC sekali lagi (3:00)');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(fetches).toHaveLength(0);

    const whatsapp = page.getByRole('button', { name: /untuk pengesahan secara manual/ });
    await page.clock.runFor(179_000);
    await expect(resend(page)).toBeDisabled();
    await expect(whatsapp).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(resend(page)).toHaveText('Hantar TAC sekali lagi (0:00)');
    await expect(whatsapp).toHaveText('atau Whatsapp ke 0123456789 untuk pengesahan secara manual');
    expect(await stored(page, 'getTimerStart')).toBe(false);

    await resend(page).click();
    await expect(resend(page)).toHaveText('Hantar TAC sekali lagi (2:00)');
    await expect(whatsapp).toHaveCount(0);
    const second = await lastCode(service);
    expect(fetches).toHaveLength(1);

    if (first !== second) {
      await typeCode(page, first);
      await sahkan(page).click();
      await expect(page.getByRole('alertdialog', { name: 'Ralat' })).toContainText(WRONG_CODE);
      await dialogOk(page);
    }
    await typeCode(page, second);
    await sahkan(page).click();
    await expect(onScreen(page, 'profile_phone_verify')).toHaveCount(0);
    expect(await stored(page, 'getUnverifiedPhone')).toBe(0);
    expect((await callService(service, SITI, 'getshowphone')).data.unverifiedphone).toBe(0);
  });

  test('"Ya" with a failing code request says so, keeps no countdown, and resend and the WhatsApp line come at once', async ({
    page,
  }) => {
    await page.clock.install();
    await answerMethod(
      page,
      'profile_phone_verify',
      { status: 500, body: '<html>oops</html>' },
      { times: 1 },
    );
    await openOn(page, 'profile_phone_verify');
    await page.getByRole('button', { name: 'Ya' }).click();
    await expect(page.getByRole('alert')).toHaveText(NOT_SENT);
    await expect(page.getByText(/^Tavimo telah menghantar kod TAC/)).toHaveCount(0);
    await expect(resend(page)).toHaveText('Hantar TAC sekali lagi (0:00)');
    await expect(page.getByRole('button', { name: /untuk pengesahan secara manual/ })).toBeVisible();
    expect(await stored(page, 'getTimerStart')).toBe(false);
    await resend(page).click();
    await expect(page.getByText(/^Tavimo telah menghantar kod TAC/)).toBeVisible();
    await expect(resend(page)).toHaveText('Hantar TAC sekali lagi (2:00)');
    await expect(page.getByRole('button', { name: /untuk pengesahan secara manual/ })).toHaveCount(0);
  });

  test('with no number the row reads "Tiada nombor" and offers no verification', async ({ page }) => {
    await page.evaluate(() => window.tavimoHarness.Cookies.setPhone(''));
    await openOn(page, 'profile_phone');
    await expect(page.getByRole('button', { name: /Nombor Telefon/ })).toContainText('Tiada nombor');
    await expect(page.getByRole('button', { name: /Sahkan Nombor Telefon/ })).toHaveCount(0);
  });
});

test.describe('a first read of the setting that fails', () => {
  for (const [screen, methodName, changeRow, known] of [
    ['profile_email', 'getshowemail', /^Tukar Alamat Emel/, visibilitySwitch],
    [
      'profile_phone',
      'getshowphone',
      /^Nombor Telefon/,
      (page: Page) => page.getByRole('button', { name: /^Sahkan Nombor Telefon/ }),
    ],
  ] as const)
    test(`${screen}: the stored value and "Cuba lagi", no guessed verification or switch`, async ({
      page,
      harness,
    }) => {
      await storeLogin(page, harness, SITI);
      // Siti's number is stored and not yet verified; her address is verified.
      await page.evaluate(() => window.tavimoHarness.Cookies.setPhone('60123456789'));
      await answerMethod(page, methodName, { status: 500, body: 'x' }, { times: 1 });
      await openOn(page, screen);
      await expect(page.getByRole('button', { name: changeRow })).toBeVisible();
      await expect(page.getByText('Maklumat tidak dapat dimuatkan.')).toBeVisible();
      await expect(known(page)).toHaveCount(0);
      await expect(visibilitySwitch(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Cuba lagi' }).click();
      await expect(known(page)).toBeVisible();
      await expect(page.getByText('Maklumat tidak dapat dimuatkan.')).toHaveCount(0);
    });
});
