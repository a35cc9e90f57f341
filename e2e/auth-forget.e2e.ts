import { answerMethod } from './endpoint';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { emailField, expectScreens, openPrelogin, outbox, params, waitForMethod } from './auth-helpers';

async function openForget(page: Page) {
  await openPrelogin(page);
  await page.getByRole('button', { name: 'Lupa Kata Laluan?' }).click();
  await expect(page.getByRole('heading', { name: 'Lupa Kata Laluan' })).toBeVisible();
}

async function send(page: Page, typed: string) {
  await emailField(page).fill(typed);
  const request = waitForMethod(page, 'forgetpassword');
  await page.getByRole('button', { name: 'HANTAR' }).click();
  return params(await request);
}

test.describe('forgotten password', () => {
  test('the e-mail check speaks under the field', async ({ page }) => {
    await openForget(page);
    await page.getByRole('button', { name: 'HANTAR' }).click();
    await expect(page.getByRole('alert')).toHaveText('Sila masukkan alamat emel');
    await emailField(page).fill('siti@tavimo_test.my');
    await page.getByRole('button', { name: 'HANTAR' }).click();
    await expect(page.getByRole('alert')).toHaveText('Sila masukkan format alamat emel yang betul');
  });

  test('says where the temporary password went', async ({ page, service }) => {
    await openForget(page);
    const query = await send(page, 'siti@tavimo.test');
    expect(query.get('ef')).toBe('siti@tavimo.test');
    const dialog = page.getByRole('alertdialog', { name: 'Semak Emel Anda' });
    await expect(dialog.getByRole('paragraph')).toHaveText(
      'Satu emel yang mengandungi kata laluan sementara telah dihantar ke [siti@tavimo.test].\n\n Jika tiada dalam Inbox, cuba lihat dalam SPAM Box.',
      { useInnerText: true },
    );
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    expect((await outbox(service)).map((m) => m.to)).toEqual(['siti@tavimo.test']);
  });

  test('sends an address with a trailing space as typed', async ({ page }) => {
    await openForget(page);
    const query = await send(page, 'siti@tavimo.test ');
    expect(query.get('ef')).toBe('siti@tavimo.test ');
    await expect(page.getByRole('alertdialog', { name: 'Semak Emel Anda' })).toContainText(
      '[siti@tavimo.test ]',
    );
  });

  test('an unknown address offers to register above this screen', async ({ page }) => {
    await openForget(page);
    await send(page, 'tiada@tavimo.test');
    const dialog = page.getByRole('alertdialog', { name: 'Tidak Dijumpai' });
    await expect(dialog).toContainText(
      'Alamat emel tiada@tavimo.test tidak terdapat dalam pangkalan data Tavimo. Daftar sekarang?',
    );
    await dialog.getByRole('button', { name: 'Daftar' }).click();
    await expect(page.getByRole('heading', { name: 'Daftar' })).toBeVisible();
    await expectScreens(page, ['forget', 'Signup']);
  });

  for (const [name, json] of [
    ['sent false', { errlevel: 0, errmsg: '', data: { sent: false } }],
    ['sent as a text', { errlevel: 0, errmsg: '', data: { sent: 'true' } }],
  ] as const) {
    test(`an answer with ${name} shows nothing and the member can send again`, async ({ page }) => {
      // Scripted once: taking the route away after the request event raced the scripted answer.
      await answerMethod(page, 'forgetpassword', { json }, { times: 1 });
      await openForget(page);
      await send(page, 'siti@tavimo.test');
      await send(page, 'siti@tavimo.test');
      // Only the real answer of the second try opens a dialog.
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
      await expect(page.getByRole('alertdialog', { name: 'Semak Emel Anda' })).toBeVisible();
    });
  }

  test('a non-200 answer with a JSON body is acted on', async ({ page }) => {
    await answerMethod(page, 'forgetpassword', { status: 404, json: { errlevel: 99, errmsg: '', data: {} } });
    await openForget(page);
    await send(page, 'siti@tavimo.test');
    await expect(page.getByRole('alertdialog', { name: 'Tidak Dijumpai' })).toBeVisible();
  });

  test('"Daftar Sekarang" and "Login" replace this screen', async ({ page }) => {
    await openForget(page);
    await page.getByRole('button', { name: 'Daftar Sekarang' }).click();
    await expect(page.getByRole('heading', { name: 'Daftar' })).toBeVisible();
    await expectScreens(page, ['Signup']);
    await openForget(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expectScreens(page, ['prelogin']);
  });
});
