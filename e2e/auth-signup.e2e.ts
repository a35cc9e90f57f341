/*
 * Drives the sign-up path in a browser, from the first form through registration to the gender and
 * date-of-birth steps. The helpers fill the form, a test presses a button, and the outcome is
 * judged by dialogs, the list of open screens, the request's parameters and the stored login.
 * Waits for a request, response or popup are set up before the click that causes it, because an
 * event that has already passed would be missed. The later groups start where registration ends:
 * registerByEmail leads to the gender step, and openDateStep goes one step further.
 */
import { answerMethod } from './endpoint';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  answerIdentity,
  emailField,
  expectScreens,
  fillSignup,
  md5,
  openPrelogin,
  openSignup,
  params,
  readStore,
  recordMethod,
  registerByEmail,
  SIGNIN_SALT,
  signupPasswordField,
  waitForMethod,
} from './auth-helpers';

const PASSWORD_DIALOG =
  'Sila gunakan aksara ( A-Z #@! ) untuk membuat kata laluan dan mengandungi 8 hingga 12 aksara';
const TERMS_DIALOG = 'Sila setuju dengan Terma Perkhidmatan dan Polisi Keperibadian untuk daftar';

/**
 * A locator is looked up afresh at each use, so this one serves the sign-up form and the two steps
 * after it, which share the button's label.
 */
const continueButton = (page: Page) => page.getByRole('button', { name: 'TERUSKAN' });

/** Closes the one-button dialog with the given title after checking its text. */
async function expectOkDialog(page: Page, title: string, text: string) {
  // The title is the dialog's accessible name, so a dialog for another check is not found and the
  // test fails here.
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'Faham' }).click();
  // Waiting for it to go matters in loops: the next pass expects the same title and could
  // otherwise match the dialog still closing.
  await expect(dialog).toBeHidden();
}

test.describe('sign-up checks', () => {
  test('run in order, each stopping the rest, with the focus on the field at fault', async ({ page }) => {
    // Recording starts before the first press, so the empty list at the end covers the whole run
    // of failed checks.
    const sent = recordMethod(page, 'register');
    await openSignup(page);
    // Everything is wrong at once: no dot in the domain, a five-character password and no
    // agreement. Only the address dialog may appear, which shows that this check comes first.
    await fillSignup(page, 'siti@tavimo', 'short', false);
    await continueButton(page).click();
    await expectOkDialog(page, 'Alamat Emel', 'Sila masukkan alamat emel dengan format yang betul');
    await expect(emailField(page)).toBeFocused();

    // One password for each way to fail: 'Abcde12' has 7 characters, 'Abcdefgh' has 8 but no digit
    // or sign, and 'Abcdefgh12345' has 13. The blanks around the address must not bring back the
    // address dialog.
    for (const password of ['Abcde12', 'Abcdefgh', 'Abcdefgh12345']) {
      await fillSignup(page, ' baru@tavimo.test ', password, false);
      await continueButton(page).click();
      await expectOkDialog(page, 'Kata Laluan', PASSWORD_DIALOG);
      await expect(signupPasswordField(page)).toBeFocused();
    }

    // 'Abcdef12' has 8 characters with digits and passes, which leaves the missing agreement as
    // the only fault.
    await fillSignup(page, 'baru@tavimo.test', 'Abcdef12', false);
    await continueButton(page).click();
    await expectOkDialog(page, 'Terma dan Polisi', TERMS_DIALOG);
    expect(sent).toHaveLength(0);
  });

  test('every logo button asks for the agreement first', async ({ page }) => {
    await openSignup(page);
    for (const service of ['Facebook', 'Twitter', 'Google', 'Apple']) {
      await page.getByRole('button', { name: service }).click();
      await expectOkDialog(page, 'Terma dan Polisi', TERMS_DIALOG);
      // The agreement dialog has just closed, so a sign-in dialog named after the service would
      // mean that the press went on regardless.
      await expect(page.getByRole('alertdialog', { name: service })).toHaveCount(0);
    }
  });

  // The button's label changes with the state, so finding it under the other name also checks that
  // the label follows the field's type.
  test('the eye button shows and hides the password', async ({ page }) => {
    await openSignup(page);
    await expect(signupPasswordField(page)).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Tunjuk kata laluan' }).click();
    await expect(signupPasswordField(page)).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Sembunyi kata laluan' }).click();
    await expect(signupPasswordField(page)).toHaveAttribute('type', 'password');
  });

  for (const [link, mod] of [
    ['Terma Perkhidmatan', 'doc_info_tos'],
    ['Polisi Keperibadian', 'doc_info_privacy'],
  ]) {
    test(`"${link}" opens the service's page`, async ({ page, service }) => {
      await openSignup(page);
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: link }).click();
      const opened = await popup;
      // The popup event can come before the page has loaded; the address is compared only after
      // loading has finished.
      await opened.waitForLoadState();
      expect(opened.url()).toBe(`${service.origin}/?mod=${mod}`);
    });
  }
});

test.describe('registration', () => {
  test('registers the trimmed address and password, stores the digest, and gives way to the gender step', async ({
    page,
    harness,
  }) => {
    await openSignup(page);
    // Blanks surround both values, so the parameters and the digest below can match only if both
    // were trimmed first.
    await fillSignup(page, '  baru@tavimo.test ', ' Baru1234 ');
    const request = waitForMethod(page, 'register');
    await continueButton(page).click();
    const query = params(await request);
    // These keys occur more than once in the query, and index 1 takes the second value where get()
    // would return the first. The digest in o is made from the trimmed address followed by the
    // salt.
    expect([query.getAll('e')[1], query.getAll('o')[1], query.getAll('p')[1]]).toEqual([
      'baru@tavimo.test',
      md5('baru@tavimo.test' + SIGNIN_SALT),
      'Baru1234',
    ]);
    await expect(page.getByRole('heading', { name: 'Pilih Jantina Anda' })).toBeVisible();
    // The sign-up form is no longer in the list: the gender step has taken its place above the
    // home page.
    await expectScreens(page, ['MyHomePage', 'signupstep2']);
    const stored = await readStore(page, harness);
    // The store holds the MD5 digest of the trimmed password, whereas the request carried the
    // password itself.
    expect(stored).toMatchObject({ email: 'baru@tavimo.test', password: md5('Baru1234') });
    expect(stored.nuid).toMatch(/^\d+$/);
  });

  test('shows the progress dialog while the service answers', async ({ page }) => {
    // The promise's callback runs at once, so release is set before it is used; the "!" tells the
    // compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/apps/6.11.php?**', async (route) => {
      // Only the register call waits for release; other calls to the same address pass straight
      // through, so the form can still open.
      if (params(route.request()).getAll('m').includes('register')) await held;
      await route.continue();
    });
    await openSignup(page);
    await fillSignup(page, 'baru@tavimo.test', 'Baru1234');
    await continueButton(page).click();
    const progress = page.getByRole('alertdialog', { name: 'Tunggu sebentar' });
    await expect(progress).toContainText('Register');
    // Until this point the service has not received the call, so the progress dialog cannot vanish
    // before it has been checked.
    release();
    await expect(page.getByRole('heading', { name: 'Pilih Jantina Anda' })).toBeVisible();
    await expect(progress).toBeHidden();
  });

  test('a known address says "Ralat"; "Ya" leaves only the pre-login screen', async ({ page }) => {
    // Starting from the pre-login screen puts it beneath the form, which is what "Ya" is expected
    // to uncover.
    await openPrelogin(page);
    await page.getByRole('button', { name: 'Daftar Sekarang' }).click();
    await fillSignup(page, 'siti@tavimo.test', 'Tavimo123');
    await continueButton(page).click();
    const dialog = page.getByRole('alertdialog', { name: 'Ralat' });
    await expect(dialog).toContainText('Alamat emel telah didaftarkan di Tavimo. Login sekarang?');
    // A click in the corner, outside the dialog, must not close it: the member has to choose one
    // of the two answers.
    await page.mouse.click(8, 8);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Tidak' }).click();
    await expect(dialog).toBeHidden();
    await expectScreens(page, ['prelogin', 'Signup']);
    // "Tidak" left the form filled in, so a second press brings the same dialog back without
    // typing anything again.
    await continueButton(page).click();
    await dialog.getByRole('button', { name: 'Ya' }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expectScreens(page, ['prelogin']);
    // The address typed in the form is not carried over to the login field.
    await expect(emailField(page)).toHaveValue('');
  });

  test('a refusal other than 6 without a member id stays silent', async ({ page, harness }) => {
    await answerMethod(page, 'register', { json: { errlevel: 1, errmsg: 'x', data: {} } });
    await openSignup(page);
    await fillSignup(page, 'baru@tavimo.test', 'Baru1234');
    const answered = page.waitForResponse((r) => params(r.request()).getAll('m').includes('register'));
    await continueButton(page).click();
    // The checks below are for things that are absent and would pass at once, so the answer has to
    // arrive first.
    await answered;
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectScreens(page, ['MyHomePage', 'Signup']);
    expect((await readStore(page, harness)).password).toBeUndefined();
  });

  test('an identity service registers its address with a random password', async ({ page, harness }) => {
    await openSignup(page);
    // Without the agreement the logo button would only bring up the terms dialog, as the earlier
    // test shows.
    await page.getByRole('checkbox', { name: /Setuju dengan/ }).check();
    const request = waitForMethod(page, 'register');
    await page.getByRole('button', { name: 'Google' }).click();
    await answerIdentity(page, 'Google', 'google.baru@tavimo.test');
    const query = params(await request);
    expect(query.getAll('e')[1]).toBe('google.baru@tavimo.test');
    // The password is random, so it is read from the request and its digest is then compared with
    // the stored one.
    const password = query.getAll('p')[1]!;
    expect(password).toMatch(/^[a-zA-Z0-9]{8}$/);
    await expect(page.getByRole('heading', { name: 'Pilih Jantina Anda' })).toBeVisible();
    expect(await readStore(page, harness)).toMatchObject({
      email: 'google.baru@tavimo.test',
      password: md5(password),
    });
  });

  test('a cancelled identity service shows nothing, not even for Facebook', async ({ page }) => {
    const sent = recordMethod(page, 'register');
    await openSignup(page);
    await page.getByRole('checkbox', { name: /Setuju dengan/ }).check();
    await page.getByRole('button', { name: 'Facebook' }).click();
    // The service is answered twice, once with null and once with an empty address; neither may
    // lead to a dialog, a status message or a register call.
    await answerIdentity(page, 'Facebook', null);
    await page.getByRole('button', { name: 'Facebook' }).click();
    await answerIdentity(page, 'Facebook', '');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
    expect(sent).toHaveLength(0);
  });
});

test.describe('gender and date of birth', () => {
  for (const [card, sex] of [
    ['Saya Lelaki', 1],
    ['Saya Wanita', 0],
  ] as const) {
    test(`"${card}" stores ${sex} and sends "${sex}"`, async ({ page, harness }) => {
      await registerByEmail(page, 'baru@tavimo.test');
      // A press without a chosen card only brings up the dialog, and the step stays open for the
      // choice.
      await continueButton(page).click();
      await expectOkDialog(page, 'Pilih Jantina', 'Sila pilih jantina anda. Anda lelaki atau wanita?');
      await page.getByRole('button', { name: card }).click();
      await expect(page.getByRole('button', { name: card })).toHaveAttribute('aria-pressed', 'true');
      const request = waitForMethod(page, 'updategender');
      await continueButton(page).click();
      // The query carries text, so "1" or "0" is expected here, while the store further down must
      // hold the number.
      expect(params(await request).get('sex')).toBe(String(sex));
      await expect(page.getByRole('heading', { name: 'Sila Nyatakan Tarikh Lahir Anda' })).toBeVisible();
      await expectScreens(page, ['MyHomePage', 'signupstep3']);
      // For 'Saya Wanita' the value is 0, so this also shows that a zero is stored and not taken
      // for a missing choice.
      expect((await readStore(page, harness)).sex).toBe(sex);
    });
  }

  test('a refused gender keeps the step for another try', async ({ page }) => {
    await registerByEmail(page, 'baru@tavimo.test');
    // The body reports no error (errlevel 0), so the HTTP status 500 alone has to count as the
    // refusal.
    await answerMethod(page, 'updategender', { status: 500, json: { errlevel: 0, errmsg: '', data: {} } });
    await page.getByRole('button', { name: 'Saya Wanita' }).click();
    const answered = page.waitForResponse((r) => params(r.request()).getAll('m').includes('updategender'));
    await continueButton(page).click();
    await answered;
    await expectScreens(page, ['MyHomePage', 'signupstep2']);
    // Takes away the prepared answer, so the second press reaches the service. The card is still
    // chosen and need not be pressed again.
    await page.unroute('**/apps/6.11.php?**');
    await continueButton(page).click();
    await expect(page.getByRole('heading', { name: 'Sila Nyatakan Tarikh Lahir Anda' })).toBeVisible();
  });

  // Registers, picks a gender and waits for the date button, so the tests below start with no date
  // chosen.
  async function openDateStep(page: Page) {
    await registerByEmail(page, 'baru@tavimo.test');
    await page.getByRole('button', { name: 'Saya Lelaki' }).click();
    await continueButton(page).click();
    await expect(page.getByRole('button', { name: 'Tab Sini Untuk Pilih' })).toBeVisible();
  }

  test('a picked date shows as dd-MMM-yyyy with the age, is sent, and only the panel remains', async ({
    page,
  }) => {
    await openDateStep(page);
    await continueButton(page).click();
    await expectOkDialog(page, 'Pilih Tarikh Lahir', 'Sila pilih tarikh lahir anda');

    await page.getByRole('button', { name: 'Tab Sini Untuk Pilih' }).click();
    const wheel = page.getByRole('dialog', { name: 'Tarikh Lahir' });
    // Exact names are needed because a plain name matches any part of a label: '15' would also
    // find '1915' and '2015'.
    await wheel.getByRole('button', { name: '1990', exact: true }).click();
    await wheel.getByRole('button', { name: 'June', exact: true }).click();
    await wheel.getByRole('button', { name: '15', exact: true }).click();
    // The screen beneath follows the wheel while it turns (hidden from assistive technology meanwhile).
    await expect(page.getByRole('button', { name: '15-Jun-1990', includeHidden: true })).toBeVisible();
    // The expected age is whole days divided by 365, rounded down, with no allowance for leap
    // days. From 15 June 1990 to 6 June 2025 is 12775 days, which gives 35 nine days before the
    // birthday. Month 5 is June, and the browser's own clock and time zone are used.
    const days = await page.evaluate(() =>
      Math.floor((Date.now() - new Date(1990, 5, 15).getTime()) / 86_400_000),
    );
    await wheel.getByRole('button', { name: 'Tutup' }).click();
    await expect(wheel).toBeHidden();
    await expect(page.getByText(`Umur anda :${Math.floor(days / 365)} tahun`)).toBeVisible();

    const request = waitForMethod(page, 'updatedob');
    await continueButton(page).click();
    expect(params(await request).get('dob')).toBe('1990-06-15');
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    // The home page and the sign-up steps have left the list, so there is no step to go back to.
    await expectScreens(page, ['cpanel']);
  });

  test('a wheel opened and closed without a turn shows and sends its starting date', async ({ page }) => {
    await openDateStep(page);
    await page.getByRole('button', { name: 'Tab Sini Untuk Pilih' }).click();
    // Closing with Escape, without a turn, still accepts the date the wheel started on.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Tarikh Lahir' })).toBeHidden();
    await expect(page.getByRole('button', { name: '01-Jan-1943' })).toBeVisible();
    await expect(page.getByText(/^Umur anda :\d+ tahun$/)).toBeVisible();
    const request = waitForMethod(page, 'updatedob');
    await continueButton(page).click();
    expect(params(await request).get('dob')).toBe('1943-01-01');
  });

  test('the wheel runs from 1900 to this year and reopens at the date picked before', async ({ page }) => {
    await openDateStep(page);
    await page.getByRole('button', { name: 'Tab Sini Untuk Pilih' }).click();
    const wheel = page.getByRole('dialog', { name: 'Tarikh Lahir' });
    // The upper end moves with the calendar, so it is worked out at run time; the year after it
    // must be missing.
    const year = String(new Date().getFullYear());
    await expect(wheel.getByRole('button', { name: '1900', exact: true })).toHaveCount(1);
    await expect(wheel.getByRole('button', { name: year, exact: true })).toHaveCount(1);
    await expect(wheel.getByRole('button', { name: String(Number(year) + 1), exact: true })).toHaveCount(0);
    // Only the year is turned, so the day and month stay at the starting 1 January.
    await wheel.getByRole('button', { name: '1985', exact: true }).click();
    await expect(page.getByRole('button', { name: '01-Jan-1985', includeHidden: true })).toBeVisible();
    await wheel.getByRole('button', { name: 'Tutup' }).click();
    await page.getByRole('button', { name: '01-Jan-1985' }).click();
    // Closing without a turn accepts the wheel's current date. Had it reopened at 1943, the button
    // would now show that year instead of 1985.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: '01-Jan-1985' })).toBeVisible();
  });
});
