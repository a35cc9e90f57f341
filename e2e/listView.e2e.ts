import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pullToRefresh } from './gestures';
import { openScreens, openScreen } from './screens';
import type { ListDemoParams } from './listDemo';

const list = (page: Page) => page.getByRole('list', { name: 'Senarai Ujian' });
const rows = (page: Page) => list(page).getByRole('listitem');
const endBar = (page: Page) => page.getByText('You have fetched all of the content');

async function open(page: Page, params: ListDemoParams) {
  await openScreen(page, 'list_demo', params);
  await expect(rows(page).first()).toBeVisible();
}

interface Box {
  x: number;
  y: number;
  height: number;
}

/** The boxes of the rows in the page, read in one go (the page may still be sliding in). */
const boxes = (page: Page) =>
  rows(page).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, height: r.height };
    }),
  );

/** Largest distance between a row's top and the bottom of the one before it. */
function worstGap(shown: Box[]): number {
  let worst = 0;
  for (let i = 1; i < shown.length; i++)
    worst = Math.max(worst, Math.abs(shown[i]!.y - (shown[i - 1]!.y + shown[i - 1]!.height)));
  return worst;
}

async function scrollTo(page: Page, fraction: number) {
  await page
    .locator('ion-content')
    .last()
    .evaluate(async (content: HTMLIonContentElement, f) => {
      const el = await content.getScrollElement();
      el.scrollTo(0, (el.scrollHeight - el.clientHeight) * f);
    }, fraction);
}

test.beforeEach(async ({ page }) => {
  await openScreens(page);
});

test('rows of different heights sit one under the other, wherever the list is scrolled', async ({ page }) => {
  await open(page, { count: 300 });
  for (const fraction of [0, 0.5, 1]) {
    await scrollTo(page, fraction);
    await expect(page.getByText('Baris b1', { exact: true })).toHaveCount(fraction === 0 ? 1 : 0);
    // Rows are placed at a guess first and moved once measured.
    await expect.poll(async () => worstGap(await boxes(page))).toBeLessThan(1);
    expect((await boxes(page)).length).toBeLessThan(40);
    // Read once the rows are built: right after a scroll they may all still stand at one height.
    await expect.poll(async () => new Set((await boxes(page)).map((b) => b.height)).size).toBeGreaterThan(1);
  }
  // The end moves as rows below the guess are measured; a member flings again.
  await expect
    .poll(async () => {
      await scrollTo(page, 1);
      return page.getByText('Baris b300', { exact: true }).isVisible();
    })
    .toBe(true);
});

test('a grid puts three to a row under the header; a row is as tall as its tallest', async ({ page }) => {
  await open(page, { count: 7, columns: 3 });
  const header = page.getByRole('textbox', { name: 'Tajuk' });
  // Header and first row in one reading: their distance does not depend on the page sliding in.
  const below = async () =>
    rows(page)
      .first()
      .evaluate(
        (first, h) => first.getBoundingClientRect().y - h!.getBoundingClientRect().bottom,
        await header.elementHandle(),
      );
  expect(await below()).toBeGreaterThanOrEqual(0);
  await expect.poll(async () => (await boxes(page)).length).toBe(7);
  const cells = await boxes(page);
  for (const row of [0, 3]) {
    expect(cells.slice(row, row + 3).map((b) => b.y)).toEqual([cells[row]!.y, cells[row]!.y, cells[row]!.y]);
    expect(cells[row + 1]!.x).toBeGreaterThan(cells[row]!.x);
  }
  expect(worstGap([cells[0]!, cells[3]!, cells[6]!])).toBeLessThan(1);
});

test('the header keeps its text through a pull-to-refresh', async ({ page }) => {
  await open(page, { count: 5 });
  const field = page.getByRole('textbox', { name: 'Tajuk' });
  await field.fill('Teks');
  await pullToRefresh(page);
  await expect(page.getByText('Muatan pertama: 2')).toBeVisible();
  await expect(rows(page)).toHaveCount(5);
  await expect(field).toHaveValue('Teks');
});

for (const [endBarMs, stays] of [
  [3000, false],
  [undefined, true],
] as const)
  test(`the end bar ${stays ? 'stays without a time given' : 'shows for the time given'}`, async ({
    page,
  }) => {
    await page.clock.install();
    await open(page, { count: 3, endBarMs });
    await expect(endBar(page)).toBeVisible();
    await page.clock.fastForward(3100);
    if (stays) await expect(endBar(page)).toBeVisible();
    else await expect(endBar(page)).toBeHidden();
  });

test.describe('a list drawn from its end', () => {
  const endList = (page: Page) => page.getByRole('list', { name: 'Senarai Hujung' });
  const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

  /**
   * Once a frame is drawn: how far the newest row's bottom stands above the bottom of the list's
   * scrolling area, and its text; null when it is not in the page.
   */
  const newest = (page: Page) =>
    endList(page).evaluate(async (list) => {
      await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
      const row = list.querySelector('[aria-posinset="1"]');
      if (!row) return null;
      const above = list.parentElement!.getBoundingClientRect().bottom - row.getBoundingClientRect().bottom;
      return `${row.textContent} ${Math.round(above)}`;
    });

  for (const [name, count, height] of [
    ['fits its element', 3, 60],
    ['outgrows its element once its rows are measured', 6, 200],
    ['is longer than its element', 40, 200],
  ] as const)
    test(`that ${name} keeps its newest row at the bottom as a notice comes and goes and rows arrive and grow`, async ({
      page,
    }) => {
      await openScreen(page, 'end_list_demo', { count, height });
      await expect.poll(() => newest(page)).toBe(`Baris ${count} 0`);
      await press(page, 'Notis');
      await expect(page.getByRole('status')).toBeVisible();
      await expect.poll(() => newest(page)).toBe(`Baris ${count} 0`);
      await press(page, 'Tambah');
      await expect.poll(() => newest(page)).toBe(`Baris ${count + 1} 0`);
      await press(page, 'Besarkan');
      await expect
        .poll(() =>
          endList(page)
            .getByRole('listitem')
            .first()
            .evaluate((el: HTMLElement) => el.offsetHeight),
        )
        .toBeGreaterThanOrEqual(2 * height);
      await expect.poll(() => newest(page)).toBe(`Baris ${count + 1} 0`);
      await press(page, 'Notis');
      await expect(page.getByRole('status')).toBeHidden();
      await expect.poll(() => newest(page)).toBe(`Baris ${count + 1} 0`);
    });

  test('scrolled away from its end, a notice and a new row leave the rows shown where they are', async ({
    page,
  }) => {
    await openScreen(page, 'end_list_demo', { count: 40, height: 200 });
    await expect.poll(() => newest(page)).toBe('Baris 40 0');
    const row = endList(page).getByText('Baris 35', { exact: true });
    await row.scrollIntoViewIfNeeded();
    const top = async () => (await row.boundingBox())?.y;
    const before = await top();
    await press(page, 'Tambah');
    await expect(endList(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '41');
    expect(await top()).toBe(before);
    await press(page, 'Notis');
    await expect(page.getByRole('status')).toBeVisible();
    // The notice pushes the whole list down by its own height, nothing more.
    const notice = (await page.getByRole('status').boundingBox())!.height;
    await expect.poll(top).toBeCloseTo(before! + notice, 0);
  });
});
