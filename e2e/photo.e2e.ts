import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { expect, storeLogin, test } from './fixtures';
import { expectScreens } from './auth-helpers';
import { answerMethod, envelope, isMethod, params } from './endpoint';
import { SITI } from './login';
import { greyPng } from './png';
import { statusData } from '../src/test/answers';

// Chromium's fake camera stands in for the device's; the permission is granted up front.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

const FARAH = { ...SITI, email: 'farah@tavimo.test' };
const PORTRAIT = 'service/public/img/portraits/w02.jpg';

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name, exact: true });
const entry = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const stored = (page: Page) =>
  page.evaluate(async () => {
    const c = window.tavimoHarness.Cookies;
    return { pic: await c.getPic(), allowpic: await c.getAllowPic() };
  });
/** The `selfie` field of every upload the page sends from now on; the uploads reach the service. */
async function recordSelfieFields(page: Page): Promise<(string | undefined)[]> {
  const fields: (string | undefined)[] = [];
  await answerMethod(page, 'profile_pic_upload', (request) => {
    const body = request.postDataBuffer()?.toString('latin1') ?? '';
    fields.push(/name="selfie"\r\n\r\n(\d)\r\n/.exec(body)?.[1]);
    return undefined;
  });
  return fields;
}

async function openProfile(page: Page, harness: (page: Page) => Promise<void>, login = SITI) {
  await storeLogin(page, harness, login);
  await page.evaluate(() => window.tavimoHarness.Cookies.setNuid('100001'));
  await page.goto('/');
  await tab(page, 'Profil').click();
}

/**
 * The tab reads the store when it is created and every 30 seconds: the values are stored before
 * the client starts, and every status refresh answers the same.
 */
async function openProfileWith(
  page: Page,
  harness: (page: Page) => Promise<void>,
  status: Record<string, unknown>,
) {
  const data = statusData(status);
  await answerMethod(page, 'cpanel', envelope(data));
  await storeLogin(page, harness, SITI);
  await page.evaluate(
    async (d) => {
      const c = window.tavimoHarness.Cookies;
      await c.setNuid('100001');
      await c.setIncompleteProfile(d.incompleteprofile);
      await c.setUnverifiedEmail(d.unverifiedemail);
      await c.setUnverifiedPhone(d.unverifiedphone);
      await c.setPhone(d.tdisptel ?? '');
      await c.setAllowPic(d.nallowpic);
      await c.setPic(d.tpic);
      await c.setUserGender(d.nsex);
      await c.setUserId(d.userid);
    },
    data as ReturnType<typeof statusData> & { tdisptel: string | null },
  );
  await page.goto('/');
  await tab(page, 'Profil').click();
}

test.describe('profile tab', () => {
  test('shows the stored values: badges, phone with "+", the online line whatever "pic" holds', async ({
    page,
    harness,
  }) => {
    await openProfileWith(page, harness, {
      incompleteprofile: 3,
      unverifiedemail: 1,
      tdisptel: '60123456789',
      nallowpic: 1,
      tpic: '',
    });
    await expect(entry(page, 'Maklumat Anda')).toHaveAccessibleDescription('Maklumat paparan di Tavimo 3');
    await expect(entry(page, 'Alamat Emel')).toHaveAccessibleDescription('siti@tavimo.test Belum disahkan');
    await expect(entry(page, 'Nombor Telefon')).toHaveAccessibleDescription('+60123456789');
    await expect(entry(page, 'Foto Anda')).toHaveAccessibleDescription('Foto dah online');
    await expect(page.getByText('#100001')).toBeVisible();
    await expect(entry(page, 'SitiAisyah')).toBeVisible();
  });

  test('without a photo shows the placeholder of "sex" at half opacity, no badge and "Tiada nombor"', async ({
    page,
    harness,
  }) => {
    await openProfileWith(page, harness, {
      incompleteprofile: 0,
      unverifiedphone: 1,
      tdisptel: null,
      nallowpic: 0,
      tpic: '',
      nsex: 1,
    });
    await expect(entry(page, 'Foto Anda')).toHaveAccessibleDescription('Muat naik foto sekarang');
    await expect(entry(page, 'Maklumat Anda')).toHaveAccessibleDescription('Maklumat paparan di Tavimo');
    await expect(entry(page, 'Nombor Telefon')).toHaveAccessibleDescription('Tiada nombor Belum disahkan');
    const photo = page.getByRole('button', { name: 'Muat naik foto' }).locator('img');
    await expect(photo).toHaveAttribute('src', /\/img\/no-pic1\.png$/);
    await expect(photo).toHaveCSS('opacity', '0.5');
  });

  test('"Tidak" keeps the session; "Ya" empties the store and shows the welcome screen', async ({
    page,
    harness,
  }) => {
    await openProfile(page, harness);
    await entry(page, 'Logout').click();
    const dialog = page.getByRole('alertdialog', { name: 'Logout' });
    await expect(dialog).toContainText('Logout sekarang?');
    await dialog.getByRole('button', { name: 'Tidak' }).click();
    await expect(dialog).toBeHidden();
    await expect(entry(page, 'Logout')).toBeVisible();

    await entry(page, 'Logout').click();
    await dialog.getByRole('button', { name: 'Ya' }).click();
    await expect(page.getByRole('heading', { name: 'Temui Si Dia Di Sini' })).toBeVisible();
    await harness(page);
    const left = await page.evaluate(async () => {
      const c = window.tavimoHarness.Cookies;
      return [await c.getEmail(), await c.getPassword(), await c.getUserId(), await c.getNuid()];
    });
    expect(left).toEqual(['', undefined, '', '0']);
  });

  test('entries open their screens; the block list opens the member list', async ({ page, harness }) => {
    await openProfile(page, harness);
    await entry(page, 'Senarai Terhalang').click();
    await expect(page.getByRole('banner').getByText('Senarai Terhalang')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await entry(page, 'Padam Akaun Tavimo').click();
    await expect(page.getByRole('banner').getByText('Padam Akaun')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    // The service's settings page, through the signed redirect.
    const opened = page.context().waitForEvent('request', (r) => isMethod(r, 'redirect'));
    await entry(page, 'Tetapan Pengguna').click();
    expect(params(await opened).get('m2')).toBe('user_options');
  });
});

test.describe('own photo', () => {
  test('a selfie then a gallery pick: "selfie" 1 then 0, in moderation until approved', async ({
    page,
    harness,
    service,
  }) => {
    const uploads = await recordSelfieFields(page);
    await openProfile(page, harness, FARAH);
    await entry(page, 'Foto Anda').click();
    await expect(page.getByText(/Klik pada icon kamera di bawah/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Padam Foto' })).toBeHidden();

    await page.getByRole('button', { name: 'Muat naik foto' }).last().click();
    const sheet = page.getByRole('dialog', { name: 'Foto Profil anda' });
    await expect(sheet.getByRole('button')).toHaveText(['Selfie', 'Galeri', 'Tutup']);
    await sheet.getByRole('button', { name: 'Selfie' }).click();
    const shutter = page.getByRole('button', { name: 'Ambil gambar' });
    await shutter.dblclick();
    // One picture: the camera closed once and the upload screen beneath it stays.
    await expectScreens(page, ['cpanel', 'user_upload']);
    await expect(page.getByRole('img', { name: 'Foto yang dipilih' })).toBeVisible();
    // Shrunk to 600 pixels before it goes up.
    await expect
      .poll(() =>
        page
          .getByRole('img', { name: 'Foto yang dipilih' })
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBe(600);
    await page.getByRole('button', { name: 'Muat Naik', exact: true }).click();
    await expect(page.getByText('Foto Dalam Tapisan')).toBeVisible();
    expect(uploads).toEqual(['1']);
    await harness(page);
    const afterSelfie = await stored(page);
    expect(afterSelfie).toEqual({
      pic: expect.stringMatching(/\/img\/members\/100003-\w+\.jpg$/),
      allowpic: 0,
    });

    await page.getByRole('button', { name: 'Tukar foto' }).click();
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Galeri' }).click();
    await (await chooser).setFiles(PORTRAIT);
    await page.getByRole('button', { name: 'Muat Naik', exact: true }).click();
    await expect(page.getByText('Foto Dalam Tapisan')).toBeVisible();
    expect(uploads).toEqual(['1', '0']);
    await expect.poll(async () => (await stored(page)).pic).not.toBe(afterSelfie.pic);

    // The profile tab follows the stored photo at once, without waiting for its next read.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(entry(page, 'Foto Anda')).toContainText('Masih dalam tapisan');
    await service.post('/dev/photo', { nuid: '100003', nallowpic: 1 });
    await entry(page, 'Foto Anda').click();
    await expect(page.getByText('Foto Telah Online')).toBeVisible();
    await expect.poll(async () => (await stored(page)).allowpic).toBe(1);
  });

  for (const [width, height] of [
    [50, 120_000],
    [120_000, 1],
  ] as const)
    test(`a ${width} x ${height} photo cannot be used: the old photo stays, no crash is reported`, async ({
      page,
      harness,
      consoleLines,
    }) => {
      const uploads = await recordSelfieFields(page);
      await openProfile(page, harness);
      await entry(page, 'Foto Anda').click();
      await expect(page.getByText('Foto Telah Online')).toBeVisible();
      await page.getByRole('button', { name: 'Tukar foto' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('dialog', { name: 'Foto Profil anda' })
        .getByRole('button', { name: 'Galeri' })
        .click();
      await (
        await chooser
      ).setFiles({ name: 'panjang.png', mimeType: 'image/png', buffer: greyPng(width, height) });
      await expect(
        page.getByRole('status').getByText('Foto tidak dapat digunakan.', { exact: true }),
      ).toBeVisible();
      await expect(page.getByRole('img', { name: 'Foto profil anda' })).toBeVisible();
      await expect(page.getByText('Foto Telah Online')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Muat Naik', exact: true })).toHaveCount(0);
      expect(uploads).toEqual([]);
      expect(consoleLines.filter((line) => line.startsWith('[crash report]'))).toEqual([]);
    });

  test('a refused camera permission changes nothing and says so', async ({ page, harness }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await openProfile(page, harness, FARAH);
    await entry(page, 'Foto Anda').click();
    await page.getByRole('button', { name: 'Muat naik foto' }).last().click();
    await page
      .getByRole('dialog', { name: 'Foto Profil anda' })
      .getByRole('button', { name: 'Selfie' })
      .click();
    await expect(page.getByRole('status').filter({ hasText: 'Tiada kebenaran' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Foto Profil anda' })).toBeHidden();
    await expect(page.getByText(/Klik pada icon kamera di bawah/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Muat Naik', exact: true })).toBeHidden();
  });

  for (const [how, answer] of [
    ['status 500', { status: 500, body: '<html>oops</html>' }],
    ['a refusal', envelope({}, 1, 'Tidak boleh')],
  ] as const) {
    test(`a deletion that ends in ${how} keeps the photo`, async ({ page, harness }) => {
      await answerMethod(page, 'profile_pic_delete', answer);
      await openProfile(page, harness);
      await entry(page, 'Foto Anda').click();
      await expect(page.getByText('Foto Telah Online')).toBeVisible();
      await harness(page);
      const before = await stored(page);
      await page.getByRole('button', { name: 'Padam Foto' }).click();
      await expect(page.getByRole('img', { name: 'Foto profil anda' })).toBeVisible();
      await expect(page.getByText('Foto Telah Online')).toBeVisible();
      // And from the sheet.
      await page.getByRole('button', { name: 'Tukar foto' }).click();
      await page
        .getByRole('dialog', { name: 'Foto Profil anda' })
        .getByRole('button', { name: 'Padam Foto' })
        .click();
      await expect(page.getByRole('button', { name: 'Padam Foto' })).toBeVisible();
      await expect(page.getByRole('img', { name: 'Foto profil anda' })).toBeVisible();
      expect(await stored(page)).toEqual(before);
    });
  }
});
