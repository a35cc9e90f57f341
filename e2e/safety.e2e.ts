import type { Page } from '@playwright/test';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { openScreens, openScreen } from './screens';
import { chatElement } from '../src/test/answers';
import { answerMethod, envelope } from './endpoint';

const SITI_NUID = '100001';
const AHMAD_NUID = 100002;

const rows = (page: Page) => page.getByRole('list', { name: 'Mesej' }).getByRole('listitem');
const notices = (page: Page) => page.getByRole('region', { name: 'Berhati-hati' });
const bubble = (page: Page, text: string) => rows(page).filter({ hasText: text }).last();
const field = (page: Page) => page.getByRole('textbox', { name: 'Message' });

const MONEY = 'Jangan sekali-kali memindahkan wang atau memberi maklumat bank kepada kenalan dalam talian.';
const ELSEWHERE = /Berhati-hati jika diajak berbual di luar Tavimo/;
const LINK = /Jangan buka pautan/;

async function openChat(page: Page, nuid: string, title: string) {
  await openScreen(page, 'user_chat', { nuid, title });
  await expect(page.getByRole('banner').getByText(title)).toBeVisible();
}

test.beforeEach(async ({ page, harness }) => {
  await storeLogin(page, harness, SITI);
  await page.evaluate((nuid) => window.tavimoHarness.Cookies.setNuid(nuid), SITI_NUID);
  await openScreens(page);
});

test('a risky message from the other member gets one notice above it, with a line per kind', async ({
  page,
  service,
}) => {
  const send = (text: string) => service.post('/dev/chat/send', { from: AHMAD_NUID, to: 100001, text });
  await send('Sayang, boleh pinjamkan saya RM500 dulu? WhatsApp saya 012-345 6789');
  await send('tolong tf rm200 je, urgent');
  await openChat(page, '100002', 'AhmadFaizal');

  await expect(notices(page)).toHaveCount(1);
  const notice = notices(page);
  await expect(notice.getByRole('listitem')).toHaveText([MONEY, ELSEWHERE]);
  const first = bubble(page, 'pinjamkan saya RM500');
  expect((await notice.boundingBox())!.y).toBeLessThan((await first.boundingBox())!.y);

  // The member's own risky words raise nothing.
  await field(page).fill('Boleh, ini link saya https://contoh.top');
  await page.getByRole('button', { name: 'Hantar', exact: true }).click();
  await expect(bubble(page, 'https://contoh.top')).toBeVisible();
  await expect(notices(page)).toHaveCount(1);
});

test('"Faham" dismisses it for good on this device; a new kind still gets its own', async ({
  page,
  service,
}) => {
  await service.post('/dev/chat/send', { from: AHMAD_NUID, to: 100001, text: 'Jom sembang kat WhatsApp' });
  await openChat(page, '100002', 'AhmadFaizal');
  await notices(page).getByRole('button', { name: 'Faham' }).click();
  await expect(notices(page)).toHaveCount(0);

  await page.reload();
  await openScreens(page);
  await openChat(page, '100002', 'AhmadFaizal');
  await expect(bubble(page, 'Jom sembang kat WhatsApp')).toBeVisible();
  await expect(notices(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await service.post('/dev/chat/send', { from: AHMAD_NUID, to: 100001, text: 'Klik bit.ly/hadiah-awak' });
  await openChat(page, '100002', 'AhmadFaizal');
  await expect(bubble(page, 'bit.ly/hadiah-awak')).toBeVisible();
  await expect(notices(page).getByRole('listitem')).toHaveText([LINK]);
});

test('in a long conversation the notice stands above its oldest risky text, out of sight at the newest', async ({
  page,
}) => {
  // A hundred incoming texts, the first asking for money; the newest are ordinary talk.
  const chat = Array.from({ length: 100 }, (_, i) =>
    chatElement({
      msgid: i + 1,
      content: i === 0 ? 'Boleh tak pinjamkan saya RM500 dulu?' : `Mesej ${i + 1}`,
      dsendraw: '2026-03-01 10:00:00',
    }),
  );
  await answerMethod(page, 'get_chat_init', envelope({ userid: 'AhmadFaizal', chat }));
  await openChat(page, '100002', 'AhmadFaizal');
  await expect(bubble(page, 'Mesej 100')).toBeInViewport();
  await expect(notices(page)).toHaveCount(0);

  await page
    .getByRole('list', { name: 'Mesej' })
    .locator('..')
    .evaluate((el) => el.scrollTo(0, 0));
  const first = bubble(page, 'pinjamkan saya RM500');
  await expect(first).toBeInViewport();
  await expect(notices(page)).toHaveCount(1);
  await expect(notices(page).getByRole('listitem')).toHaveText([MONEY]);
  expect((await notices(page).boundingBox())!.y).toBeLessThan((await first.boundingBox())!.y);
});

test('the help conversation never shows the notice', async ({ page, service }) => {
  await service.post('/dev/chat/send', {
    from: 78894,
    to: 100001,
    text: 'Hubungi kami di WhatsApp 012-345 6789 atau www.tavimo.com',
  });
  await openChat(page, '78894', 'Bantuan');
  await expect(bubble(page, 'Hubungi kami di WhatsApp')).toBeVisible();
  await expect(notices(page)).toHaveCount(0);
});

test('"Tips keselamatan" opens five tips and "Laporkan" the report page for the member', async ({
  page,
  service,
  context,
}) => {
  await service.post('/dev/chat/send', { from: AHMAD_NUID, to: 100001, text: 'no akaun awak berapa?' });
  await openChat(page, '100002', 'AhmadFaizal');
  await notices(page).getByRole('button', { name: 'Tips keselamatan' }).click();
  await expect(page.getByRole('heading', { name: 'Tips keselamatan' })).toBeVisible();
  await expect(page.locator('[data-screen="tips_keselamatan"]').getByRole('listitem')).toHaveCount(5);
  await page.getByRole('button', { name: 'Kembali' }).click();

  const opened = context.waitForEvent('page');
  await notices(page).getByRole('button', { name: 'Laporkan' }).click();
  const report = await opened;
  await report.waitForURL(/mod=report/);
  expect(new URL(report.url()).search).toBe('?mod=report&id=100002');
  // Reporting is not dismissing.
  await expect(notices(page)).toHaveCount(1);
});
