import { answerMethod } from './endpoint';
import { expect, test } from './fixtures';
import {
  answerIdentity,
  emailField,
  expectScreens,
  md5,
  openPrelogin,
  params,
  readStore,
  recordMethod,
  SIGNIN_SALT,
  waitForMethod,
} from './auth-helpers';

const FACEBOOK_TOAST =
  'You have sign in previosly using a different provider. Please sign in again via the provider.';
const notFoundText = (email: string) =>
  `Alamat emel ${email} tidak terdapat dalam pangkalan data Tavimo. Daftar sekarang?`;

test.describe('pre-login by e-mail', () => {
  test('the e-mail check speaks under the field and sends nothing', async ({ page }) => {
    await openPrelogin(page);
    const sent = recordMethod(page, 'getprelogin');
    const continueButton = page.getByRole('button', { name: 'TERUSKAN' });
    await continueButton.click();
    await expect(page.getByRole('alert')).toHaveText('Sila masukkan alamat emel');
    await emailField(page).fill('siti@tavimo');
    await continueButton.click();
    await expect(page.getByRole('alert')).toHaveText('Sila masukkan format alamat emel yang betul');
    expect(sent).toHaveLength(0);
  });

  test('a known address, typed with spaces, replaces the screen with the password login', async ({
    page,
    harness,
  }) => {
    await openPrelogin(page);
    await emailField(page).fill('  siti@tavimo.test ');
    const request = waitForMethod(page, 'getprelogin');
    await page.getByRole('button', { name: 'TERUSKAN' }).click();
    expect(params(await request).getAll('e')).toEqual(['siti@tavimo.test']);
    await expect(page.getByText('SitiAisyah')).toBeVisible();
    await expect(page.getByText('siti@tavimo.test')).toBeVisible();
    await expectScreens(page, ['LoginPage']);
    expect((await readStore(page, harness)).email).toBe('siti@tavimo.test');
  });

  test('an unknown address offers to register; "Daftar" opens the sign-up above', async ({ page }) => {
    await openPrelogin(page);
    await emailField(page).fill('baru@tavimo.test ');
    await page.getByRole('button', { name: 'TERUSKAN' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Tidak Dijumpai' });
    await expect(dialog).toContainText(notFoundText('baru@tavimo.test'));
    await dialog.getByRole('button', { name: 'Tidak' }).click();
    await expect(dialog).toBeHidden();
    await expectScreens(page, ['prelogin']);
    await page.getByRole('button', { name: 'TERUSKAN' }).click();
    await dialog.getByRole('button', { name: 'Daftar' }).click();
    await expect(page.getByRole('heading', { name: 'Daftar' })).toBeVisible();
    await expectScreens(page, ['prelogin', 'Signup']);
  });

  const member = { tuserid: 'Skrip', tpic: '/img/no-pic', nuid: '5' };
  const answers: [string, number, unknown, 'notFound' | 'login'][] = [
    ['errlevel 0 without data', 200, { errlevel: 0, errmsg: '' }, 'notFound'],
    ['errlevel 99 with data', 200, { errlevel: 99, errmsg: '', data: member }, 'notFound'],
    ['a status 500 with a JSON body', 500, { errlevel: 0, errmsg: '', data: member }, 'login'],
  ];
  for (const [name, status, json, outcome] of answers) {
    test(`an answer with ${name}`, async ({ page }) => {
      await answerMethod(page, 'getprelogin', { status, json });
      await openPrelogin(page);
      await emailField(page).fill('siti@tavimo.test');
      await page.getByRole('button', { name: 'TERUSKAN' }).click();
      if (outcome === 'notFound')
        await expect(page.getByRole('alertdialog', { name: 'Tidak Dijumpai' })).toBeVisible();
      else await expect(page.getByText('Skrip')).toBeVisible();
    });
  }

  test('"Daftar Sekarang" opens the sign-up above; "Lupa Kata Laluan?" replaces the screen', async ({
    page,
  }) => {
    await openPrelogin(page);
    await page.getByRole('button', { name: 'Daftar Sekarang' }).click();
    await expectScreens(page, ['prelogin', 'Signup']);
    await page.goBack();
    await expectScreens(page, ['prelogin']);
    await page.getByRole('button', { name: 'Lupa Kata Laluan?' }).click();
    await expect(page.getByRole('heading', { name: 'Lupa Kata Laluan' })).toBeVisible();
    await expectScreens(page, ['forget']);
  });
});

test.describe('federated sign-in', () => {
  test('Google signs in by e-mail, stores the credential as it came and leaves only the panel', async ({
    page,
    harness,
  }) => {
    await openPrelogin(page);
    const answer = page.waitForResponse((r) => params(r.request()).getAll('m').includes('signinwithemail'));
    await page.getByRole('button', { name: 'Google' }).click();
    await answerIdentity(page, 'Google', 'siti@tavimo.test');
    const response = await answer;
    const query = params(response.request());
    expect(query.getAll('e')).toEqual(['', 'siti@tavimo.test']);
    expect(query.getAll('o')[1]).toBe(md5('siti@tavimo.test' + SIGNIN_SALT));
    // The development identity service proves nothing, so it has no token to pass on.
    expect(query.has('idtoken')).toBe(false);
    const { data } = (await response.json()) as { data: { password: string } };
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    await expectScreens(page, ['cpanel']);
    expect(await readStore(page, harness)).toMatchObject({
      password: data.password,
      nuid: '100001',
      loginmethod: 'G',
      email: 'siti@tavimo.test',
      userid: 'SitiAisyah',
    });
  });

  test('Apple stores "T"; the progress dialog shows while the service answers', async ({ page, harness }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/apps/6.11.php?**', async (route) => {
      if (params(route.request()).getAll('m').includes('signinwithemail')) await held;
      await route.continue();
    });
    await openPrelogin(page);
    await page.getByRole('button', { name: 'Apple' }).click();
    await answerIdentity(page, 'Apple', 'ahmad@tavimo.test');
    const progress = page.getByRole('alertdialog', { name: 'Tunggu sebentar' });
    await expect(progress).toContainText('Sign-In');
    release();
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    await expect(progress).toBeHidden();
    expect(await readStore(page, harness)).toMatchObject({ loginmethod: 'T', nuid: '100002' });
  });

  test('a refused sign-in closes the progress dialog and stores nothing', async ({ page, harness }) => {
    await openPrelogin(page);
    const answer = page.waitForResponse((r) => params(r.request()).getAll('m').includes('signinwithemail'));
    await page.getByRole('button', { name: 'Twitter' }).click();
    await answerIdentity(page, 'Twitter', 'tiada@tavimo.test');
    expect(((await (await answer).json()) as { errlevel: number }).errlevel).toBe(98);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectScreens(page, ['prelogin']);
    expect(await readStore(page, harness)).toMatchObject({
      password: undefined,
      nuid: '0',
      loginmethod: 'E',
    });
  });

  test('only Facebook speaks when the identity service fails or is cancelled', async ({ page }) => {
    const sent = recordMethod(page, 'signinwithemail');
    await openPrelogin(page);
    for (const [service, email] of [
      ['Twitter', null],
      ['Google', ''],
      ['Apple', null],
    ] as const) {
      await page.getByRole('button', { name: service }).click();
      await answerIdentity(page, service, email);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    }
    // A toast of the others would be showing now.
    expect(await page.getByRole('status').count()).toBe(0);
    for (const email of [null, '']) {
      await page.getByRole('button', { name: 'Facebook' }).click();
      await answerIdentity(page, 'Facebook', email);
    }
    // One toast at a time: the second waits for the first.
    await expect(page.getByRole('status')).toHaveText([FACEBOOK_TOAST]);
    expect(sent).toHaveLength(0);
    await expectScreens(page, ['prelogin']);
  });
});
