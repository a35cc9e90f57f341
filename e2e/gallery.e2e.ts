/*
 * Drives the photo gallery and the classic search in a browser, starting from their entries in the
 * discover menu. `openFromDiscover` signs in, writes the stored values a test depends on, and
 * opens the entry, which may send requests at once; answers and recorders are therefore set up
 * before it is called. The gallery tests cover layout, paging, failed answers and the prompts that
 * stored values bring up. The search tests compare the criteria string of the first recorded
 * request with the choices on the form.
 */
import type { Page, Request } from '@playwright/test';
import { expectScreens } from './auth-helpers';
import { answerMethod, envelope, recordMethod } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { AHMAD, SITI } from './login';
import { record } from '../src/test/memberRecord';

type Login = typeof SITI;

/**
 * Signed in with the status refresh writing nothing, so the store holds exactly `values`; then
 * the discover menu's entry `title` is opened.
 */
async function openFromDiscover(
  page: Page,
  harness: (page: Page) => Promise<void>,
  title: string,
  values: { incompleteprofile?: number; allowpic?: number; sex?: number } = {},
  login: Login = SITI,
) {
  // Set before the client starts, so that no status answer can replace the values written below.
  await answerMethod(page, 'cpanel', envelope({}));
  await storeLogin(page, harness, login);
  // Uses the harness that `storeLogin` injected into this document. The `goto` further down loads
  // a new document without it, so all writes have to happen here.
  await page.evaluate(async (v) => {
    const c = window.tavimoHarness.Cookies;
    // The defaults, 0 here and 1 for `allowpic`, bring up no prompt. A test gets one by passing
    // `incompleteprofile: 1` or `allowpic: 0`.
    await c.setIncompleteProfile(v.incompleteprofile ?? 0);
    await c.setAllowPic(v.allowpic ?? 1);
    // Compared with `undefined` because 0 is a real value here; a plain truth test would skip it.
    if (v.sex !== undefined) await c.setUserGender(v.sex);
  }, values);
  await page.goto('/');
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Cari Jodoh' })
    .click();
  // A discover entry is named by its title, then its subtitle.
  await page
    .getByRole('main')
    .getByRole('button', { name: new RegExp(`^${title} `) })
    .click();
}

/**
 * Ids count up from fixed starts: `members(3)` gives `rowid` 1 to 3 and `nuid` 500 to 502. Two
 * calls therefore repeat the same ids.
 */
const members = (n: number) =>
  Array.from({ length: n }, (_, i) => record({ rowid: String(i + 1), nuid: String(500 + i) }));

test.describe('photo gallery', () => {
  test('seven members fill two rows of three and one of one; a tap opens the photo view', async ({
    page,
    harness,
  }) => {
    // Only page 0 has members. Answering later pages with the same seven would raise the count
    // checked below.
    await answerMethod(page, 'public_gallery', (request) =>
      envelope(new URL(request.url()).searchParams.get('st') === '0' ? members(7) : []),
    );
    await openFromDiscover(page, harness, 'Galeri Foto');
    const grid = page.getByRole('list', { name: 'Galeri Foto' });
    // Also serves as the wait for the photos: `evaluateAll` below measures whatever is there at
    // that moment.
    await expect(grid.getByRole('listitem')).toHaveCount(7);
    // Photos per row, by where each photo sits on the page.
    const sizes = await grid.getByRole('button').evaluateAll((photos) => {
      // Counts photos by their rounded top edge, so a fraction of a pixel doesn't split a row.
      // With tops of 100, 100, 100, 240, 240, 240 and 380 the map holds 3, 3 and 1.
      const rows = new Map<number, number>();
      for (const photo of photos) {
        const top = Math.round(photo.getBoundingClientRect().top);
        rows.set(top, (rows.get(top) ?? 0) + 1);
      }
      // Sorts by number; the default sort compares text and would put 1000 before 240.
      return [...rows.keys()].sort((a, b) => a - b).map((top) => rows.get(top));
    });
    expect(sizes).toEqual([3, 3, 1]);
    await grid.getByRole('button', { name: 'Foto Amirah' }).first().click();
    await expectScreens(page, ['cpanel', 'public_gallery', 'ZoomableImageScreen']);
  });

  // `sizes` gives the members on each page by page number, `asked` the requests expected in total.
  // In the second case 3 + 3 + 21 members must be enough, so the fourth page is there to be left
  // unasked.
  for (const [what, sizes, asked, ends] of [
    [
      'a first page that does not fill the screen asks for the next; an empty one ends the list',
      [21, 0],
      2,
      true,
    ],
    ['pages too short to fill the screen are followed until the rows do', [3, 3, 21, 21], 3, false],
  ] as const) {
    test(what, async ({ page, harness }) => {
      // The number of pages needed depends on the screen's height, so the size is fixed for these
      // counts.
      await page.setViewportSize({ width: 412, height: 915 });
      const pages = recordMethod(page, 'public_gallery');
      await answerMethod(page, 'public_gallery', (request) => {
        const st = Number(new URL(request.url()).searchParams.get('st'));
        // The page number goes in front of `nuid` to keep members distinct across pages: the first
        // one is `0500` on page 0 and `1500` on page 1. A page beyond the table comes back empty.
        return envelope(members(sizes[st] ?? 0).map((m) => ({ ...m, nuid: `${st}${m.nuid}` })));
      });
      await openFromDiscover(page, harness, 'Galeri Foto');
      await expect.poll(() => pages.length).toBe(asked);
      const endBar = page.getByText('You have fetched all of the content');
      if (ends) await expect(endBar).toBeVisible();
      else {
        await expect(
          page.getByRole('list', { name: 'Galeri Foto' }).getByRole('listitem').last(),
        ).toBeVisible();
        // The poll above passes as soon as the count is reached; this second look, after the last
        // photo shows, catches a request too many.
        expect(pages).toHaveLength(asked);
        await expect(endBar).toHaveCount(0);
      }
    });
  }

  test('shows the error text when the service cannot be reached, and still asks for a photo', async ({
    page,
    harness,
  }) => {
    await answerMethod(page, 'public_gallery', 'abort');
    // The photo prompt follows from the stored `allowpic`, so it is due even though no page
    // arrives.
    await openFromDiscover(page, harness, 'Galeri Foto', { allowpic: 0 });
    await expect(page.getByText('Error with the server, please try again later')).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: 'Tiada Foto' })).toBeVisible();
  });

  // Only an answer that can't be read is an error; a readable one that gives nothing shows nothing.
  for (const [name, answer, error] of [
    ['500 with HTML', { status: 500, body: 'Ralat' }, true],
    ['500 with JSON', { status: 500, ...envelope(members(3)) }, false],
    ['a first record that cannot be read', envelope([record({ flag: undefined })]), false],
  ] as const) {
    test(`${name}: ${error ? 'the error text' : 'the empty text, no error'}`, async ({ page, harness }) => {
      await answerMethod(page, 'public_gallery', answer);
      await openFromDiscover(page, harness, 'Galeri Foto');
      const [shown, absent] = error
        ? ['Error with the server, please try again later', 'Senarai masih kosong ..']
        : ['Senarai masih kosong ..', 'Error with the server, please try again later'];
      // Waiting for the expected text comes first, because a count of 0 would also hold on a
      // screen that has not drawn yet.
      await expect(page.getByText(shown)).toBeVisible();
      await expect(page.getByText(absent)).toHaveCount(0);
    });
  }

  test('the prompt darkens the gallery behind it to 75 %', async ({ page, harness }) => {
    await openFromDiscover(page, harness, 'Galeri Foto', { allowpic: 0 });
    const prompt = page.getByRole('alertdialog', { name: 'Tiada Foto' });
    await expect(prompt).toBeVisible();
    // The shade is the background of the dialog's parent element, so this depends on that nesting.
    const behind = await prompt.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    expect(behind).toBe('rgba(0, 0, 0, 0.75)');
  });

  test('two prompts due: one at a time; a tap outside keeps it; "Tidak" closes the gallery', async ({
    page,
    harness,
  }) => {
    await openFromDiscover(page, harness, 'Galeri Foto', { incompleteprofile: 1, allowpic: 0 });
    const profile = page.getByRole('alertdialog', { name: 'Maklumat belum lengkap' });
    await expect(profile).toBeVisible();
    // The photo prompt is due as well, from `allowpic: 0`, but has to wait its turn.
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    // The corner of the page lies outside the prompt.
    await page.mouse.click(5, 5);
    await expect(profile).toBeVisible();
    await profile.getByRole('button', { name: 'Tidak' }).click();
    await expectScreens(page, ['cpanel']);
    // Closing the gallery must also drop the photo prompt that was still waiting.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('main').getByRole('button', { name: /^Galeri Foto / })).toBeVisible();
  });

  test('two prompts due: "Ya" opens the overview with no prompt over it; back leaves the gallery', async ({
    page,
    harness,
  }) => {
    await openFromDiscover(page, harness, 'Galeri Foto', { incompleteprofile: 1, allowpic: 0 });
    await page
      .getByRole('alertdialog', { name: 'Maklumat belum lengkap' })
      .getByRole('button', { name: 'Ya' })
      .click();
    await expectScreens(page, ['cpanel', 'public_gallery', 'cp_profile_paparan']);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Nothing covers the overview: its rows take taps.
    await expect(page.getByRole('button', { name: /^Maklumat Asas/ })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    // One step back removes both the overview and the gallery under it.
    await expectScreens(page, ['cpanel']);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('"Ya" opens the upload screen; leaving it closes the gallery too', async ({ page, harness }) => {
    await openFromDiscover(page, harness, 'Galeri Foto', { allowpic: 0 });
    await page.getByRole('alertdialog', { name: 'Tiada Foto' }).getByRole('button', { name: 'Ya' }).click();
    await expectScreens(page, ['cpanel', 'public_gallery', 'user_upload']);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectScreens(page, ['cpanel']);
  });

  test('"allowpic" 2 is not asked for a photo', async ({ page, harness }) => {
    const pages = recordMethod(page, 'public_gallery');
    await openFromDiscover(page, harness, 'Galeri Foto', { allowpic: 2 });
    // The gallery has to be open before the missing prompt means anything.
    await expect(page.getByRole('list', { name: 'Galeri Foto' })).toBeVisible();
    expect(pages.length).toBeGreaterThan(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

/** The criteria string as it left the client: the query from `term=` up to the page. */
const criteriaOf = (request: Request) => /[?&]term=(.*)&st=\d+$/.exec(request.url())?.[1];

test.describe('classic search', () => {
  // `sex` is the member's own stored value and `expected` the opposite one searched for: 0 gives
  // `sex=1`, and 1 gives `sex=0`.
  for (const [who, login, sex, expected] of [
    ['a woman', SITI, 0, 'sex=1'],
    ['a man', AHMAD, 1, 'sex=0'],
  ] as const) {
    test(`${who} searches with the start values and ${expected}`, async ({ page, harness }) => {
      const searches = recordMethod(page, 'search_classic');
      await openFromDiscover(page, harness, 'Carian Jodoh', { sex }, login);
      await expect(page.getByText(sex === 1 ? 'Wanita' : 'Lelaki', { exact: true })).toBeVisible();
      // Scrolled down as a member scrolls, never sideways: the button must be within the screen's
      // width for a finger to reach it.
      const go = page.getByRole('button', { name: 'Senaraikan' });
      // The wheel acts on what lies under the pointer, so the pointer is moved over the page
      // first.
      await page.mouse.move(100, 400);
      await page.mouse.wheel(0, 4000);
      await expect(go).toBeInViewport();
      const box = (await go.boundingBox())!;
      // `toBeInViewport` passes when any part is visible, so the right edge is checked separately.
      expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      await go.tap();
      await expectScreens(page, ['cpanel', 'search_classic', 'userlist']);
      await expect(page.getByRole('banner').getByText('Hasil Carian')).toBeVisible();
      await expect.poll(() => searches.length).toBeGreaterThan(0);
      // Lists without a choice are still sent, as empty values, while `eml` and `tel` are left out
      // until ticked.
      expect(criteriaOf(searches[0]!)).toBe(
        `${expected}&af=22&at=30&wf=45&wt=60&hf=150&ht=170&status=&stnow=&stfrom=`,
      );
    });
  }

  test('states in table order, Brunei as 17, e-mail before phone; the choices stay after the results', async ({
    page,
    harness,
  }) => {
    const searches = recordMethod(page, 'search_classic');
    await openFromDiscover(page, harness, 'Carian Jodoh', { sex: 0 });
    const now = page.getByRole('region', { name: 'Sekarang berada di' });
    // Picked against table order: a string built in the order of the taps would give `stnow=10,1`
    // and fail.
    await now.getByRole('button', { name: 'Sabah' }).click();
    await now.getByRole('button', { name: 'Johor' }).click();
    await page.getByRole('region', { name: 'Berasal dari' }).getByRole('button', { name: 'Brunei' }).click();
    await page
      .getByRole('region', { name: 'Status Perkahwinan' })
      .getByRole('button', { name: 'Duda/Janda/Balu' })
      .click();
    // Phone is ticked before e-mail for the same reason, as `eml` must come first in the string.
    await page.getByRole('checkbox', { name: 'Pengguna memaparkan nombor telefon' }).check();
    await page.getByRole('checkbox', { name: 'Pengguna memaparkan alamat emel' }).check();
    await page.getByRole('button', { name: 'Senaraikan' }).click();
    await expect.poll(() => searches.length).toBeGreaterThan(0);
    expect(criteriaOf(searches[0]!)).toBe(
      'sex=1&af=22&at=30&wf=45&wt=60&hf=150&ht=170&status=1&stnow=1,10&stfrom=17&eml=1&tel=1',
    );
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectScreens(page, ['cpanel', 'search_classic']);
    // A locator is looked up anew on each use, so `now` reads the form as it stands after the
    // return.
    await expect(now.getByRole('button', { name: 'Sabah' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('checkbox', { name: 'Pengguna memaparkan alamat emel' })).toBeChecked();
  });
});
