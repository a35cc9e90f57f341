/*
 * Drives the contact-details request in a browser: which consent statements a member's data calls
 * for, what the card shows, and what "DAPATKAN" does when the reply is good, refused or broken.
 * Every test begins with SITI's login stored and the opener up, then opens a screen by `nuid` and
 * checks roles, labels and the stack of screens. Where no answer is scripted, the service's own
 * members supply the data, so the `nuid` picks the case. Scripts and recorders must be registered
 * before the step that sends their request.
 */
import type { Page } from '@playwright/test';
import { preDownloadData } from '../src/test/answers';
import { expectScreens } from './auth-helpers';
import { answerMethod, envelope, recordMethod, type Scripted } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { AHMAD, SITI } from './login';
import { openScreens, openScreen } from './screens';

// Runs before the profile test at the end too; that test then stores AHMAD's login and opens the
// screens again.
test.beforeEach(async ({ page, harness }) => {
  await storeLogin(page, harness, SITI);
  await openScreens(page);
});

async function openDownload(page: Page, nuid: string) {
  await openScreen(page, 'download', { nuid });
}

/**
 * A locator is looked up anew at each use, so this works before the boxes are drawn and also as
 * the `has` filter in `shownKeys`.
 */
const boxes = (page: Page) => page.getByRole('checkbox');

// What tells the statements apart; the last one is given whole, with its two blanks.
const STATEMENTS: [string, string][] = [
  ['1', 'tidak aktif di Tavimo lebih 3 bulan'],
  ['4', 'nombor telefon si dia tidak disahkan'],
  ['2', 'pengguna berbayar Tavimo'],
  [
    '3',
    'Saya faham bahawa walaupun saya berjaya  menghubungi si dia, tidak semestinya si dia memberi respon atau membalas cinta saya.',
  ],
];

/** The statements shown, by their keys, in order. */
async function shownKeys(page: Page): Promise<string[]> {
  // `allTextContents` does not wait. Without this line a card still loading would be read as an
  // empty list.
  await expect(page.getByRole('button', { name: 'DAPATKAN' })).toBeVisible();
  const texts = await page
    .locator('label')
    .filter({ has: boxes(page) })
    .allTextContents();
  // A label with 'pengguna berbayar' and the rest of that part becomes '2'. A label that matches
  // no part is returned as its own text, so an unknown statement fails the comparison and shows
  // its wording.
  return texts.map((text) => STATEMENTS.find(([, part]) => text.includes(part))?.[0] ?? text);
}

test.describe('the contact-details request', () => {
  // The order of the keys is part of the check and is not numeric: 100042 must give 1, 4, 2, 3.
  // Statement 3 stands last in each row.
  for (const [who, nuid, keys] of [
    ['away 91 days, verified phone, not paid', '100040', ['1', '3']],
    ['active yesterday, phone hidden', '100041', ['3']],
    ['away long, unverified phone, paid', '100042', ['1', '4', '2', '3']],
    ['active, unverified phone', '100043', ['4', '3']],
  ] as const) {
    test(`a member ${who} gets the statements ${keys.join(', ')}`, async ({ page }) => {
      await openDownload(page, nuid);
      expect(await shownKeys(page)).toEqual(keys);
      // `all()` does not wait either, but `shownKeys` has already seen the card, and the
      // comparison above proves that there are boxes to loop over.
      for (const box of await boxes(page).all()) await expect(box).not.toBeChecked();
    });
  }

  test('shows the card: the hidden e-mail as "-", the unverified phone', async ({ page }) => {
    await openDownload(page, '100042');
    await expect(page.getByRole('heading', { name: 'ZakiBerbayar' })).toBeVisible();
    // Without `exact` any text containing a hyphen would match.
    await expect(page.getByText('-', { exact: true })).toBeVisible();
    await expect(page.getByText('60175******')).toBeVisible();
    await expect(page.getByText('Tidak pernah disahkan')).toBeVisible();
  });

  for (const [allowpic, blurred] of [
    [1, false],
    [0, true],
  ] as const) {
    test(`a viewer whose own photo is ${allowpic === 1 ? 'approved sees the photo' : 'not approved sees it blurred'}`, async ({
      page,
    }) => {
      // The callback runs in the browser and cannot see the test's variables, so the value goes in
      // as an argument. It is set before the screen opens.
      await page.evaluate((a) => window.tavimoScreens.Cookies.setAllowPic(a), allowpic);
      await openDownload(page, '100042');
      const photo = page.getByRole('img', { name: 'Foto ZakiBerbayar' });
      await expect(photo).toBeVisible();
      // The style is read again until it agrees, since the photo can be visible before its final
      // filter applies. A filter of 'none' has no 'blur' in it and gives false.
      await expect
        .poll(() => photo.evaluate((el) => getComputedStyle(el).filter.includes('blur')))
        .toBe(blurred);
    });
  }

  test('a member who hides the phone has no phone row', async ({ page }) => {
    await openDownload(page, '100041');
    await expect(page.getByRole('heading', { name: 'IrfanSemalam' })).toBeVisible();
    // Seeing the e-mail icon first shows that the contact rows are drawn; otherwise a count of 0
    // for the phone could just mean that it was read too early.
    await expect(page.getByRole('img', { name: 'Emel', exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Telefon', exact: true })).toHaveCount(0);
  });

  test('a last activity that cannot be read asks for statement 1', async ({ page }) => {
    // The whole reply is scripted, so the service's own record of 100040 plays no part. 'semalam'
    // is a word where a date is expected.
    await answerMethod(page, 'getpredownload', envelope(preDownloadData({ dlast: 'semalam' })));
    await openDownload(page, '100040');
    expect(await shownKeys(page)).toEqual(['1', '3']);
  });

  test('"DAPATKAN" with a box unticked explains and sends nothing', async ({ page }) => {
    const sent = recordMethod(page, 'downloaduser');
    await openDownload(page, '100040');
    // 100040 has two statements, 1 and 3, so this leaves the second box unticked.
    await boxes(page).first().check();
    await page.getByRole('button', { name: 'DAPATKAN' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Pengesahan' });
    await expect(dialog.getByText('Sila setuju dengan syarat muat turun maklumat berhubung')).toBeVisible();
    await dialog.getByRole('button', { name: 'Faham' }).click();
    await expect(dialog).toBeHidden();
    // Read only after the dialog has come and gone, which gives a wrongly sent request time to be
    // recorded.
    expect(sent).toHaveLength(0);
    await expect(boxes(page).first()).toBeChecked();
  });

  test('with every box ticked, the request lands on the downloads list with the details', async ({
    page,
  }) => {
    await openDownload(page, '100041');
    // 100041 has a single statement, so the first box is every box.
    await boxes(page).first().check();
    await page.getByRole('button', { name: 'DAPATKAN' }).click();
    // The list takes the place of the request screen here, whereas the list button further down
    // opens it on top of 'download'.
    await expectScreens(page, ['opener', 'userlist']);
    await expect(page.getByText('Senarai Muat Turun')).toBeVisible();
    await expect(page.getByText('irfansemalam.100041@contoh.tavimo.test')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  // A refusal shows the service's own `errmsg`; a reply that is no envelope shows the fixed word
  // 'Error'.
  for (const [what, reply, toast] of [
    ['a refusal', envelope({}, 1, 'Ditolak'), 'Ditolak'],
    ['status 500', { status: 500, contentType: 'text/html', body: '<h1>500</h1>' }, 'Error'],
  ] as const) {
    test(`${what} shows "${toast}" and keeps the ticks`, async ({ page }) => {
      await answerMethod(page, 'downloaduser', reply);
      await openDownload(page, '100041');
      await boxes(page).first().check();
      await page.getByRole('button', { name: 'DAPATKAN' }).click();
      // The anchors demand the whole text, so a longer message containing 'Error' does not pass.
      await expect(page.getByRole('status').filter({ hasText: new RegExp(`^${toast}$`) })).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expectScreens(page, ['opener', 'download']);
      await expect(boxes(page).first()).toBeChecked();
    });
  }

  // The last entry is a well-formed envelope with one field of the wrong type; the screen must
  // treat it like the broken replies.
  const faults: [string, Scripted][] = [
    ['no connection', 'abort'],
    ['status 500 with HTML', { status: 500, contentType: 'text/html', body: '<h1>500</h1>' }],
    ['200 that is not JSON', { status: 200, contentType: 'text/html', body: '<html>' }],
    ['a wrong type', envelope(preDownloadData({ nshowtel: 1 }))],
  ];
  for (const [what, answer] of faults) {
    test(`loading with ${what} keeps the header only`, async ({ page }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await answerMethod(page, 'getpredownload', answer);
      await openDownload(page, '100040');
      await expect(page.getByLabel('Memuatkan')).toBeHidden();
      await expect(page.getByRole('button', { name: 'DAPATKAN' })).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // A working back button shows that the header outlived the failed load.
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expectScreens(page, ['opener']);
      expect(errors).toEqual([]);
    });
  }

  test('a failed load says so, and "Cuba lagi" brings the card', async ({ page }) => {
    // `times: 1` spends the script on the first load, so the request after "Cuba lagi" reaches the
    // service.
    await answerMethod(page, 'getpredownload', 'abort', { times: 1 });
    await openDownload(page, '100041');
    const failure = page.getByRole('status').filter({ hasText: 'Maklumat tidak dapat dimuatkan.' });
    await expect(failure).toBeVisible();
    await expect(page.getByRole('button', { name: 'DAPATKAN' })).toHaveCount(0);
    await failure.getByRole('button', { name: 'Cuba lagi' }).click();
    expect(await shownKeys(page)).toEqual(['3']);
    await expect(failure).toHaveCount(0);
  });

  test('a double tap on "DAPATKAN" sends one request', async ({ page }) => {
    const sent = recordMethod(page, 'downloaduser');
    await openDownload(page, '100041');
    await boxes(page).first().check();
    // The delay keeps the first request open while the second tap lands. With an instant answer
    // the screen could be gone before that tap, and the test would prove little.
    await answerMethod(page, 'downloaduser', envelope({}), { delayMs: 300 });
    await page.getByRole('button', { name: 'DAPATKAN' }).dblclick();
    await expect(page.getByRole('alertdialog', { name: 'Tunggu sebentar' })).toBeVisible();
    await expectScreens(page, ['opener', 'userlist']);
    // Counted once the list is open. The recorder listens to the page's requests, so those
    // answered by a script count too.
    expect(sent).toHaveLength(1);
  });

  test('a member who shows no contact details: the screen closes', async ({ page }) => {
    await openDownload(page, '100048');
    // Nothing is tapped: the screen must leave by itself and uncover the opener.
    await expectScreens(page, ['opener']);
  });

  test('the list button opens the downloads list', async ({ page }) => {
    await openDownload(page, '100040');
    await page.getByRole('button', { name: 'Senarai Muat Turun' }).click();
    await expectScreens(page, ['opener', 'download', 'userlist']);
  });
});

test('the phone button of a liked profile opens the request', async ({ page, harness }) => {
  await storeLogin(page, harness, AHMAD);
  await openScreens(page);
  await openScreen(page, 'user_show', { nuid: '100001' });
  // The like comes first, because the phone button is tested on a liked profile.
  await page.getByRole('button', { name: 'Suka' }).click();
  await page.getByRole('button', { name: 'Telefon' }).click();
  await expectScreens(page, ['opener', 'user_show', 'download']);
  await expect(page.getByRole('heading', { name: 'SitiAisyah' })).toBeVisible();
});
