import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { chatElement } from '../src/test/answers';
import {
  field,
  messages,
  NUID,
  openChat,
  openFromList,
  sendButton,
  startClient,
  twoMembers,
} from './chat-helpers';
import { answerMethod, envelope, holdMethod, recordMethod, waitForMethod } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { openScreens, openScreen } from './screens';

test.describe('live conversation', () => {
  test('a text reaches the other member without a tap, and its mark turns blue once read', async ({
    browser,
    harness,
    service,
  }) => {
    const { siti, ahmad, close } = await twoMembers(browser, service, harness);
    await openFromList(siti, 'AhmadFaizal');
    await openFromList(ahmad, 'SitiAisyah');
    await expect(messages(ahmad)).toHaveCount(5);

    // The service lists it as "Shah Alam &amp; Klang": each side shows it decoded.
    const text = 'Salam dari Shah Alam & Klang';
    const release = await holdMethod(siti, 'sendmsg');
    await field(siti).fill(text);
    await sendButton(siti).click();
    const mine = messages(siti).filter({ hasText: text });
    await expect(mine.getByRole('progressbar', { name: 'Sedang dihantar' })).toBeVisible();
    await expect(field(siti)).toHaveValue('');
    release();
    await expect(mine.getByRole('img', { name: 'Dihantar' })).toBeVisible();

    await expect(messages(ahmad).filter({ hasText: text })).toHaveCount(1);
    await field(ahmad).fill('Waalaikumussalam');
    await sendButton(ahmad).click();
    await expect(messages(siti).filter({ hasText: 'Waalaikumussalam' }).last()).toBeVisible();
    // The service returned Siti's own message with the reply: it replaced her bubble, now read.
    await expect(mine).toHaveCount(1);
    await expect(mine.getByRole('img', { name: 'Telah dibaca' })).toBeVisible();
    await close();
  });

  test('a push during a load adds each message once', async ({ page, harness, service }) => {
    await startClient(page, harness, SITI, NUID.siti);
    await openFromList(page, 'AhmadFaizal');
    await expect(messages(page)).toHaveCount(5);
    const loads = recordMethod(page, 'get_chat_init');
    const release = await holdMethod(page, 'get_chat_init');
    await service.post('/dev/chat/send', { from: 100002, to: 100001, text: 'Pertama' });
    await expect.poll(() => loads.length).toBe(1);
    await service.post('/dev/chat/send', { from: 100002, to: 100001, text: 'Kedua' });
    release();
    await expect(messages(page).filter({ hasText: 'Kedua' })).toHaveCount(1);
    await expect.poll(() => loads.length).toBe(2);
    await expect(messages(page).filter({ hasText: 'Pertama' })).toHaveCount(1);
    await expect(messages(page)).toHaveCount(7);
  });
});

test.describe('conversation', () => {
  test('shows the seeded conversation; a received photo loads with the own id', async ({ page, harness }) => {
    const photo = page.waitForRequest((r) => r.url().includes('/msgpic.php?'));
    await openChat(page, harness, { nuid: NUID.ahmad, title: 'AhmadFaizal' });
    await expect(messages(page)).toHaveCount(5);
    await expect(page.getByText('Terima kasih & selamat berkenalan, "Ahmad".')).toBeVisible();
    await expect(page.getByText('Insya-Allah <kita> boleh berbual lagi.', { exact: false })).toBeVisible();
    const query = new URL((await photo).url()).searchParams;
    expect(query.get('nuid')).toBe(NUID.siti);
    await expect(page.getByRole('img', { name: 'Foto', exact: true })).toBeVisible();
  });

  test('date headers: one above 5 March, one above 5 April, one for two messages of a day', async ({
    page,
    harness,
  }) => {
    await answerMethod(
      page,
      'get_chat_init',
      envelope({
        userid: 'AhmadFaizal',
        chat: [
          chatElement({ msgid: 1, content: 'Mac', dsendraw: '2026-03-05 21:00:00' }),
          chatElement({ msgid: 2, content: 'April pagi', dsendraw: '2026-04-05 08:00:00' }),
          chatElement({ msgid: 3, content: 'April malam', dsendraw: '2026-04-05T23:30:00' }),
        ],
      }),
    );
    await openChat(page, harness, { nuid: NUID.ahmad, title: 'AhmadFaizal' });
    await expect(page.getByRole('heading', { name: '05-Mar-2026' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '05-Apr-2026' })).toHaveCount(1);
    await expect(messages(page).filter({ hasText: 'April pagi' }).getByRole('heading')).toHaveText(
      '05-Apr-2026',
    );
    await expect(messages(page).filter({ hasText: 'April malam' }).getByRole('heading')).toHaveCount(0);
  });

  for (const [name, data] of [
    ['chat absent', { userid: 'AhmadFaizal' }],
    ['chat null', { userid: 'AhmadFaizal', chat: null }],
    ['data empty', {}],
  ] as const) {
    test(`${name}: nothing is added and the conversation is usable`, async ({ page, harness }) => {
      await answerMethod(page, 'get_chat_init', envelope(data));
      await openChat(page, harness, { nuid: NUID.ahmad, title: 'AhmadFaizal' });
      await expect(page.getByRole('list', { name: 'Mesej' })).toBeVisible();
      await expect(messages(page)).toHaveCount(0);
      await expect(page.getByRole('progressbar', { name: 'Memuatkan' })).toHaveCount(0);
    });
  }

  test('blank input and a second press while sending send nothing; the next text goes', async ({
    page,
    harness,
  }) => {
    await openChat(page, harness, { nuid: NUID.ahmad, title: 'AhmadFaizal' });
    await expect(messages(page)).toHaveCount(5);
    const sends = recordMethod(page, 'sendmsg');
    await field(page).fill('   \n  ');
    await sendButton(page).click();
    await expect(messages(page)).toHaveCount(5);

    const release = await holdMethod(page, 'sendmsg');
    await field(page).fill('Satu');
    await sendButton(page).click();
    await field(page).fill('Dua');
    await sendButton(page).click();
    await expect(field(page)).toHaveValue('Dua');
    release();
    await expect(
      messages(page).filter({ hasText: 'Satu' }).getByRole('img', { name: 'Dihantar' }),
    ).toBeVisible();
    await sendButton(page).click();
    await expect(
      messages(page).filter({ hasText: 'Dua' }).getByRole('img', { name: 'Dihantar' }),
    ).toBeVisible();
    expect(sends.map((r) => new URLSearchParams(r.postData() ?? '').get('msg'))).toEqual(['Satu', 'Dua']);
  });

  test('errlevel 2: the toast, the red mark and the blocked banner; sending stays possible', async ({
    page,
    harness,
  }) => {
    await answerMethod(page, 'sendmsg', envelope({}, 2, 'Anda telah dihalang.'));
    await openChat(page, harness, { nuid: NUID.ahmad, title: 'AhmadFaizal' });
    await field(page).fill('Hai');
    await sendButton(page).click();
    await expect(page.getByText('Anda telah dihalang.')).toBeVisible();
    await expect(
      messages(page).filter({ hasText: 'Hai' }).getByRole('img', { name: 'Gagal dihantar' }),
    ).toBeVisible();
    await expect(
      page.getByText('Komunikasi antara anda dan pengguna ini terhalang', { exact: true }),
    ).toBeVisible();
    await expect(sendButton(page)).toBeEnabled();
  });

  test('the draft stays when the member leaves and comes back', async ({ page, harness }) => {
    await openChat(page, harness, { nuid: NUID.ahmad, title: 'AhmadFaizal' });
    await field(page).fill('Separuh ditaip');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await openScreen(page, 'user_chat', { nuid: '100002', title: 'AhmadFaizal' });
    await expect(field(page)).toHaveValue('Separuh ditaip');
  });
});

test.describe('menu', () => {
  test('opened from a profile, it offers only the two deletions', async ({ page, harness }) => {
    await openChat(page, harness, { nuid: NUID.ahmad, title: 'AhmadFaizal', fromprofile: true });
    await page.getByRole('button', { name: 'Pilihan' }).click();
    const sheet = page.getByRole('dialog', { name: 'Pilihan' });
    await expect(sheet.getByRole('button')).toHaveText([
      'Padam Chat Ini',
      'Padam & Halang AhmadFaizal',
      'Tutup',
    ]);
  });

  test("the profile's chat button opens the conversation with only the deletions", async ({
    page,
    harness,
  }) => {
    await storeLogin(page, harness, SITI);
    await openScreens(page);
    await page.evaluate(() => window.tavimoScreens.Cookies.setCompleteTimes(1));
    await openScreen(page, 'user_show', { nuid: '100002' });
    // The chat button comes with a like.
    await page.getByRole('button', { name: 'Suka', exact: true }).click();
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    await expect(messages(page)).toHaveCount(5);
    await page.getByRole('button', { name: 'Pilihan' }).click();
    await expect(page.getByRole('dialog', { name: 'Pilihan' }).getByRole('button')).toHaveText([
      'Padam Chat Ini',
      'Padam & Halang AhmadFaizal',
      'Tutup',
    ]);
  });

  test('"Lihat Maklumat" opens the profile', async ({ page, harness }) => {
    await openChat(page, harness, { nuid: NUID.ahmad, title: 'AhmadFaizal' });
    await page.getByRole('button', { name: 'Pilihan' }).click();
    await page.getByRole('button', { name: 'Lihat Maklumat AhmadFaizal' }).click();
    await expect(page.locator('[data-screen]').last()).toHaveAttribute('data-screen', 'user_show');
  });

  test('delete and block closes the conversation; afterwards sending shows the banner', async ({
    page,
    harness,
  }) => {
    await openChat(page, harness, { nuid: NUID.ahmad, title: 'AhmadFaizal' });
    await expect(messages(page)).toHaveCount(5);
    await page.getByRole('button', { name: 'Pilihan' }).click();
    await page.getByRole('button', { name: 'Padam & Halang AhmadFaizal' }).click();
    await expect.poll(() => page.evaluate(() => window.tavimoScreens.results)).toEqual([null]);

    await openScreen(page, 'user_chat', { nuid: '100002', title: 'AhmadFaizal' });
    await expect(page.getByRole('list', { name: 'Mesej' })).toBeVisible();
    await expect(messages(page)).toHaveCount(0);
    await field(page).fill('Masih di sana?');
    await sendButton(page).click();
    await expect(page.getByText('Anda tidak boleh berhubung dengan pengguna ini.')).toBeVisible();
    await expect(
      page.getByText('Komunikasi antara anda dan pengguna ini terhalang', { exact: true }),
    ).toBeVisible();
    await expect(messages(page).getByRole('img', { name: 'Gagal dihantar' })).toBeVisible();
  });

  test('a deletion the service does not confirm keeps the conversation and says so', async ({
    page,
    harness,
  }) => {
    await answerMethod(page, 'delmsg', { status: 500, body: '<html>Ralat</html>' });
    await openChat(page, harness, { nuid: NUID.ahmad, title: 'AhmadFaizal' });
    await page.getByRole('button', { name: 'Pilihan' }).click();
    await page.getByRole('button', { name: 'Padam Chat Ini' }).click();
    await expect(page.getByText('Chat tidak dapat dipadam. Sila cuba lagi.')).toBeVisible();
    await expect(messages(page)).toHaveCount(5);
  });
});

test.describe('photos', () => {
  const png = readFileSync('service/public/img/no-pic0.png');

  async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
    await page.getByRole('button', { name: 'Hantar foto' }).click();
    const sheet = page.getByRole('dialog', { name: 'Pilihan' });
    await expect(sheet.getByRole('button')).toHaveText(['Kamera', 'Galeri', 'Tutup']);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Galeri' }).click();
    await (await chooser).setFiles(file);
  }

  test('a photo goes as a 300-pixel JPEG part named "file"; the typed text stays', async ({
    page,
    harness,
  }) => {
    await openChat(page, harness, { nuid: NUID.ahmad, title: 'AhmadFaizal' });
    await expect(messages(page)).toHaveCount(5);
    await field(page).fill('Belum siap');
    const upload = waitForMethod(page, 'sendmsg_photo');
    await pickFromGallery(page, { name: 'kucing.png', mimeType: 'image/png', buffer: png });
    const body = (await upload).postDataBuffer()!.toString('latin1');
    expect(body).toMatch(/name="u"\r\n\r\n100002\r\n/);
    expect(body).toMatch(
      /name="file"; filename="kucing\.png"\r\nContent-Type: application\/octet-stream\r\n\r\n\xff\xd8\xff/,
    );
    const bubble = messages(page).filter({ hasText: 'photo' }).first();
    await expect(bubble.getByRole('img', { name: 'Dihantar' })).toBeVisible();
    await expect(bubble.getByRole('img', { name: 'Foto', exact: true })).toBeVisible();
    await expect(field(page)).toHaveValue('Belum siap');
  });

  test('a failed upload and an undecodable photo are marked failed', async ({ page, harness }) => {
    await answerMethod(page, 'sendmsg_photo', { status: 500, body: 'Ralat' });
    await openChat(page, harness, { nuid: NUID.ahmad, title: 'AhmadFaizal' });
    await expect(messages(page)).toHaveCount(5);
    const uploads = recordMethod(page, 'sendmsg_photo');
    await pickFromGallery(page, { name: 'kucing.png', mimeType: 'image/png', buffer: png });
    await expect(messages(page).first().getByRole('img', { name: 'Gagal dihantar' })).toBeVisible();
    await pickFromGallery(page, {
      name: 'rosak.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('bukan foto'),
    });
    await expect(messages(page).first().getByRole('img', { name: 'Gagal dihantar' })).toBeVisible();
    await expect(messages(page).filter({ hasText: 'photo' }).getByRole('progressbar')).toHaveCount(0);
    expect(uploads).toHaveLength(1);
  });
});

test.describe('a long conversation', () => {
  const text = (msgid: number) =>
    `Mesej ${msgid}` + (msgid % 7 === 0 ? ' yang panjang sekali'.repeat(8) : '');
  // Three hundred messages over a month, a few of them long.
  const conversation = Array.from({ length: 300 }, (_, i) =>
    chatElement({
      msgid: i + 1,
      isfromme: i % 3 === 0,
      content: text(i + 1),
      dsendraw: `2026-03-${String(1 + Math.floor(i / 10)).padStart(2, '0')} 10:00:00`,
    }),
  );

  /**
   * The top of each bubble wholly on screen, from the top of the conversation's scrolling area,
   * by its text's first words, once a frame is drawn.
   */
  const onScreen = (page: Page) =>
    page.getByRole('list', { name: 'Mesej' }).evaluate(async (list) => {
      await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
      const box = list.parentElement!.getBoundingClientRect();
      return Object.fromEntries(
        [...list.querySelectorAll('[role=listitem]')].flatMap((item) => {
          const { top, bottom } = item.getBoundingClientRect();
          const words = /Mesej \d+/.exec((item as HTMLElement).innerText)?.[0];
          return top >= box.top && bottom <= box.bottom && words ? [[words, Math.round(top - box.top)]] : [];
        }),
      );
    });

  test('opens at the newest with a few screens of bubbles; scrolled up, a new message moves nothing, at the bottom it shows', async ({
    page,
    harness,
    service,
  }) => {
    await startClient(page, harness, SITI, NUID.siti);
    const chat = [...conversation];
    await answerMethod(page, 'get_chat_init', (request) => {
      const startfrom = Number(new URL(request.url()).searchParams.get('startfrom'));
      return envelope({ userid: 'AhmadFaizal', chat: chat.filter((m) => Number(m.msgid) > startfrom) });
    });
    const loads = recordMethod(page, 'get_chat_init');
    await openFromList(page, 'AhmadFaizal');
    await expect(messages(page).filter({ hasText: /^Mesej 300/ })).toBeInViewport();
    expect(await messages(page).count()).toBeLessThan(60);

    const scroller = page.getByRole('list', { name: 'Mesej' }).locator('..');
    await scroller.evaluate((el) => el.scrollBy(0, -4000));
    await expect.poll(async () => Object.keys(await onScreen(page)).length).toBeGreaterThan(2);
    const before = await onScreen(page);
    expect(before).not.toHaveProperty('Mesej 300');
    chat.push(chatElement({ msgid: 301, content: 'Mesej 301 baru', dsendraw: '2026-04-01 10:00:00' }));
    const sent = loads.length;
    await service.post('/dev/chat/send', { from: 100002, to: 100001, text: 'Mesej 301 baru' });
    await expect.poll(() => loads.length).toBe(sent + 1);
    await expect.poll(() => onScreen(page)).toEqual(before);

    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(messages(page).filter({ hasText: 'Mesej 301 baru' })).toBeInViewport();
    chat.push(chatElement({ msgid: 302, content: 'Mesej 302 lagi', dsendraw: '2026-04-01 10:01:00' }));
    await service.post('/dev/chat/send', { from: 100002, to: 100001, text: 'Mesej 302 lagi' });
    await expect(messages(page).filter({ hasText: 'Mesej 302 lagi' })).toBeInViewport({ ratio: 0.9 });

    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const first = messages(page).filter({ has: page.getByText('Mesej 1', { exact: true }) });
    await expect(first).toBeInViewport();
    await expect(first.getByRole('heading')).toHaveText('01-Mar-2026');
  });
});

test.describe('help conversation', () => {
  test('"Bantuan" opens the help chat without a menu, with the welcome message', async ({
    page,
    harness,
  }) => {
    await startClient(page, harness, SITI, NUID.siti);
    await page.getByRole('button', { name: 'Bantuan' }).click();
    await expect(page.getByRole('banner').getByText('Chat Bantuan Tavimo')).toBeVisible();
    await expect(page.getByText(/selamat datang ke Tavimo/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pilihan' })).toHaveCount(0);
  });
});
