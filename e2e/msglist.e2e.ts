import type { Page } from '@playwright/test';
import { messageEntry } from '../src/test/answers';
import { answerMethod, envelope, recordMethod } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { layoutFaults } from './layoutFaults';
import { SITI } from './login';

const list = (page: Page) => page.getByRole('list', { name: 'Pesanan' });
const entries = (page: Page) => list(page).getByRole('listitem');
const endBar = (page: Page) => page.getByText('You have fetched all of the content');
const stOf = (requests: { url: () => string }[]) =>
  requests.map((r) => new URL(r.url()).searchParams.get('st'));

async function openTab(page: Page, harness: (page: Page) => Promise<void>) {
  await storeLogin(page, harness, SITI);
  await page.evaluate(() => window.tavimoHarness.Cookies.setNuid('100001'));
  await page.goto('/');
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Pesanan' })
    .click();
}

async function scrollToEnd(page: Page) {
  await list(page).evaluate(async (el) => {
    const box = await el.closest('ion-content')!.getScrollElement();
    box.scrollTo(0, box.scrollHeight);
  });
}

const pageOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    messageEntry({ nuid: String(200 + from + i), userid: `Ahli${from + i}`, message: `Mesej ${from + i}` }),
  );

test('lists the conversations newest first and opens one; coming back reloads from page 0', async ({
  page,
  harness,
}) => {
  const pages = recordMethod(page, 'message');
  await openTab(page, harness);
  const ahmad = entries(page).filter({ hasText: 'AhmadFaizal' });
  await expect(ahmad).toHaveCount(1);
  await expect(ahmad.getByRole('img', { name: 'Bintang hijau' })).toBeVisible();
  await expect(ahmad).toContainText('Insya-Allah <kita> boleh berbual lagi.');
  await expect(ahmad.getByRole('img', { name: 'Mesej baru' })).toBeVisible();
  await expect(entries(page).last()).toContainText('Bantuan Tavimo');

  await ahmad.getByRole('button').click();
  await expect(page.getByRole('banner').getByText('AhmadFaizal')).toBeVisible();
  await page.getByRole('textbox', { name: 'Message' }).fill('Terima kasih');
  await page.getByRole('button', { name: 'Hantar', exact: true }).click();
  await expect(page.getByRole('img', { name: 'Dihantar' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();

  await expect(entries(page).first()).toContainText('Terima kasih');
  await expect(entries(page).first().getByRole('img', { name: 'Belum dibaca' })).toBeVisible();
  // A list shorter than the screen also asks for the page after each first one.
  expect(stOf(pages).filter((st) => st === '0')).toHaveLength(2);
});

test('a long user name ends in an ellipsis and leaves the time on the screen', async ({ page, harness }) => {
  const name = 'NamaPenggunaYangSangatPanjangSekali'.repeat(2);
  await answerMethod(page, 'message', (request) =>
    envelope(new URL(request.url()).searchParams.get('st') === '0' ? [messageEntry({ userid: name })] : []),
  );
  await openTab(page, harness);
  const entry = list(page).getByRole('button', { name: new RegExp(`^${name}`) });
  await expect(entry).toBeVisible();
  await expect(entry.getByText('5 minit lalu')).toBeInViewport({ ratio: 1 });
  const clipped = await entry.getByText(name).evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(clipped).toBe(true);
});

test('a conversation that moved between two pages keeps one row, with its newer entry', async ({
  page,
  harness,
}) => {
  const moved = messageEntry({ nuid: '212', userid: 'Ahli12', message: 'Mesej terkini' });
  const byPage: Record<string, unknown[]> = { '0': pageOf(1, 12), '1': [moved, ...pageOf(13, 11)] };
  await answerMethod(page, 'message', (request) =>
    envelope(byPage[new URL(request.url()).searchParams.get('st')!] ?? []),
  );
  await openTab(page, harness);
  await expect(entries(page).first()).toContainText('Ahli1');
  await scrollToEnd(page);
  await expect(entries(page).first()).toHaveAttribute('aria-setsize', '23');
  const rows = list(page).getByRole('button', { name: /^Ahli12 / });
  await rows.first().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Mesej terkini');
  expect(await layoutFaults(page)).toEqual([]);
});

test('a bad element is skipped, the others stay; unknown status words show the placeholder', async ({
  page,
  harness,
}) => {
  const withoutStatus = messageEntry({ userid: 'TanpaStatus', nuid: '9' });
  delete withoutStatus.status;
  await answerMethod(page, 'message', (request) =>
    new URL(request.url()).searchParams.get('st') === '0'
      ? envelope([
          messageEntry({ userid: 'Pertama', nuid: '1', message: 'Jumpa &amp; berbual &#8211; ok' }),
          withoutStatus,
          messageEntry({ userid: 'Ketiga', nuid: '3', status: 'purplecheck' }),
          messageEntry({
            userid: 'Keempat',
            nuid: '4',
            status: 'greenarrow',
            pic: 'http://127.0.0.1:9/x.jpg',
          }),
        ])
      : envelope([]),
  );
  await openTab(page, harness);
  await expect(entries(page)).toHaveCount(3);
  await expect(entries(page).first()).toContainText('Jumpa & berbual \u2013 ok');
  await expect(page.getByText('TanpaStatus')).toHaveCount(0);
  await expect(entries(page).nth(1).getByRole('img', { name: 'Status' })).toHaveText('abc');
  await expect(entries(page).nth(2).getByRole('img', { name: 'Mesej baru' })).toBeVisible();
});

test('a first page that fails offers "Cuba lagi", which loads the list', async ({ page, harness }) => {
  await answerMethod(page, 'message', 'abort', { times: 1 });
  await openTab(page, harness);
  await page.getByRole('button', { name: 'Cuba lagi' }).click();
  await expect(entries(page).filter({ hasText: 'AhmadFaizal' })).toHaveCount(1);
});

test('the end bar shows when a page comes back empty and goes three seconds later', async ({
  page,
  harness,
}) => {
  await answerMethod(page, 'message', envelope([]));
  await openTab(page, harness);
  await expect(endBar(page)).toBeVisible();
  await expect(endBar(page)).toBeHidden({ timeout: 10_000 });
  await expect(entries(page)).toHaveCount(0);
});

test('after a conversation opened from the third page, the list starts again at page 0', async ({
  page,
  harness,
}) => {
  const pages = recordMethod(page, 'message');
  const byPage: Record<string, unknown[]> = { '0': pageOf(1, 12), '1': pageOf(13, 12), '2': pageOf(25, 12) };
  await answerMethod(page, 'message', (request) =>
    envelope(byPage[new URL(request.url()).searchParams.get('st')!] ?? []),
  );
  await answerMethod(page, 'get_chat_init', envelope({}));
  await openTab(page, harness);
  await expect(entries(page).first()).toContainText('Ahli1');
  await scrollToEnd(page);
  await expect.poll(() => pages.length).toBe(2);
  await scrollToEnd(page);
  await expect.poll(() => pages.length).toBe(3);
  await page.getByRole('button', { name: /^Ahli25 / }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(entries(page).first()).toContainText('Ahli1');
  await expect.poll(() => stOf(pages)).toEqual(['0', '1', '2', '0']);
  await scrollToEnd(page);
  await expect.poll(() => stOf(pages)).toEqual(['0', '1', '2', '0', '1']);
});
