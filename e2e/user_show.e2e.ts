/*
 * Drives the member profile screen in a browser: its header buttons, its menu, the like and block
 * requests, failed loads, the completion prompt and the photo view. Each test signs in first,
 * which also leaves the page with a screen named opener at the bottom of the stack, so
 * expectScreens can tell whether the profile closed or another screen was put on top. Requests are
 * recorded, held or given a scripted answer per method, and these hooks must be in place before
 * the step that sends the request. Without a scripted answer, the harness replies from its own
 * members.
 */
import type { Page } from '@playwright/test';
import { showUserData } from '../src/test/answers';
import { expectScreens } from './auth-helpers';
import { answerMethod, envelope, holdMethod, recordMethod, type Scripted } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { AHMAD, md5 } from './login';
import { openScreens, openScreen } from './screens';
import type { ScreenParams } from '../src/app/screenNames';

/**
 * The login for the counter tests in which a prompt is possible. AHMAD, the default of signIn, has
 * nothing left to complete and gets no prompt.
 */
const FARAH = { email: 'farah@tavimo.test', credential: md5('Tavimo123') };

/**
 * Leaves the page signed in with the opener showing. The counter is written last because the write
 * goes through window.tavimoScreens in the opened page, and it must be there before a test opens
 * the profile that reads it. Leaving completetimes out keeps whatever the store holds; the
 * comparison with undefined means that a 0 would still be written.
 */
async function signIn(
  page: Page,
  harness: (page: Page) => Promise<void>,
  login = AHMAD,
  completetimes?: number,
) {
  await storeLogin(page, harness, login);
  await openScreens(page);
  if (completetimes !== undefined)
    await page.evaluate((n) => window.tavimoScreens.Cookies.setCompleteTimes(n), completetimes);
}

async function openProfile(page: Page, params: ScreenParams['user_show']) {
  await openScreen(page, 'user_show', params);
}

/**
 * The pattern is anchored at both ends, so back, the menu button and longer names are left out.
 * The menu sheet has a "Tutup" of its own that would match too, so read these buttons while the
 * sheet is closed.
 */
const headerButtons = (page: Page) =>
  page.getByRole('button', { name: /^(Suka|Telefon|Emel|Chat|Tutup|Seterusnya)$/ });

/**
 * Compares the whole list in page order, so a missing, extra or misplaced button fails. Polling
 * reads the list again until it matches, which covers the redraw after a load or a like. The names
 * come from aria-label; a button named by its text alone would give null here.
 */
async function expectButtons(page: Page, names: string[]) {
  await expect
    .poll(() => headerButtons(page).evaluateAll((els) => els.map((e) => e.ariaLabel)))
    .toEqual(names);
}

/**
 * Returns the entries in order, with the sheet's own "Tutup" as the last one, and closes the sheet
 * again so that the page beneath can be used. The visibility check comes first because
 * allTextContents does not wait and would return an empty list for a sheet that is not drawn yet.
 */
async function menu(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Pilihan' }).click();
  const sheet = page.getByRole('dialog', { name: 'Pilihan' });
  await expect(sheet).toBeVisible();
  const names = (await sheet.getByRole('button').allTextContents()).map((t) => t.trim());
  await sheet.getByRole('button', { name: 'Tutup' }).click();
  return names;
}

const stored = (page: Page) => page.evaluate(() => window.tavimoScreens.Cookies.getCompleteTimes());

test.describe('the profile of a member', () => {
  test('shows the page, and a like changes the buttons at once', async ({ page, harness }) => {
    await signIn(page, harness);
    // Recording starts before the profile opens, so that its first load is counted as well.
    const shows = recordMethod(page, 'showuser');
    const loves = recordMethod(page, 'love');
    await openProfile(page, { nuid: '100001' });
    await expect(page.getByRole('heading', { name: 'SitiAisyah', level: 2 })).toBeVisible();
    await expect(page.getByText('Maklumat Tambahan')).toBeVisible();
    await expect(page.getByText('Pasangan Yang Dicari')).toBeVisible();
    // The age is matched as digits only, so the test does not depend on one exact number.
    await expect(
      page.getByText(/^SitiAisyah berumur \d+ tahun, bujang dan tinggal di Shah Alam/),
    ).toBeVisible();
    await expect(page.getByText(/paparan hari ini/)).toBeVisible();
    await expectButtons(page, ['Suka', 'Tutup']);

    await page.getByRole('button', { name: 'Suka' }).click();
    // Siti shows her phone but not her e-mail.
    await expectButtons(page, ['Telefon', 'Chat', 'Seterusnya']);
    // The buttons change before the request is necessarily out, so the count is polled instead of
    // read once.
    await expect.poll(() => loves.length).toBe(1);
    expect(new URL(loves[0]!.url()).searchParams.get('u')).toBe('100001');
    // Still the single load from the opening: the new buttons come from the page's own state, not
    // from fetching the profile again.
    expect(shows).toHaveLength(1);
  });

  // The first two answers carry no usable message, so the screen falls back to its own text; a
  // refusal shows the text sent in its envelope.
  for (const [name, answer, toast] of [
    ['no connection', 'abort', 'Suka tidak dapat dihantar. Sila cuba lagi.'],
    [
      'an HTML page with HTTP 200',
      { contentType: 'text/html', body: '<html>Log masuk</html>' },
      'Suka tidak dapat dihantar. Sila cuba lagi.',
    ],
    ['a refusal', envelope({}, 1, 'Pengguna ini tidak dijumpai.'), 'Pengguna ini tidak dijumpai.'],
  ] as const)
    test(`a like that ends in ${name} puts the buttons back and says so`, async ({ page, harness }) => {
      await signIn(page, harness, AHMAD, 1);
      await answerMethod(page, 'love', answer);
      // Registered later, so it holds the request before the scripted answer.
      const release = await holdMethod(page, 'love');
      await openProfile(page, { nuid: '100001' });
      await expectButtons(page, ['Suka', 'Tutup']);
      await page.getByRole('button', { name: 'Suka' }).click();
      // Drawn liked while the answer is on its way.
      await expectButtons(page, ['Telefon', 'Chat', 'Seterusnya']);
      // Released only after the liked buttons were seen. With the answer let through earlier, the
      // page could be back to "Suka" before the check looked.
      release();
      await expect(page.getByRole('status').getByText(toast, { exact: true })).toBeVisible();
      await expectButtons(page, ['Suka', 'Tutup']);
    });

  test('a tap on a member of a list opens the profile', async ({ page, harness }) => {
    await signIn(page, harness);
    await openScreen(page, 'userlist', { kind: 'bookmark' });
    // The pattern picks the button whose name holds a comma with a space on each side, which is
    // the member entry. The text before the first comma is the name: "SitiAisyah , 30" would give
    // "SitiAisyah". It is read before the click, while the list is still the screen on top.
    const first = page.getByRole('listitem').first().getByRole('button', { name: / , / });
    const name = (await first.textContent())!.split(',')[0]!.trim();
    await first.click();
    await expectScreens(page, ['opener', 'userlist', 'user_show']);
    await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
  });

  test('opened from a conversation, a liked member offers only the next one', async ({ page, harness }) => {
    await signIn(page, harness);
    // With fromchat set, a like leads to "Seterusnya" alone, where the same member opened without
    // it also gets "Telefon" and "Chat".
    await openProfile(page, { nuid: '100001', fromchat: true });
    await expectButtons(page, ['Suka', 'Tutup']);
    await page.getByRole('button', { name: 'Suka' }).click();
    await expectButtons(page, ['Seterusnya']);
  });

  test('the next member replaces the page; back returns to the opener', async ({ page, harness }) => {
    await signIn(page, harness);
    const shows = recordMethod(page, 'showuser');
    await openProfile(page, { nuid: '100001' });
    await expect(page.getByRole('heading', { name: 'SitiAisyah', level: 2 })).toBeVisible();
    await page.getByRole('button', { name: 'Tutup' }).click();
    // The second showuser request is the proof that "Tutup" went on to another member. Which
    // member follows is up to the harness, so only a different id is required.
    await expect.poll(() => shows.length).toBe(2);
    expect(new URL(shows[1]!.url()).searchParams.get('u')).not.toBe('100001');
    await expect(page.getByRole('heading', { name: 'SitiAisyah', level: 2 })).toBeHidden();
    // There is still one user_show on the stack, so a single "Kembali" reaches the opener however
    // many members were looked at.
    await expectScreens(page, ['opener', 'user_show']);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectScreens(page, ['opener']);
  });

  // Both shapes have to count as having no next member. Printing the shape into the title keeps
  // the two titles apart, as Playwright refuses duplicates within a file.
  for (const similiar of [[{ nuid: '' }], []]) {
    test(`no next member (${JSON.stringify(similiar)}): close and next close the page`, async ({
      page,
      harness,
    }) => {
      await signIn(page, harness);
      // Answering with iliked true makes "Seterusnya" available from the start, without a like
      // being sent first.
      await answerMethod(page, 'showuser', envelope(showUserData({ similiar, iliked: true })));
      await openProfile(page, { nuid: '100001' });
      await page.getByRole('button', { name: 'Seterusnya' }).click();
      await expectScreens(page, ['opener']);
    });
  }

  // Each row holds a label, the arguments for showUserData, extra screen parameters and the
  // expected entries. The closing "Tutup" is in every menu and is added at the comparison.
  const menus: [string, Parameters<typeof showUserData>, Record<string, unknown>, string[]][] = [
    ['a visible photo', [{}, {}], {}, ['Perkenalkan Kepada Rakan', 'Lihat Foto', 'Halang', 'Lapor']],
    [
      'no photo',
      [{ tpic: 'https://tavimo.test/img/no-pic0.png' }, {}],
      {},
      ['Perkenalkan Kepada Rakan', 'Minta Foto', 'Halang', 'Lapor'],
    ],
    [
      'a photo the viewer may not see',
      [{}, { vallowpic: 0 }],
      {},
      ['Perkenalkan Kepada Rakan', 'Halang', 'Lapor'],
    ],
    [
      'the photo view as opener',
      [{}, {}],
      { fromphoto: true },
      ['Perkenalkan Kepada Rakan', 'Halang', 'Lapor'],
    ],
  ];
  for (const [what, data, flags, entries] of menus) {
    test(`the menu for ${what}`, async ({ page, harness }) => {
      await signIn(page, harness);
      await answerMethod(page, 'showuser', envelope(showUserData(...data)));
      // This is the viewer's own id, which the harness would refuse; the scripted answer stands in
      // front of it, so the page is drawn from the row's data.
      await openProfile(page, { nuid: '100002', ...flags });
      await expect(page.getByRole('heading', { name: 'AhmadFaizal', level: 2 })).toBeVisible();
      expect(await menu(page)).toEqual([...entries, 'Tutup']);
      // The upload button belongs only to the row with vallowpic 0. In the other rows the field is
      // undefined, so the expected count is 0.
      await expect(page.getByRole('button', { name: /Muat Naik Foto Anda/ })).toHaveCount(
        data[1]?.vallowpic === 0 ? 1 : 0,
      );
    });
  }

  test('a one-paragraph description has no trailing blank lines', async ({ page, harness }) => {
    await signIn(page, harness);
    await answerMethod(page, 'showuser', envelope(showUserData({ text: ['  Satu perenggan sahaja.  \n'] })));
    await openProfile(page, { nuid: '100002' });
    const paragraph = page.getByText('Satu perenggan sahaja.');
    await expect(paragraph).toBeVisible();
    // Compares the raw textContent, because Playwright's toHaveText normalizes whitespace and
    // would let leftover spaces or line breaks pass.
    expect(await paragraph.textContent()).toBe('Satu perenggan sahaja.');
  });

  test('a refusal shows its message and closes the page', async ({ page, harness }) => {
    await signIn(page, harness);
    // Ahmad's own profile.
    await openProfile(page, { nuid: '100002' });
    await expect(
      page.getByRole('status').filter({ hasText: 'Ini ialah profil anda sendiri.' }),
    ).toBeVisible();
    await expectScreens(page, ['opener']);
  });

  // The last row is a well-formed envelope in which one field has the wrong type: nregstatus is a
  // string. It must end like a failed request, not in a half-drawn page.
  const faults: [string, Scripted][] = [
    ['no connection', 'abort'],
    ['status 500 with HTML', { status: 500, contentType: 'text/html', body: '<h1>500</h1>' }],
    ['200 that is not JSON', { status: 200, contentType: 'text/html', body: '<html>' }],
    ['a wrong type', envelope(showUserData({ nregstatus: '2' }))],
  ];
  for (const [what, answer] of faults) {
    test(`${what} leaves only the back arrow`, async ({ page, harness }) => {
      // Collects uncaught exceptions from before the sign-in to the end, so a fault that looks
      // right on screen but throws still fails the test.
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await signIn(page, harness);
      await answerMethod(page, 'showuser', answer);
      await openProfile(page, { nuid: '100002' });
      await expect(page.getByLabel('Memuatkan profil')).toBeHidden();
      await expect(headerButtons(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Pilihan' })).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expectScreens(page, ['opener']);
      expect(errors).toEqual([]);
    });
  }

  test('a failed load says so, and "Cuba lagi" loads the profile', async ({ page, harness }) => {
    await signIn(page, harness);
    const shows = recordMethod(page, 'showuser');
    await answerMethod(
      page,
      'showuser',
      { status: 500, contentType: 'text/html', body: '<h1>500</h1>' },
      { times: 1 },
    );
    await openProfile(page, { nuid: '100001' });
    const failure = page.getByRole('status').filter({ hasText: 'Maklumat tidak dapat dimuatkan.' });
    await expect(failure).toBeVisible();
    // Set up after the failure is on screen, so it holds the retry alone. That keeps the loading
    // state up long enough to check it and the vanished button.
    const release = await holdMethod(page, 'showuser');
    const retry = failure.getByRole('button', { name: 'Cuba lagi' });
    await retry.click();
    await expect(page.getByLabel('Memuatkan profil')).toBeVisible();
    await expect(retry).toHaveCount(0);
    release();
    await expect(page.getByRole('heading', { name: 'SitiAisyah', level: 2 })).toBeVisible();
    await expectButtons(page, ['Suka', 'Tutup']);
    // Exactly two loads: the failed one and the retry.
    expect(shows).toHaveLength(2);
  });

  test('back while the profile is loading closes it; the late answer changes nothing', async ({
    page,
    harness,
  }) => {
    await signIn(page, harness);
    const release = await holdMethod(page, 'showuser');
    await openProfile(page, { nuid: '100001' });
    await expect(page.getByLabel('Memuatkan profil')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectScreens(page, ['opener']);
    // The answer is let go only once the screen is gone, so it arrives for a profile that is no
    // longer open and must neither reopen it nor raise a dialog.
    release();
    await page.waitForResponse((r) => r.url().includes('m=showuser'));
    await expectScreens(page, ['opener']);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a second tap on "Halang" while the first is on its way sends nothing more', async ({
    page,
    harness,
  }) => {
    await signIn(page, harness);
    const blocks = recordMethod(page, 'addblock');
    await openProfile(page, { nuid: '100001' });
    // While the first request is held the sheet stays open, so the second click lands on the same
    // entry with the block still unanswered. Without the hold, the page could close between the
    // two clicks.
    const release = await holdMethod(page, 'addblock');
    await page.getByRole('button', { name: 'Pilihan' }).click();
    const entry = page.getByRole('dialog', { name: 'Pilihan' }).getByRole('button', { name: 'Halang' });
    await entry.click();
    await entry.click();
    release();
    await expectScreens(page, ['opener']);
    expect(blocks).toHaveLength(1);
  });
});

test.describe('the completion counter', () => {
  test('at 0 with the e-mail unverified, every opening asks; "Tidak" closes the page', async ({
    page,
    harness,
  }) => {
    await signIn(page, harness, FARAH);
    // The second pass shows that refusing does not use the prompt up: the counter stays 0, so the
    // next opening asks again.
    for (let opening = 0; opening < 2; opening++) {
      await openProfile(page, { nuid: '100002' });
      const prompt = page.getByRole('alertdialog', { name: 'Alamat Emel' });
      await expect(prompt).toBeVisible();
      await prompt.getByRole('button', { name: 'Tidak' }).click();
      await expectScreens(page, ['opener']);
      await expect(prompt).toBeHidden();
      expect(await stored(page)).toBe(0);
    }
  });

  test('"Ya" opens the section; closing it without a result closes the profile too', async ({
    page,
    harness,
  }) => {
    await signIn(page, harness, FARAH);
    await openProfile(page, { nuid: '100002' });
    await page.getByRole('alertdialog', { name: 'Alamat Emel' }).getByRole('button', { name: 'Ya' }).click();
    await expectScreens(page, ['opener', 'user_show', 'profile_email_verify']);
    // One press takes the stack from three screens to one: the section closes without a result,
    // and the profile waiting on it closes as well.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectScreens(page, ['opener']);
  });

  test('a stored 1 gives no prompt and stores 2', async ({ page, harness }) => {
    await signIn(page, harness, FARAH, 1);
    await openProfile(page, { nuid: '100002' });
    await expect(page.getByRole('heading', { name: 'AhmadFaizal', level: 2 })).toBeVisible();
    // The new count may be stored after the heading is drawn, so it is polled. The dialog check
    // follows it, when the decision not to ask has already been made.
    await expect.poll(() => stored(page)).toBe(2);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('every flag true: no prompt and the counter stays', async ({ page, harness }) => {
    await signIn(page, harness, AHMAD, 3);
    await openProfile(page, { nuid: '100001' });
    await expect(page.getByRole('heading', { name: 'SitiAisyah', level: 2 })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // With nothing left to complete the counter is not advanced, so 3 stays 3 and does not become
    // 4.
    expect(await stored(page)).toBe(3);
  });
});

test.describe('the menu', () => {
  test('"Halang" that fails says so and keeps the page', async ({ page, harness }) => {
    await signIn(page, harness);
    await answerMethod(page, 'addblock', { status: 500, body: 'down' });
    await openProfile(page, { nuid: '100001' });
    await page.getByRole('button', { name: 'Pilihan' }).click();
    await page.getByRole('dialog', { name: 'Pilihan' }).getByRole('button', { name: 'Halang' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'tidak dapat dihalang' })).toBeVisible();
    await expectScreens(page, ['opener', 'user_show']);
    // The sheet closes on failure too, leaving the toast and the profile in view.
    await expect(page.getByRole('dialog', { name: 'Pilihan' })).toHaveCount(0);
  });

  test('"Halang" that succeeds closes the page; the member is blocked', async ({ page, harness }) => {
    await signIn(page, harness);
    await openProfile(page, { nuid: '100001' });
    await page.getByRole('button', { name: 'Pilihan' }).click();
    await page.getByRole('dialog', { name: 'Pilihan' }).getByRole('button', { name: 'Halang' }).click();
    await expectScreens(page, ['opener']);
    // Opening the same member again shows that the block took effect on the answering side: the
    // profile is now refused with a message.
    await openProfile(page, { nuid: '100001' });
    await expect(page.getByRole('status').filter({ hasText: 'tidak dapat dipaparkan' })).toBeVisible();
  });

  test('"Lihat Foto" opens the zoomable photo without the profile button', async ({ page, harness }) => {
    await signIn(page, harness);
    await openProfile(page, { nuid: '100001' });
    await page.getByRole('button', { name: 'Pilihan' }).click();
    await page.getByRole('dialog', { name: 'Pilihan' }).getByRole('button', { name: 'Lihat Foto' }).click();
    await expectScreens(page, ['opener', 'user_show', 'ZoomableImageScreen']);
    // The profile lies beneath and may hold an image of the same name. Playwright rejects an
    // assertion that matches several elements, so the last one, from the screen on top, is taken.
    await expect(page.getByRole('img', { name: 'Foto SitiAisyah' }).last()).toBeVisible();
    // The viewer came from the profile, so no button leads back to it. Opened directly with a
    // nuid, the same screen does offer "Profil".
    await expect(page.getByRole('button', { name: 'Profil' })).toHaveCount(0);
  });

  test('"Perkenalkan Kepada Rakan" passes the profile link on', async ({
    page,
    harness,
    context,
    baseURL,
  }) => {
    // The test reads the clipboard back, which the browser allows only with this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, harness);
    // The viewer's own number ends up in the link as nref, while id names the member shown: 100002
    // passes on 100001.
    await page.evaluate(() => window.tavimoScreens.Cookies.setNuid('100002'));
    // This browser has no share sheet: the link is copied instead.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await openProfile(page, { nuid: '100001' });
    await page.getByRole('button', { name: 'Pilihan' }).click();
    await page.getByRole('button', { name: 'Perkenalkan Kepada Rakan' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Pautan profil telah disalin' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/?mod=show_user&id=100001&nref=100002`,
    );
  });

  test('"Lapor" opens the report page for the member', async ({ page, harness, context }) => {
    await signIn(page, harness);
    await openProfile(page, { nuid: '100001' });
    await page.getByRole('button', { name: 'Pilihan' }).click();
    // The wait starts before the click and is awaited after it; a page opened before anyone
    // listened would be missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Lapor' }).click();
    const report = await opened;
    // A new page can be reported before it has reached its address, so the URL is read only after
    // this wait.
    await report.waitForURL(/mod=report/);
    expect(new URL(report.url()).search).toBe('?mod=report&id=100001');
    await expect(page.getByRole('dialog', { name: 'Pilihan' })).toHaveCount(0);
  });
});

test.describe('the photo view', () => {
  test('zooms with the wheel within its limits; "Profil" opens the profile without "Lihat Foto"', async ({
    page,
    harness,
    baseURL,
  }) => {
    await signIn(page, harness);
    await openScreen(page, 'ZoomableImageScreen', {
      url: `${baseURL}/img/members/100001.jpg`,
      title: 'SitiAisyah',
      nuid: '100001',
    });
    const photo = page.getByRole('img', { name: 'Foto SitiAisyah' });
    await expect(photo).toBeVisible();
    // Reads the zoom factor from the inline transform: "scale(1.5)" gives 1.5. With no scale there
    // the result is NaN, which fails every comparison below.
    const scale = () => photo.evaluate((img) => Number(/scale\(([\d.]+)\)/.exec(img.style.transform)?.[1]));
    const fit = await scale();
    const box = (await photo.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is first moved to the middle of the
    // photo.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -400);
    // wheel() returns without waiting for the page to handle the event, so the factor is polled.
    await expect.poll(scale).toBeGreaterThan(fit);
    const zoomed = await scale();
    // Twice as many steps out as in, to run past the starting size and reach the lower limit.
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 400);
    await expect.poll(scale).toBeLessThan(zoomed);
    // Zooming out stops at 0.8 of the fitted size; the 1e-6 absorbs rounding. With a fit of 1, a
    // factor of 0.8 passes and 0.79 fails.
    expect(await scale()).toBeGreaterThanOrEqual(0.8 * fit - 1e-6);

    await page.getByRole('button', { name: 'Profil' }).click();
    // The profile takes the place of the photo on the stack instead of lying on top of it. Its
    // menu then leaves out "Lihat Foto", as in the row with fromphoto set.
    await expectScreens(page, ['opener', 'user_show']);
    await expect(page.getByRole('heading', { name: 'SitiAisyah', level: 2 })).toBeVisible();
    expect(await menu(page)).not.toContain('Lihat Foto');
  });
});
