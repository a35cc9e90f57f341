/*
 * Drives the front page with a stored login, against either the worker's service or a scripted
 * answer to the `frontpage` request. A scripted answer is installed after the login is stored and
 * before `/` is opened, so the client's load meets it. The specs check which strips, photos and
 * promotion result from an answer, including an empty list, an unreadable record and an error
 * status, and also where taps lead.
 */
import type { Page } from '@playwright/test';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';

/**
 * Gives an array, so `includes` in the callers compares whole values: `m=newest` matches `newest`,
 * while a longer value containing it does not. A URL without `m` gives an empty array and matches
 * nothing.
 */
const methodOf = (url: string) => new URL(url).searchParams.getAll('m');
const main = (page: Page) => page.getByRole('main');
/**
 * Matches by prefix across the whole page, so counts and positions run through the strips in page
 * order.
 */
const photos = (page: Page) => main(page).getByRole('button', { name: /^Foto / });
const promotion = (page: Page) => main(page).getByRole('button', { name: 'Promosi' });
const appBar = (page: Page) => page.getByRole('banner');

/**
 * The one `nuid` feeds the ids and the user name, so `member(origin, '21')` can be found on the
 * page as `Foto Ahli21`.
 */
function member(origin: string, nuid: string) {
  return {
    rowid: nuid,
    nuid,
    userid: `Ahli${nuid}`,
    age: '30',
    trailtext: '2 minit lalu',
    onlinewith: 2,
    summary: null,
    friendinfo: '',
    pic: `${origin}/img/no-pic1.png`,
    country: 'Selangor',
    flag: `${origin}/img/states/sabah.jpg`,
    isPremium: false,
    isGreystar: false,
    isGreenStar: false,
    isShowEmail: false,
    isShowPhone: false,
  };
}

/** Answers `frontpage` with the given body; everything else goes to the service. */
async function scriptFrontPage(page: Page, answer: { status?: number; json: unknown }) {
  await page.route('**/apps/6.11.php?**', (route) =>
    methodOf(route.request().url()).includes('frontpage') ? route.fulfill(answer) : route.continue(),
  );
}

/**
 * `promo_ison` is typed `unknown` so that a spec can put any JSON value into the answer.
 */
const promoConfig = (origin: string, promo_ison: unknown) => ({
  promo_img: `${origin}/img/promo.jpg`,
  promo_method: 'promo_premium',
  promo_ison,
});

test.describe('front page', () => {
  test("shows the service's strips, the promotion and the guide; a photo opens its strip's list", async ({
    page,
    harness,
    service,
  }) => {
    await service.post('/dev/promo', { ison: 1 });
    await storeLogin(page, harness, SITI);
    await page.goto('/');
    await expect(main(page).getByRole('img', { name: 'Tavimo' })).toBeVisible();
    await expect(main(page).getByRole('heading')).toHaveText([
      'Sedang Online',
      'Sedang Trending',
      'Baru Sertai',
      '3 Langkah Mudah Untuk Menemui Si Dia',
    ]);
    await expect(photos(page).first()).toBeVisible();
    await expect(promotion(page)).toBeVisible();
    await expect(main(page).getByRole('button', { name: /^Sila pastikan/ })).toHaveText(
      'Sila pastikan anda telah mengemaskini maklumat profil.',
    );
    await expect(main(page).getByText(/^Selain Siapa Sedang Online/)).toHaveText(
      'Selain Siapa Sedang Online, juga terdapat ruangan lain. Klik pada icon  di bawah.',
    );

    // The last photo on the page belongs to "Baru Sertai".
    const list = page.waitForRequest((r) => methodOf(r.url()).includes('newest'));
    // The wait for the request is already registered when this tap happens; registering it
    // afterwards could miss a request that had gone out.
    await photos(page).last().click();
    expect(new URL((await list).url()).searchParams.get('st')).toBe('0');
    await expect(appBar(page)).toContainText('Pengguna Terkini');

    await page.goBack();
    // Registered before the tap for the same reason: the popup event may fire before the click
    // call returns.
    const popup = page.waitForEvent('popup');
    await promotion(page).click();
    const opened = await popup;
    // The address is read only after the popup has loaded, when its navigation has settled.
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${service.origin}/?mod=promo_premium`);
  });

  test('the guide steps open their screens', async ({ page, harness }) => {
    await storeLogin(page, harness, SITI);
    await page.goto('/');
    const steps: [RegExp, string][] = [
      [/^Sila pastikan/, 'Maklumat Anda'],
      [/^Pastikan anda telah Saring/, 'Saringan'],
      [/^Lihat Siapa Sedang Online/, 'Sedang Online'],
    ];
    for (const [step, title] of steps) {
      await main(page).getByRole('button', { name: step }).click();
      await expect(appBar(page)).toContainText(title);
      await page.goBack();
      // Waiting for the front page's title keeps the next round from looking for its step while
      // the previous screen is still showing.
      await expect(appBar(page)).toContainText('Utama');
    }
  });

  // One test is generated per pair. The value 2 is there to show that being non-zero is not
  // enough: only 1 shows the promotion.
  for (const [ison, shown] of [
    [0, false],
    [2, false],
    [1, true],
  ] as const) {
    test(`promo_ison ${ison} ${shown ? 'shows' : 'hides'} the promotion`, async ({
      page,
      harness,
      service,
    }) => {
      await service.post('/dev/promo', { ison });
      await storeLogin(page, harness, SITI);
      await page.goto('/');
      // `toHaveCount(0)` would pass at once on a page still loading, so a visible photo first
      // proves that the answer has been drawn.
      await expect(photos(page).first()).toBeVisible();
      await expect(promotion(page)).toHaveCount(shown ? 1 : 0);
    });
  }

  test('an empty trending list hides every strip and the promotion', async ({ page, harness, service }) => {
    await storeLogin(page, harness, SITI);
    // The other two lists have members and `promo_ison` is 1, so the empty `popular` list is what
    // accounts for the missing photos and promotion.
    await scriptFrontPage(page, {
      json: {
        errlevel: 0,
        errmsg: '',
        data: {
          popular: [],
          online: [member(service.origin, '1'), member(service.origin, '2')],
          newest: [member(service.origin, '3')],
          config: promoConfig(service.origin, 1),
        },
      },
    });
    await page.goto('/');
    await expect(main(page).getByText('3 Langkah Mudah Untuk Menemui Si Dia')).toBeVisible();
    await expect(photos(page)).toHaveCount(0);
    await expect(promotion(page)).toHaveCount(0);
  });

  test('five online members fill a row of four and a centred second row', async ({
    page,
    harness,
    service,
  }) => {
    await storeLogin(page, harness, SITI);
    // Five is the smallest number that overflows a row of four. `popular` below needs a member
    // too, because an empty trending list hides every strip.
    const online = ['11', '12', '13', '14', '15'].map((n) => member(service.origin, n));
    await scriptFrontPage(page, {
      json: {
        errlevel: 0,
        errmsg: '',
        data: {
          popular: [member(service.origin, '1')],
          online,
          newest: [],
          config: promoConfig(service.origin, 0),
        },
      },
    });
    await page.goto('/');
    const boxes = [];
    for (const n of ['11', '12', '13', '14', '15']) {
      // A string name matches as a substring. The trending member's `Foto Ahli1` does not contain
      // `Foto Ahli11`, so each lookup still finds a single button.
      const box = await main(page)
        .getByRole('button', { name: `Foto Ahli${n}` })
        .boundingBox();
      boxes.push(box!);
    }
    const firstRow = boxes.slice(0, 4);
    // Four equal tops collapse to one Set entry; rounding absorbs fractions of a pixel.
    expect(new Set(firstRow.map((b) => Math.round(b.y))).size).toBe(1);
    const lonely = boxes[4]!;
    expect(lonely.y).toBeGreaterThan(firstRow[0]!.y + firstRow[0]!.height);
    const width = page.viewportSize()!.width;
    // Compares the photo's centre with the viewport's. In a viewport 1280 wide, a photo 100 wide
    // at x 590 has its centre at 640, a difference of 0; anything under 2 pixels passes.
    expect(Math.abs(lonely.x + lonely.width / 2 - width / 2)).toBeLessThan(2);
    // The first row is centred as well.
    const rowMiddle = (firstRow[0]!.x + firstRow[3]!.x + firstRow[3]!.width) / 2;
    // The middle lies between the first photo's left edge and the fourth's right edge: with x 400
    // and 780 and a width of 100, (400 + 780 + 100) / 2 is 640, the centre of a 1280 viewport.
    expect(Math.abs(rowMiddle - width / 2)).toBeLessThan(2);
  });

  test('a record that cannot be read keeps the members read before it', async ({
    page,
    harness,
    service,
  }) => {
    await storeLogin(page, harness, SITI);
    // Differs from a good record only in `onlinewith`, a string here instead of the number 2.
    const broken = { ...member(service.origin, '22'), onlinewith: '2' };
    await scriptFrontPage(page, {
      json: {
        errlevel: 0,
        errmsg: '',
        data: {
          popular: [member(service.origin, '1')],
          online: [member(service.origin, '21'), broken, member(service.origin, '23')],
          newest: [member(service.origin, '31')],
          config: promoConfig(service.origin, 1),
        },
      },
    });
    await page.goto('/');
    await expect(main(page).getByText('3 Langkah Mudah Untuk Menemui Si Dia')).toBeVisible();
    // The online strip comes first on the page, then the trending one; nothing after the fault.
    await expect(photos(page)).toHaveCount(2);
    // Of the online list 21, 22, 23 only 21 remains, since 22 is the broken one; 31 from `newest`
    // is lost as well. Member 1 survives although its strip is drawn second, so the trending list
    // must have been read before the fault.
    await expect(photos(page).nth(0)).toHaveAccessibleName('Foto Ahli21');
    await expect(photos(page).nth(1)).toHaveAccessibleName('Foto Ahli1');
    // The promotion still follows `config`, even though the records after the fault were dropped.
    await expect(promotion(page)).toBeVisible();
  });

  test('a status other than 200 shows the fixed content only', async ({ page, harness, service }) => {
    await storeLogin(page, harness, SITI);
    // The body is well formed and holds a trending member and an enabled promotion, so their
    // absence below comes from the status alone.
    await scriptFrontPage(page, {
      status: 500,
      json: {
        errlevel: 0,
        errmsg: '',
        data: {
          popular: [member(service.origin, '1')],
          online: [],
          newest: [],
          config: promoConfig(service.origin, 1),
        },
      },
    });
    await page.goto('/');
    await expect(main(page).getByText('3 Langkah Mudah Untuk Menemui Si Dia')).toBeVisible();
    // A strip's title counts as fixed content, so it is expected here even though no photo is.
    await expect(main(page).getByText('Baru Sertai')).toBeVisible();
    await expect(photos(page)).toHaveCount(0);
    await expect(promotion(page)).toHaveCount(0);
  });
});
