import { callService, onScreen, openOn, results, stored } from './account-helpers';
import { recordMethod } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { md5, SITI } from './login';
import { openScreen } from './screens';

test.beforeEach(async ({ page, harness }) => {
  await storeLogin(page, harness, SITI);
});

test.describe('profile_userid', () => {
  const field = (page: import('@playwright/test').Page) =>
    page.getByRole('textbox', { name: 'Nama pengguna' });
  const save = (page: import('@playwright/test').Page) => page.getByRole('button', { name: 'Simpan' });

  test('lower-cases capitals, refuses digits and underscores, cuts at 15 and closes with the new name', async ({
    page,
  }) => {
    await openOn(page, 'profile_userid');
    await expect(page.getByText(/sebanyak tiga \(3\) kali sahaja\. \[0\/3\]/)).toBeVisible();
    await expect(field(page)).toHaveValue('SitiAisyah');
    await field(page).fill('');
    await field(page).pressSequentially('Siti_Baru9');
    await expect(field(page)).toHaveValue('sitibaru');
    await field(page).fill('abcdefghijklmnopqrst');
    await expect(field(page)).toHaveValue('abcdefghijklmno');
    await field(page).fill('sitibaru');
    await save(page).click();
    await expect(onScreen(page, 'profile_userid')).toHaveCount(0);
    expect(await results(page)).toEqual(['sitibaru']);
  });

  test('saves at [2/3]; at [3/3] shows the limit and sends nothing', async ({ page, service }) => {
    for (const tuserid of ['sitisatu', 'sitidua'])
      expect((await callService(service, SITI, 'profile_userid_post', { tuserid })).errlevel).toBe(0);
    await openOn(page, 'profile_userid');
    await expect(page.getByText(/\[2\/3\]$/)).toBeVisible();
    await field(page).fill('sititiga');
    await save(page).click();
    await expect(onScreen(page, 'profile_userid')).toHaveCount(0);

    const posts = recordMethod(page, 'profile_userid_post');
    await openScreen(page, 'profile_userid');
    await expect(page.getByText(/\[3\/3\]$/)).toBeVisible();
    await field(page).fill('sitiempat');
    await save(page).click();
    await expect(
      page.getByText('Harap maaf, anda telah menukar nama pengguna sebanyak 3 kali'),
    ).toBeVisible();
    expect(posts).toHaveLength(0);
    expect(await results(page)).toEqual(['sititiga']);
  });

  test("a refusal shows the service's message and stays", async ({ page }) => {
    await openOn(page, 'profile_userid');
    await field(page).fill('ahmadfaizal');
    await save(page).click();
    await expect(page.getByText('Nama pengguna ini telah digunakan. Sila pilih nama lain.')).toBeVisible();
    await expect(onScreen(page, 'profile_userid')).toHaveCount(1);
    await expect(field(page)).toHaveValue('ahmadfaizal');
    expect(await results(page)).toEqual([]);
  });
});

test.describe('profile_password', () => {
  const first = (page: import('@playwright/test').Page) => page.getByLabel('Kata laluan', { exact: true });
  const second = (page: import('@playwright/test').Page) => page.getByLabel('Kata laluan sekali lagi');
  const save = (page: import('@playwright/test').Page) => page.getByRole('button', { name: 'Simpan' });

  test('"Tidak sama" turns "Sama"; a mismatch or nothing typed sends nothing', async ({ page }) => {
    await openOn(page, 'profile_password');
    const posts = recordMethod(page, 'profile_password_post');
    await save(page).click();
    await expect(page.getByRole('alertdialog', { name: 'Tidak sama' })).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await first(page).fill('ABC');
    await second(page).fill('ab');
    await expect(first(page)).toHaveValue('abc');
    await expect(page.getByText('Tidak sama', { exact: true })).toBeVisible();
    await save(page).click();
    await expect(page.getByRole('alertdialog', { name: 'Tidak sama' })).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await second(page).fill('aBc');
    await expect(page.getByText('Sama', { exact: true })).toBeVisible();
    // Both emptied read "Sama", but an empty password is never sent.
    await first(page).fill('');
    await second(page).fill('');
    await expect(page.getByText('Sama', { exact: true })).toBeVisible();
    await save(page).click();
    await page.getByRole('button', { name: 'Tunjuk kata laluan' }).first().click();
    await expect(first(page)).toHaveAttribute('type', 'text');
    expect(posts).toHaveLength(0);
  });

  test('a refused change keeps the old credential; a taken one signs in with the new password only', async ({
    page,
    service,
  }) => {
    await openOn(page, 'profile_password');
    await first(page).fill('abc');
    await second(page).fill('abc');
    await save(page).click();
    await expect(page.getByText('Kata laluan mestilah sekurang-kurangnya 8 aksara.')).toBeVisible();
    await expect(onScreen(page, 'profile_password')).toHaveCount(1);
    expect(await stored(page, 'getPassword')).toBe(SITI.credential);

    await first(page).fill('baharu123');
    await second(page).fill('baharu123');
    await save(page).click();
    await expect(onScreen(page, 'profile_password')).toHaveCount(0);
    expect(await stored(page, 'getPassword')).toBe(md5('baharu123'));
    expect((await callService(service, { ...SITI, credential: md5('baharu123') }, 'cpanel')).errlevel).toBe(
      0,
    );
    expect((await callService(service, SITI, 'cpanel')).errlevel).not.toBe(0);
  });
});

test.describe('delete_account', () => {
  test('sends nothing until "Ya"; then the store is empty, the client starts again and the address is unknown', async ({
    page,
    service,
  }) => {
    await openOn(page, 'delete_account');
    const deletes = recordMethod(page, 'delete_account');
    await page.getByRole('button', { name: 'PADAM MAKLUMAT' }).click();
    await page.getByRole('button', { name: 'Tidak' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(deletes).toHaveLength(0);

    await page.getByRole('button', { name: 'PADAM MAKLUMAT' }).click();
    const restarted = page.waitForEvent('framenavigated');
    await page.getByRole('button', { name: 'Ya' }).click();
    await restarted;
    expect(deletes).toHaveLength(1);
    await page.waitForFunction(() => window.tavimoScreens !== undefined);
    expect(await stored(page, 'getEmail')).toBe('');
    expect(await stored(page, 'getPassword')).toBeUndefined();
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Temui Si Dia Di Sini' })).toBeVisible();
    expect((await callService(service, { email: SITI.email, credential: '' }, 'getprelogin')).errlevel).toBe(
      99,
    );
  });

  test("a refusal shows the service's reason and keeps the member signed in", async ({ page }) => {
    await openOn(page, 'delete_account');
    await page.route('**/apps/6.11.php?**', (route) =>
      new URL(route.request().url()).searchParams.getAll('m').at(-1) === 'delete_account'
        ? route.fulfill({ json: { errlevel: 1, errmsg: 'Tidak dapat dipadam', data: {} } })
        : route.fallback(),
    );
    await page.getByRole('button', { name: 'PADAM MAKLUMAT' }).click();
    await page.getByRole('button', { name: 'Ya' }).click();
    await expect(page.getByRole('status').getByText('Tidak dapat dipadam', { exact: true })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(onScreen(page, 'delete_account')).toHaveCount(1);
    expect(await stored(page, 'getEmail')).toBe(SITI.email);
  });
});
