/*
 * Drives the member list in a browser, across its kinds: paging, fast scrolling, failed loads,
 * tile layout, search, taps, the top bar and the position sent by "nearby". `script` answers one
 * method from its parameters and returns the live record of its calls, while `watch` only records
 * and leaves the answer to the service. Both must be set before the list opens, because its first
 * page is requested at once. Scripted answers are worked out per call, so a test can change a
 * captured variable and then retry or refresh. The list keeps only part of its rows in the page,
 * so a tile count equals the list's length only for short lists.
 */
import type { Locator, Page } from '@playwright/test';
import { record } from '../src/test/memberRecord';
import { answerMethod, envelope, isMethod, params, type Fulfilment, type Scripted } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { pullToRefresh } from './gestures';
import { openScreens, openScreen } from './screens';

/** Members nuid `from` .. `from + count - 1`, each with its own row. */
function members(from: number, count: number, overrides: Record<string, unknown> = {}) {
  // `members(9, 8)` gives Ahli9 to Ahli16 with rowids r9 to r16. `overrides` is spread last and so
  // replaces a field in every one of them.
  return Array.from({ length: count }, (_, i) =>
    record({ rowid: `r${from + i}`, nuid: String(from + i), userid: `Ahli${from + i}`, ...overrides }),
  );
}

const page200 = (data: unknown): Fulfilment => envelope(data);

/** Records the parameters of every call of a method from now on. */
function watch(page: Page, m: string) {
  const calls: URLSearchParams[] = [];
  // Requests are seen here even when a route answers them, so this works together with a scripted
  // answer. The returned array keeps growing as calls come in.
  page.on('request', (request) => {
    if (isMethod(request, m)) calls.push(params(request));
  });
  return calls;
}

/**
 * Answers the named method as scripted by its parameters (undefined: the service answers) and
 * records the parameters of every call to it.
 */
async function script(page: Page, m: string, answer: (query: URLSearchParams) => Scripted | undefined) {
  const calls = watch(page, m);
  // `answer` runs for each call, which lets a closure over a flag such as `failing` give a
  // different answer the next time.
  await answerMethod(page, m, (request) => answer(params(request)));
  return calls;
}

async function open(page: Page, kind: string) {
  await openScreen(page, 'userlist', { kind });
}

const list = (page: Page) => page.getByRole('list');
/**
 * Counts the rows now in the page. In a long list, rows out of view are taken out, so `first()` is
 * the first row built, not always the first member.
 */
const tiles = (page: Page) => list(page).getByRole('listitem');
/** The user names of the tiles in the page, from their buttons' names ("Name , age ..."). */
async function shownNames(page: Page): Promise<string[]> {
  // The space before the comma picks the tile's own button and passes over the photo button, named
  // "Foto ...". `allTextContents` does not wait, so the tiles must be visible before the call.
  const texts = await tiles(page).getByRole('button', { name: / , / }).allTextContents();
  // "Ahli1 , 25 ..." is cut at the first comma and trimmed to "Ahli1".
  return texts.map((text) => text.split(',')[0]!.trim());
}

/** The names of the pictures inside a tile part, in order. */
const pictureNames = (part: Locator) =>
  part
    .getByRole('img')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? el.getAttribute('alt')));

const endBar = (page: Page) => page.getByText('You have fetched all of the content');

/**
 * Scrolls to the bottom as it is at this moment. When a further page makes the list longer, it has
 * to be called again. `last()` takes the content that comes last in the document, since a screen
 * below may still be there.
 */
async function scrollToEnd(page: Page) {
  await page
    .locator('ion-content')
    .last()
    .evaluate(async (content: HTMLIonContentElement) => {
      // `ion-content` scrolls an inner element and not itself, so that element must be fetched
      // first.
      const el = await content.getScrollElement();
      el.scrollTo(0, el.scrollHeight);
    });
}

test.beforeEach(async ({ page, harness }) => {
  await storeLogin(page, harness, SITI);
  await openScreens(page);
});

test.describe('paging', () => {
  test('asks st=0, 1, 2 as the member scrolls, then shows the end bar and asks no more', async ({ page }) => {
    // There is no entry for `st=2`, so that call gets an empty page, which is what ends the list.
    const pages: Record<string, unknown[]> = { '0': members(1, 8), '1': members(9, 8) };
    const calls = await script(page, 'online', (p) => page200(pages[p.get('st')!] ?? []));
    await open(page, 'online');
    await expect(tiles(page).first()).toContainText('Ahli1');
    await scrollToEnd(page);
    await expect.poll(() => calls.length).toBe(2);
    await scrollToEnd(page);
    await expect(endBar(page)).toBeVisible();
    // One more scroll after the end bar has appeared, to give the list a chance to ask for a
    // fourth page, which it must not do.
    await scrollToEnd(page);
    await expect(page.getByRole('button', { name: /^Ahli16 ,/ })).toBeVisible();
    expect(calls.map((p) => p.get('st'))).toEqual(['0', '1', '2']);

    // Pulling down at the top starts again from the first page.
    await page
      .locator('ion-content')
      .last()
      .evaluate(async (content: HTMLIonContentElement) => {
        // The pull gesture refreshes only from the top of the list, so the position is reset
        // first.
        (await content.getScrollElement()).scrollTo(0, 0);
      });
    await pullToRefresh(page);
    await expect(endBar(page)).toBeHidden();
    // The next page may be asked ahead at once, before the member scrolls.
    await expect.poll(() => calls.map((p) => p.get('st')).slice(0, 4)).toEqual(['0', '1', '2', '0']);
    await expect(tiles(page).first()).toContainText('Ahli1');
  });

  test('an empty first page shows the empty text and asks for nothing more', async ({ page }) => {
    const calls = await script(page, 'newest', () => page200([]));
    await open(page, 'newest');
    await expect(page.getByText('Senarai masih kosong ..')).toBeVisible();
    // An empty first page and an empty later page differ: the first shows the empty text, and only
    // the later one brings the end bar.
    await expect(endBar(page)).toBeHidden();
    expect(calls.map((p) => p.get('st'))).toEqual(['0']);
  });

  test('a record with a wrong type stops the reading; the members before it stay', async ({ page }) => {
    const [first, second, third] = members(1, 3);
    // The text 'true' in place of the boolean spoils the second record. The third is sound but
    // comes after it, so it is dropped as well and one tile remains.
    second!.isPremium = 'true';
    await script(page, 'popular', (p) => page200(p.get('st') === '0' ? [first, second, third] : []));
    await open(page, 'popular');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toContainText('Ahli1');
  });

  test('pull-to-refresh works on an empty list', async ({ page }) => {
    let data: unknown[] = [];
    await script(page, 'newest', (p) => page200(p.get('st') === '0' ? data : []));
    await open(page, 'newest');
    await expect(page.getByText('Senarai masih kosong ..')).toBeVisible();
    // The scripted answer reads `data` at the time of the call, so the refresh gets two members
    // where the opening got none.
    data = members(1, 2);
    await pullToRefresh(page);
    await expect(tiles(page)).toHaveCount(2);
  });

  test('keeps a bounded number of tiles in the page for a long list', async ({ page }) => {
    await script(page, 'online', (p) => page200(p.get('st') === '0' ? members(1, 600) : []));
    await open(page, 'online');
    await expect(tiles(page).first()).toContainText('Ahli1');
    const counts: number[] = [];
    // Three depths, since the number of rows in the page has to stay low everywhere and not just
    // at the start.
    for (const fraction of [0.25, 0.5, 0.99]) {
      await page
        .locator('ion-content')
        .last()
        .evaluate(async (content: HTMLIonContentElement, f) => {
          // The scroll height is read anew in each round because it can change as rows are built
          // and measured.
          const el = await content.getScrollElement();
          el.scrollTo(0, el.scrollHeight * f);
        }, fraction);
      // The space and comma keep Ahli150 from matching as Ahli1. Once this holds, the first row
      // has left the page and the count is taken after the jump has been drawn.
      await expect(tiles(page).first()).not.toContainText('Ahli1 ,');
      counts.push(await tiles(page).count());
    }
    // At 0.99 of the height the very last of the 600 members must be on view, so the small count
    // does not come from a list that was cut short.
    await expect(page.getByRole('button', { name: /^Ahli600 ,/ })).toBeVisible();
    // Fewer than 20 rows for 600 members at each depth; the highest of the three counts decides.
    expect(Math.max(...counts)).toBeLessThan(20);
  });
});

test.describe('flinging', () => {
  /** Scrolls `frames` steps of `px`, one a frame; the names of the tiles that stood in light meanwhile. */
  const scrollSteps = (page: Page, px: number, frames: number) =>
    page
      .locator('ion-content')
      .last()
      .evaluate(
        async (content: HTMLIonContentElement, { step, count }) => {
          const el = await content.getScrollElement();
          const light = new Set<string>();
          for (let i = 0; i < count; i++) {
            // A negative step scrolls back up. The browser stops at 0, so going too far does no
            // harm.
            el.scrollTop += step;
            // Waits for one frame per step, so that the list can react to each movement; a plain
            // loop would look like a single jump.
            await new Promise(requestAnimationFrame);
            for (const cell of content.querySelectorAll('[role=listitem]'))
              if (!cell.querySelector('button')) light.add(cell.textContent ?? '');
          }
          return [...light];
        },
        { step: px, count: frames },
      );

  test('rows built while the list flings show only names, and whole tiles once it settles; a slow drag builds whole tiles', async ({
    page,
  }) => {
    await script(page, 'online', (p) => page200(p.get('st') === '0' ? members(1, 300) : []));
    await open(page, 'online');
    await expect(tiles(page).first()).toContainText('Ahli1');

    // 20 steps of 400 px make 8000 px in 20 frames, fast enough to count as a fling.
    const flung = await scrollSteps(page, 400, 20);
    // Needed because the loop after it would pass on an empty list without checking anything.
    expect(flung.length).toBeGreaterThan(0);
    // A light row reads like "Ahli12, 30", with no space before the comma and nothing after the
    // age.
    for (const text of flung) expect(text).toMatch(/^Ahli\d+, \d+$/);
    // The row seen last in light form is the one nearest to where the fling ended, so it must turn
    // into a whole tile with a photo button.
    const last = flung.at(-1)!.split(',')[0]!;
    await expect(page.getByRole('button', { name: `Foto ${last}` })).toBeVisible();
    // Retries until no light row is left, since the change happens only after the scrolling has
    // settled.
    await expect(tiles(page).filter({ hasNot: page.getByRole('button') })).toHaveCount(0);

    // 40 steps of 10 px move 400 px in total, slowly enough that no light row may appear.
    expect(await scrollSteps(page, 10, 40)).toEqual([]);
  });

  test('a fling away and back shows the rows built before it whole again', async ({ page }) => {
    await script(page, 'online', (p) => page200(p.get('st') === '0' ? members(1, 300) : []));
    await open(page, 'online');
    // The rows must be whole before the fling starts, or the test would not cover rows that were
    // built earlier.
    await expect(page.getByRole('button', { name: 'Foto Ahli2' })).toBeVisible();

    await scrollSteps(page, 400, 15);
    // 15 steps down cover at most 6000 px and 20 steps back up to 8000 px, so the list surely ends
    // at the top.
    await scrollSteps(page, -400, 20);
    await expect(page.getByRole('button', { name: 'Foto Ahli2' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Ahli1 ,/ })).toBeVisible();
    await expect(tiles(page).filter({ hasNot: page.getByRole('button') })).toHaveCount(0);
  });
});

test.describe('a first page that failed', () => {
  // What these have in common is that not one record could be read. A number as the age in the
  // first record belongs here, whereas the same kind of error in a later record keeps the members
  // before it.
  const failures: [string, Scripted][] = [
    ['no connection', 'abort'],
    ['500 with HTML', { status: 500, contentType: 'text/html', body: '<h1>Ralat</h1>' }],
    ['200 not JSON', { status: 200, contentType: 'text/html', body: '<html>' }],
    ['data not an array', page200({ members: [] })],
    ['a first record of a wrong type', page200([{ ...members(1, 1)[0], age: 30 }])],
  ];
  for (const [name, fail] of failures)
    test(`${name}: says so, and "Cuba lagi" loads it`, async ({ page }) => {
      let failing = true;
      // Once `failing` is false the script returns undefined, and the retry is answered by the
      // service.
      const calls = await script(page, 'seek', () => (failing ? fail : undefined));
      await open(page, 'seek');
      await expect(page.getByText('Senarai tidak dapat dimuatkan.')).toBeVisible();
      // A failure must not look like an empty list; the two have different texts.
      await expect(page.getByText('Senarai masih kosong ..')).toBeHidden();
      failing = false;
      await page.getByRole('button', { name: 'Cuba lagi' }).click();
      await expect(tiles(page).first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'Cuba lagi' })).toBeHidden();
      // The retry asks for the first page again and not the next one. Only two calls are compared
      // because the list may go on to `st=1` by itself.
      expect(calls.map((p) => p.get('st')).slice(0, 2)).toEqual(['0', '0']);
    });

  test('pull-to-refresh loads it too', async ({ page }) => {
    let failing = true;
    await script(page, 'online', (p) =>
      failing ? { status: 503, body: '' } : page200(p.get('st') === '0' ? members(1, 3) : []),
    );
    await open(page, 'online');
    await expect(page.getByRole('button', { name: 'Cuba lagi' })).toBeVisible();
    failing = false;
    await pullToRefresh(page);
    await expect(tiles(page)).toHaveCount(3);
  });
});

test.describe('tiles', () => {
  test('draw badges in order, the device icon, the partner block and the default flag', async ({ page }) => {
    // The flags are all set so that each badge is drawn. The `onlinewith` value 3 must show the
    // Apple icon, and the 7 of the next record the icon for another device.
    const full = record({
      rowid: 'a',
      userid: 'Bintang',
      onlinewith: 3,
      isPremium: true,
      isGreystar: true,
      isGreenStar: true,
      isShowEmail: true,
      friendinfo: 'Seorang yang jujur',
      flag: '/img/states/pahang.jpg',
    });
    const plain = record({ rowid: 'b', userid: 'Biasa', onlinewith: 7, friendinfo: '' });
    // The keys are removed, not emptied, so this row tests a record that lacks them altogether. It
    // must still show a flag, namely the default one.
    delete plain.country;
    delete plain.flag;
    const broken = record({ rowid: 'c', userid: 'Rosak', pic: '/img/members/none.jpg' });
    await script(page, 'online', (p) => page200(p.get('st') === '0' ? [full, plain, broken] : []));
    // Started before the list opens, since the request may go out as soon as the tile is drawn. It
    // is awaited only further down.
    const defaultFlag = page.waitForRequest('**/img/states/sabah.jpg');
    await open(page, 'online');
    const first = page.getByRole('button', { name: /^Bintang ,/ });
    // Waits for the last picture of the row, because `pictureNames` reads what is there at once,
    // without waiting.
    await expect(first.getByRole('img', { name: 'Bendera negeri' })).toBeVisible();
    expect(await pictureNames(first)).toEqual([
      'Bintang emas',
      'Bintang kelabu',
      'Bintang hijau',
      'Apple',
      'Emel',
      'Bendera negeri',
    ]);
    await expect(first).toContainText('Pasangan yang dicari ..');
    const second = page.getByRole('button', { name: /^Biasa ,/ });
    await expect(second.getByRole('img', { name: 'Bendera negeri' })).toBeVisible();
    // No star and no mail icon is left when the flags are not set; only the device and the flag
    // remain.
    expect(await pictureNames(second)).toEqual(['Peranti lain', 'Bendera negeri']);
    await expect(second).not.toContainText('Pasangan yang dicari ..');
    await defaultFlag;
    await expect(
      page.getByRole('button', { name: 'Foto Rosak' }).getByRole('img', { name: 'Foto gagal dimuatkan' }),
    ).toBeVisible();
  });

  test('a tile is as tall as its content; the rows touch and the age joins the name', async ({ page }) => {
    const seeking = record({
      rowid: 'a',
      userid: 'Hafiz97',
      age: '23',
      friendinfo: 'Seorang yang jujur dan penyayang, suka membaca dan mengembara ke tempat baharu.',
    });
    const plain = record({ rowid: 'b', userid: 'Biasa', friendinfo: '' });
    await script(page, 'online', (p) => page200(p.get('st') === '0' ? [seeking, plain] : []));
    await open(page, 'online');
    await expect(tiles(page)).toHaveCount(2);
    // One reading of the whole layout: the page may still be sliding in, rows still being measured.
    const parts = [
      tiles(page).nth(0),
      tiles(page).nth(1),
      tiles(page).nth(1).getByText('5 minit lalu', { exact: true }),
      tiles(page).nth(0).getByText('Hafiz97', { exact: true }),
      tiles(page).nth(0).getByText(', 23', { exact: true }),
    ];
    // Resolving the elements beforehand lets one `evaluate` measure all five at the same moment.
    // Separate calls could catch them at different points of the screen's slide.
    const handles = await Promise.all(parts.map((part) => part.elementHandle()));
    const layout = () =>
      page.evaluate((els) => {
        // The order has to match `parts`: two rows, the last line of the second row, then the name
        // and age of the first.
        const [first, second, trail, name, age] = els.map((el) => el!.getBoundingClientRect());
        return {
          taller: first!.height - second!.height,
          gapBetween: Math.abs(second!.top - first!.bottom),
          bandBelow: second!.bottom - trail!.bottom,
          nameToAge: Math.abs(age!.left - name!.right),
        };
      }, handles);
    // The distance between the rows settles only when their heights have been measured, so it is
    // polled; the other values are read after that.
    await expect.poll(async () => (await layout()).gapBetween).toBeLessThan(1);
    const { taller, bandBelow, nameToAge } = await layout();
    expect(taller).toBeGreaterThan(20);
    // No band under the last line of the tile without a partner description.
    expect(bandBelow).toBeLessThan(16);
    // Half a pixel allows for rounding but not for a space between the name and ", 23".
    expect(nameToAge).toBeLessThan(0.5);
  });

  test('a photo shown once is not fetched again, also after a restart', async ({ page }) => {
    await open(page, 'newest');
    await expect(tiles(page).first().getByRole('button').first().locator('img')).toBeVisible();
    // Photos still loading must finish first. Otherwise their first request would come after the
    // listener is set and be counted as a second fetch.
    await expect(page.getByRole('progressbar', { name: 'Memuatkan foto' })).toHaveCount(0);
    const photos: string[] = [];
    page.on('request', (request) => {
      // Takes in every picture under `/img/`, not only the photos of members. The listener belongs
      // to the Playwright page, so it lives on through the reload below.
      if (new URL(request.url()).pathname.startsWith('/img/')) photos.push(request.url());
    });
    await page.getByRole('button', { name: 'Kembali' }).click();
    await open(page, 'newest');
    await expect(tiles(page).first()).toBeVisible();
    // A reload clears the memory of the page, so the photos shown afterwards must come from
    // storage that outlasts it.
    await page.reload();
    // The screens can be opened only when the app has set this object again after the reload.
    await page.waitForFunction(() => window.tavimoScreens !== undefined);
    await open(page, 'newest');
    await expect(tiles(page).first().getByRole('button').first().locator('img')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Memuatkan foto' })).toHaveCount(0);
    expect(photos).toEqual([]);
  });
});

test.describe('search by user name', () => {
  test('loads nothing before a search, then starts each search at st=0', async ({ page }) => {
    // Answers by search term and then by `st`; whatever is not listed gives an empty page, which
    // ends that search.
    const results: Record<string, Record<string, unknown[]>> = {
      Ahli: { '0': members(1, 6) },
      // Pages long enough that the list's look-ahead does not reach the end before a scroll.
      Budi: { '0': members(20, 20), '1': members(40, 20) },
    };
    const calls = await script(page, 'searchuserid', (p) =>
      page200(results[p.get('term')!]?.[p.get('st')!] ?? []),
    );
    await open(page, 'searchuserid');
    const field = page.getByRole('searchbox', { name: 'Nama pengguna atau angka pengguna' });
    await expect(field).toBeVisible();
    await expect(page.getByText('Senarai masih kosong ..')).toBeHidden();
    await field.fill('Ahli');
    // Typing alone must not search; the call goes out on Enter.
    expect(calls).toEqual([]);
    await field.press('Enter');
    await expect(tiles(page).first()).toContainText('Ahli1');
    await scrollToEnd(page);
    await expect(endBar(page)).toBeVisible();

    await page.getByRole('button', { name: 'Kosongkan' }).click();
    await expect(field).toHaveValue('');
    await field.fill('Budi');
    await field.press('Enter');
    await expect(tiles(page).first()).toContainText('Ahli20');
    // The end bar of the search before must be gone, or the new list would look finished after its
    // first page.
    await expect(endBar(page)).toBeHidden();
    await scrollToEnd(page);
    // Ahli40 opens the second page. It may lie outside the visible part after loading, so being
    // attached is enough.
    await expect(page.getByRole('button', { name: /^Ahli40 ,/ })).toBeAttached();
    await scrollToEnd(page);
    await expect(endBar(page)).toBeVisible();
    // The whole sequence is fixed: "Ahli" ends at its empty page 1, then "Budi" begins at 0 again
    // and does not carry on with the old count.
    expect(calls.map((p) => `${p.get('term')}:${p.get('st')}`)).toEqual([
      'Ahli:0',
      'Ahli:1',
      'Budi:0',
      'Budi:1',
      'Budi:2',
    ]);
  });

  test('the typed text stays in the field across searches and pull-to-refresh', async ({ page }) => {
    // The term decides the members: "Ahli" gives Ahli1 to Ahli3, any other term Ahli40 to Ahli42,
    // so the first tile tells which search is shown.
    const calls = await script(page, 'searchuserid', (p) =>
      page200(p.get('st') === '0' ? members(p.get('term') === 'Ahli' ? 1 : 40, 3) : []),
    );
    await open(page, 'searchuserid');
    const field = page.getByRole('searchbox', { name: 'Nama pengguna atau angka pengguna' });
    await field.fill('Ahli');
    await field.press('Enter');
    await expect(tiles(page).first()).toContainText('Ahli1');
    await expect(field).toHaveValue('Ahli');
    await field.fill('Zaki');
    await field.press('Enter');
    await expect(tiles(page).first()).toContainText('Ahli40');
    await expect(field).toHaveValue('Zaki');
    // Marks where the refresh begins, so that the calls of the earlier searches are left out.
    const before = calls.length;
    await pullToRefresh(page);
    await expect.poll(() => calls.length).toBeGreaterThan(before);
    await expect(tiles(page).first()).toContainText('Ahli40');
    await expect(field).toHaveValue('Zaki');
    // A set, because the refresh may ask for more than one page; each of those calls must carry
    // the last term searched.
    expect(new Set(calls.slice(before).map((p) => p.get('term')))).toEqual(new Set(['Zaki']));
  });

  test('finds a member of the service by name', async ({ page }) => {
    await open(page, 'online');
    await expect(tiles(page).first()).toBeVisible();
    // Takes a name that the service really has, so the test does not depend on a fixed member.
    const [name] = await shownNames(page);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await open(page, 'searchuserid');
    const field = page.getByRole('searchbox', { name: 'Nama pengguna atau angka pengguna' });
    await field.fill(name!);
    await field.press('Enter');
    await expect(page.getByRole('button', { name: new RegExp(`^${name} ,`) })).toBeVisible();
  });
});

test.describe('taps', () => {
  test('a tap in the block list asks, and "Ya" takes out exactly that tile', async ({ page }) => {
    // Only watched: the service carries out the removal.
    const removals = watch(page, 'blocklist_del');
    await open(page, 'blocklist');
    await expect(tiles(page)).toHaveCount(2);
    const names = await shownNames(page);
    await page.getByRole('button', { name: new RegExp(`^${names[0]} ,`) }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Pengesahan' });
    await expect(dialog).toContainText(`Keluarkan [ ${names[0]} ] dari senarai terhalang?`);
    await dialog.getByRole('button', { name: 'Jangan' }).click();
    await expect(dialog).toBeHidden();
    // "Jangan" closes the question without sending anything.
    expect(removals).toEqual([]);

    await page.getByRole('button', { name: new RegExp(`^${names[0]} ,`) }).click();
    await dialog.getByRole('button', { name: 'Ya' }).click();
    await expect(dialog).toBeHidden();
    await expect(tiles(page)).toHaveCount(1);
    // The remaining tile must be the other member, so taking out the wrong row would be noticed
    // even though the count fits.
    await expect(tiles(page).first()).toContainText(names[1]!);
    expect(removals).toHaveLength(1);
  });

  test('a failed removal closes the question and keeps the tile; no 200 keeps it open', async ({ page }) => {
    // An answer with status 200 whose `deleted` is the text '1' does not count as a removal: the
    // question closes but both tiles stay.
    let answer: Fulfilment = page200({ deleted: '1' });
    await script(page, 'blocklist_del', () => answer);
    await open(page, 'blocklist');
    await expect(tiles(page)).toHaveCount(2);
    const dialog = page.getByRole('alertdialog', { name: 'Pengesahan' });
    await tiles(page).first().getByRole('button', { name: / , / }).click();
    await dialog.getByRole('button', { name: 'Ya' }).click();
    await expect(dialog).toBeHidden();
    await expect(tiles(page)).toHaveCount(2);

    // Without a 200 the question stays open, so the member can press "Ya" again or leave with
    // "Jangan".
    answer = { status: 503, body: '' };
    await tiles(page).first().getByRole('button', { name: / , / }).click();
    await dialog.getByRole('button', { name: 'Ya' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Jangan' }).click();
    await expect(tiles(page)).toHaveCount(2);
  });

  test('downloadin: the sheet lists what was obtained; with nothing only the profile entry', async ({
    page,
  }) => {
    // The first member has a phone number and a mail address, the second has neither, which gives
    // the two forms of the sheet.
    await script(page, 'downloadin', (p) =>
      page200(
        p.get('st') === '0'
          ? [
              record({
                rowid: 'a',
                nuid: '7',
                userid: 'Lengkap',
                tdisptelin: '0123456789',
                tdispemailin: 'l@x.my',
              }),
              record({ rowid: 'b', nuid: '8', userid: 'Kosong' }),
            ]
          : [],
      ),
    );
    await open(page, 'downloadin');
    const full = page.getByRole('button', { name: /^Lengkap ,/ });
    await expect(full).toContainText('l@x.my');
    await expect(full).toContainText('0123456789');
    await expect(full).not.toContainText('Guru di Kuantan');
    await full.click();
    const sheet = page.getByRole('dialog', { name: 'Lengkap' });
    // Given an array, `toHaveText` checks the number and the order of the buttons as well, so no
    // entry may be added or missing.
    await expect(sheet.getByRole('button')).toHaveText([
      '0123456789',
      'l@x.my',
      'Lihat maklumat Lengkap',
      'Tutup',
    ]);
    await sheet.getByRole('button', { name: 'Tutup' }).click();

    await page.getByRole('button', { name: /^Kosong ,/ }).click();
    const empty = page.getByRole('dialog', { name: 'Kosong' });
    await expect(empty.getByRole('button')).toHaveText(['Lihat maklumat Kosong', 'Tutup']);
    // Set up before the click, because the request could be sent before a later wait begins.
    const profile = page.waitForRequest((r) => isMethod(r, 'showuser'));
    await empty.getByRole('button', { name: 'Lihat maklumat Kosong' }).click();
    await expect(empty).toBeHidden();
    // The profile is asked for by the member's `nuid`, 8, not by the row's id, "b".
    expect(params(await profile).get('u')).toBe('8');
  });

  test('a tile opens the profile; back returns to the same list', async ({ page }) => {
    // Recorded so that the end of the test can show that coming back did not load the list again.
    const calls = watch(page, 'online');
    await open(page, 'online');
    await expect(tiles(page).first()).toBeVisible();
    const [name] = await shownNames(page);
    // Past the profile's completion prompt, which would stand in the way of the back arrow.
    await page.evaluate(() => window.tavimoScreens.Cookies.setCompleteTimes(1));
    await page.getByRole('button', { name: new RegExp(`^${name} ,`) }).click();
    await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    expect((await shownNames(page))[0]).toBe(name);
    expect(calls).toHaveLength(1);
  });

  test('a photo tap asks for one\'s own photo unless "allowpic" is 1', async ({ page }) => {
    await script(page, 'online', (p) =>
      page200(
        p.get('st') === '0'
          ? [
              record({ rowid: 'a', userid: 'Berfoto', pic: '/img/portraits/m01.jpg' }),
              record({ rowid: 'b', userid: 'Tanpa', pic: '/img/no-pic1.png' }),
            ]
          : [],
      ),
    );
    await open(page, 'online');
    // This member's picture is the "no-pic1" image, so a tap on it brings no question.
    await page.getByRole('button', { name: 'Foto Tanpa' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Foto Berfoto' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Tiada Foto' });
    await expect(ask).toContainText(
      'Anda perlu memuat naik foto anda terlebih dahulu sebelum melihat foto pengguna lain.',
    );
    await ask.getByRole('button', { name: 'Tidak' }).click();
    await expect(ask).toBeHidden();
    await expect(page.getByRole('banner').getByText('Sedang Online')).toBeVisible();

    // "Muat Naik" opens the upload screen; back from it returns to the list.
    await page.getByRole('button', { name: 'Foto Berfoto' }).click();
    await ask.getByRole('button', { name: 'Muat Naik' }).click();
    await expect(ask).toBeHidden();
    await expect(page.getByRole('banner').getByText('Muat Naik Foto')).toBeVisible();
    // Set while the upload screen is open. The list beneath keeps the value it read on opening, so
    // it has to be closed and opened again before the photo can be shown.
    await page.evaluate(() => window.tavimoScreens.Cookies.setAllowPic(1));
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('banner').getByText('Sedang Online')).toBeVisible();

    // The list reads "allowpic" when it opens.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await open(page, 'online');
    await page.getByRole('button', { name: 'Foto Berfoto' }).click();
    const photo = page.getByRole('dialog', { name: 'Foto Berfoto' });
    await expect(photo.getByRole('img', { name: 'Foto Berfoto' })).toBeVisible();
    await photo.getByRole('button', { name: 'Tutup' }).click();
    await expect(photo).toBeHidden();
  });
});

test.describe('top bar', () => {
  test('has no filter button on the four kinds without one', async ({ page }) => {
    // The last two rows are the cross-check: without them a bar that never drew the filter button
    // would pass too.
    for (const [kind, title, filter] of [
      ['bookmark', 'Idaman Anda', false],
      ['blocklist', 'Senarai Terhalang', false],
      ['downloadin', 'Senarai Muat Turun', false],
      ['downloadout', 'Siapa Muat Turun', false],
      ['whois', 'Siapa mereka?', true],
      ['elsewhere', 'Pengguna Sedang Online', true],
    ] as const) {
      await open(page, kind);
      await expect(page.getByRole('banner').getByText(title)).toBeVisible();
      // Seeing the info button first proves that the bar is drawn; a count of 0 would also hold on
      // a bar that is not there yet.
      await expect(page.getByRole('button', { name: 'Info' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Saringan' })).toHaveCount(filter ? 1 : 0);
      // Each screen is closed before the next one opens, so that the lookups find a single bar.
      await page.getByRole('button', { name: 'Kembali' }).click();
    }
  });

  test("the info button shows the kind's text", async ({ page }) => {
    await open(page, 'blocklist');
    await page.getByRole('button', { name: 'Info' }).click();
    const info = page.getByRole('alertdialog', { name: 'Info @ Maklumat' });
    // With a regular expression Playwright does not tidy up white space, so the blank line between
    // the two sentences is checked as well. The pattern is not anchored, so the title and the
    // button may stand around it.
    await expect(info).toHaveText(
      /Pengguna yang telah anda halang dari melihat maklumat diri anda\. \n\n Tekan lama-lama \(long press\)/,
    );
    await info.getByRole('button', { name: 'OK' }).click();
    await expect(info).toBeHidden();
  });
});

test.describe('nearby', () => {
  // The permission is granted in advance, so no prompt holds up the reading of the position.
  test.use({ geolocation: { longitude: 101.6869, latitude: 3.139 }, permissions: ['geolocation'] });

  test('sends the position with each page', async ({ page }) => {
    const calls = watch(page, 'nearby');
    await open(page, 'nearby');
    await expect(tiles(page).first()).toBeVisible();
    // The coordinates must arrive as they are, without rounding or a swap of the two. If no call
    // was made, the values are undefined and the comparison fails.
    expect([calls[0]?.get('lng'), calls[0]?.get('lat'), calls[0]?.get('st')]).toEqual([
      '101.6869',
      '3.139',
      '0',
    ]);
  });
});

test.describe('nearby without the permission', () => {
  test.use({ permissions: [] });

  test('closes the screen and asks for nothing', async ({ page, context }) => {
    await context.clearPermissions();
    const calls = watch(page, 'nearby');
    // The function must be replaced before the screen opens, as the screen asks for the position
    // on opening. Code 1 is "permission denied" in the geolocation standard.
    await page.evaluate(() => {
      // The browser's own prompt cannot be answered here: deny as a member would.
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({ code: 1, message: 'denied' } as GeolocationPositionError);
    });
    await open(page, 'nearby');
    // The screen closes by itself and leaves one result. Waiting for it makes sure that the two
    // checks below look at the state after closing.
    await expect.poll(() => page.evaluate(() => window.tavimoScreens.results.length)).toBe(1);
    await expect(page.getByRole('banner')).toHaveCount(0);
    expect(calls).toEqual([]);
  });
});
