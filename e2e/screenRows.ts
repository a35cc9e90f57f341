import type { Page } from '@playwright/test';
import { accountA11yRows } from './account-a11y';
import { profileA11yRows } from './profile-a11y';
import { emailField, openPrelogin, openSignup } from './auth-helpers';
import type { Exception } from './axe';
import { chatElement } from '../src/test/answers';
import { answerMethod, envelope, holdMethod } from './endpoint';
import { expect } from './fixtures';
import { openScreens, openScreen } from './screens';

/**
 * Every screen and state of the client, opened as a member reaches it: the accessibility and
 * layout tables run over these. Each new screen adds its rows here.
 */
export interface ScreenRow {
  name: string;
  open(page: Page, login: () => Promise<void>): Promise<void>;
  /** Controls that must stay visible and reachable at 200 % text. */
  controls?: (page: Page) => ReturnType<Page['getByRole']>[];
  exceptions?: Exception[];
}

const panel = async (page: Page, login: () => Promise<void>) => {
  await login();
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
};
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name });
const retryTap = (page: Page) => page.getByRole('button', { name: 'Tidak dihantar. Ketik untuk cuba lagi.' });
const list = async (page: Page, login: () => Promise<void>, kind: string) => {
  await login();
  await openScreens(page);
  await openScreen(page, 'userlist', { kind });
};

export const screenRows: ScreenRow[] = [
  {
    name: 'welcome',
    open: async (page) => void (await page.goto('/')),
    controls: (page) => [
      page.getByRole('button', { name: 'DAFTAR' }),
      page.getByRole('button', { name: 'LOGIN', exact: true }),
      page.getByRole('button', { name: 'Lupa Kata Laluan' }),
    ],
  },
  {
    name: 'pre-login',
    open: (page) => openPrelogin(page),
    controls: (page) => [emailField(page), page.getByRole('button', { name: 'TERUSKAN' })],
  },
  {
    name: 'password login with its wrong-password dialog',
    open: async (page) => {
      await openPrelogin(page);
      await emailField(page).fill('siti@tavimo.test');
      await page.getByRole('button', { name: 'TERUSKAN' }).click();
      await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('salah1234');
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Kata Laluan' })).toBeVisible();
    },
    controls: (page) => [page.getByRole('button', { name: 'OK' })],
  },
  {
    name: 'forgotten password',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Lupa Kata Laluan' }).click();
    },
    controls: (page) => [emailField(page), page.getByRole('button', { name: 'HANTAR' })],
  },
  {
    name: 'sign-up',
    open: (page) => openSignup(page),
    controls: (page) => [emailField(page), page.getByRole('button', { name: 'TERUSKAN' })],
  },
  {
    name: 'sign-up with the terms dialog',
    open: async (page) => {
      await openSignup(page);
      await emailField(page).fill('baru@tavimo.test');
      await page.getByRole('textbox', { name: 'Kata Laluan Anda' }).fill('Baru1234');
      await page.getByRole('button', { name: 'TERUSKAN' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'front page',
    open: panel,
    controls: (page) => [
      tab(page, 'Utama'),
      tab(page, 'Profil'),
      page.getByRole('button', { name: 'Bantuan' }),
    ],
  },
  {
    name: 'front page in dark mode',
    open: async (page, login) => {
      await login();
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.darkmode', 'true'));
      await page.goto('/');
      await expect(page.locator('ion-app')).toHaveClass(/tv-dark/);
    },
  },
  {
    name: 'discover menu',
    open: async (page, login) => {
      await panel(page, login);
      await tab(page, 'Cari Jodoh').click();
      await expect(page.getByRole('button', { name: /Sedang Online/ })).toBeVisible();
    },
    controls: (page) => [page.getByRole('button', { name: /Sedang Online/ }), tab(page, 'Pesanan')],
  },
  {
    name: 'member list',
    open: async (page, login) => {
      await list(page, login, 'newest');
      await expect(page.getByRole('listitem').first()).toBeVisible();
    },
    controls: (page) => [
      page.getByRole('button', { name: 'Kembali' }),
      page.getByRole('button', { name: 'Info' }),
    ],
  },
  {
    name: 'member list that could not be loaded',
    open: async (page, login) => {
      await answerMethod(page, 'newest', 'abort');
      await list(page, login, 'newest');
      await expect(page.getByRole('button', { name: 'Cuba lagi' })).toBeVisible();
    },
    controls: (page) => [page.getByRole('button', { name: 'Cuba lagi' })],
  },
  {
    name: 'member profile that could not be loaded',
    open: async (page, login) => {
      await answerMethod(page, 'showuser', 'abort');
      await login();
      await openScreens(page);
      await openScreen(page, 'user_show', { nuid: '100002' });
      await expect(page.getByRole('button', { name: 'Cuba lagi' })).toBeVisible();
    },
    controls: (page) => [
      page.getByRole('button', { name: 'Kembali' }),
      page.getByRole('button', { name: 'Cuba lagi' }),
    ],
  },
  {
    name: 'sign-up with its progress dialog',
    open: async (page) => {
      await openSignup(page);
      await emailField(page).fill('baru.a11y@tavimo.test');
      await page.getByRole('textbox', { name: 'Kata Laluan Anda' }).fill('Baru1234');
      await page.getByRole('checkbox').check();
      await holdMethod(page, 'register');
      await page.getByRole('button', { name: 'TERUSKAN' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Tunggu sebentar' })).toBeVisible();
    },
  },
  {
    name: 'empty member list',
    open: async (page, login) => {
      await answerMethod(page, 'bookmark', { json: { errlevel: 0, errmsg: '', data: [] } });
      await list(page, login, 'bookmark');
      await expect(page.getByText(/Senarai masih kosong/)).toBeVisible();
    },
  },
  {
    name: 'search by user name',
    open: (page, login) => list(page, login, 'searchuserid'),
    controls: (page) => [page.getByRole('searchbox'), page.getByRole('button', { name: 'Kosongkan' })],
  },
  {
    name: 'match filter',
    open: async (page, login) => {
      await login();
      await openScreens(page);
      await openScreen(page, 'userfilter');
      await expect(page.getByText('Julat umur', { exact: true })).toBeVisible();
    },
    controls: (page) => [
      page.getByRole('button', { name: 'Simpan' }),
      page.getByRole('button', { name: /Negeri \(1\)/ }),
    ],
  },
  {
    name: 'match filter with its state picker open',
    open: async (page, login) => {
      await login();
      await openScreens(page);
      await openScreen(page, 'userfilter');
      await page.getByRole('button', { name: /Negeri \(1\)/ }).click();
      await expect(page.getByRole('dialog', { name: 'Negeri (1)' })).toBeVisible();
    },
    controls: (page) => [page.getByRole('dialog').getByRole('button', { name: 'Tutup' })],
  },
  {
    name: 'conversation',
    open: async (page, login) => {
      await login();
      await page.evaluate(() => window.tavimoHarness.Cookies.setNuid('100001'));
      await openScreens(page);
      await openScreen(page, 'user_chat', { nuid: '100002', title: 'AhmadFaizal' });
      await expect(page.getByRole('list', { name: 'Mesej' }).getByRole('listitem')).toHaveCount(5);
    },
    controls: (page) => [
      page.getByRole('button', { name: 'Hantar foto' }),
      page.getByRole('textbox', { name: 'Message' }),
      page.getByRole('button', { name: 'Hantar', exact: true }),
      page.getByRole('button', { name: 'Pilihan' }),
    ],
  },
  {
    name: 'conversation with a safety notice',
    open: async (page, login) => {
      await login();
      await page.evaluate(() => window.tavimoHarness.Cookies.setNuid('100001'));
      await openScreens(page);
      const chat = [
        chatElement({ msgid: 1, content: 'Assalamualaikum' }),
        chatElement({ msgid: 2, content: 'Boleh tak pinjamkan saya RM500? WhatsApp saya 0123456789' }),
      ];
      await answerMethod(page, 'get_chat_init', envelope({ userid: 'AhmadFaizal', chat }));
      await openScreen(page, 'user_chat', { nuid: '100002', title: 'AhmadFaizal' });
      await expect(page.getByRole('region', { name: 'Berhati-hati' })).toBeVisible();
    },
    controls: (page) => [
      page.getByRole('button', { name: 'Tips keselamatan' }),
      page.getByRole('button', { name: 'Laporkan' }),
      page.getByRole('button', { name: 'Faham' }),
    ],
  },
  {
    name: 'question before dropping unsaved changes',
    open: async (page, login) => {
      await login();
      await openScreens(page);
      await openScreen(page, 'userfilter');
      await page.getByRole('checkbox', { name: 'Bujang', exact: true }).click();
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Buang perubahan?' })).toBeVisible();
    },
    controls: (page) => [
      page.getByRole('button', { name: 'Teruskan mengedit' }),
      page.getByRole('button', { name: 'Buang' }),
    ],
  },
  {
    name: 'safety tips',
    open: async (page, login) => {
      await login();
      await openScreens(page);
      await openScreen(page, 'tips_keselamatan');
      await expect(page.getByRole('heading', { name: 'Tips keselamatan' })).toBeVisible();
    },
    controls: (page) => [page.getByRole('button', { name: 'Kembali' })],
  },
  {
    name: 'conversation without a connection: a failed text, a waiting one and the notice',
    open: async (page, login) => {
      await login();
      await page.evaluate(() => window.tavimoHarness.Cookies.setNuid('100001'));
      await openScreens(page);
      await openScreen(page, 'user_chat', { nuid: '100002', title: 'AhmadFaizal' });
      await expect(page.getByRole('list', { name: 'Mesej' }).getByRole('listitem')).toHaveCount(5);
      await answerMethod(page, 'sendmsg', 'abort', { times: 1 });
      await page.getByRole('textbox', { name: 'Message' }).fill('Tidak sampai');
      await page.getByRole('button', { name: 'Hantar', exact: true }).click();
      await expect(retryTap(page)).toBeVisible();
      await page.context().setOffline(true);
      await page.getByRole('textbox', { name: 'Message' }).fill('Menunggu isyarat');
      await page.getByRole('button', { name: 'Hantar', exact: true }).click();
      await expect(page.getByText('Menunggu sambungan')).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: 'Tiada sambungan internet' })).toBeVisible();
    },
    controls: (page) => [retryTap(page), page.getByRole('button', { name: 'Hantar', exact: true })],
  },
  {
    name: 'message list without a connection',
    open: async (page, login) => {
      await panel(page, login);
      await tab(page, 'Pesanan').click();
      await expect(page.getByRole('list', { name: 'Pesanan' }).getByRole('listitem').first()).toBeVisible();
      await page.context().setOffline(true);
      await expect(page.getByRole('status').filter({ hasText: 'Tiada sambungan internet' })).toBeVisible();
    },
    controls: (page) => [page.getByRole('button', { name: /^AhmadFaizal/ })],
  },
  {
    name: 'message list',
    open: async (page, login) => {
      await panel(page, login);
      await tab(page, 'Pesanan').click();
      await expect(page.getByRole('list', { name: 'Pesanan' }).getByRole('listitem').first()).toBeVisible();
    },
    controls: (page) => [page.getByRole('button', { name: /^AhmadFaizal/ }), tab(page, 'Pesanan')],
  },
  {
    name: 'profile tab',
    open: async (page, login) => {
      await panel(page, login);
      await tab(page, 'Profil').click();
      await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    },
    controls: (page) => [
      page.getByRole('button', { name: 'Muat naik foto' }),
      page.getByRole('button', { name: 'Maklumat Anda' }),
    ],
  },
  {
    name: 'own photo with its sheet',
    open: async (page, login) => {
      await login();
      await openScreens(page);
      await openScreen(page, 'user_upload');
      await expect(page.getByText('Foto Telah Online')).toBeVisible();
      await page.getByRole('button', { name: 'Tukar foto' }).click();
      await expect(page.getByRole('dialog', { name: 'Foto Profil anda' })).toBeVisible();
    },
    controls: (page) => [
      page.getByRole('button', { name: 'Selfie' }),
      page.getByRole('button', { name: 'Galeri' }),
    ],
  },
  {
    name: 'own photo without a photo',
    open: async (page, login) => {
      await answerMethod(page, 'profile_pic_get', {
        json: { errlevel: 0, errmsg: '', data: { tpic: '', nallowpic: 0 } },
      });
      await login();
      await openScreens(page);
      await openScreen(page, 'user_upload');
      await expect(page.getByText(/Klik pada icon kamera/)).toBeVisible();
    },
    controls: (page) => [page.getByRole('button', { name: 'Muat naik foto' })],
  },
  {
    name: 'photo gallery',
    open: async (page, login) => {
      await login();
      await openScreens(page);
      await page.evaluate(() => window.tavimoScreens.Cookies.setAllowPic(1));
      await openScreen(page, 'public_gallery');
      await expect(page.getByRole('button', { name: /^Foto / }).first()).toBeVisible();
    },
    controls: (page) => [
      page.getByRole('button', { name: 'Saringan' }),
      page.getByRole('button', { name: /^Foto / }).first(),
    ],
  },
  {
    name: 'photo gallery with its prompt',
    open: async (page, login) => {
      await login();
      await openScreens(page);
      await openScreen(page, 'public_gallery');
      await expect(page.getByRole('alertdialog', { name: 'Tiada Foto' })).toBeVisible();
    },
    controls: (page) => [page.getByRole('button', { name: 'Ya' })],
  },
  {
    name: 'classic search',
    open: async (page, login) => {
      await login();
      await openScreens(page);
      await openScreen(page, 'search_classic');
      await expect(page.getByText('Jantina paparan')).toBeVisible();
    },
    controls: (page) => [
      page.getByRole('button', { name: 'Bujang' }),
      page.getByRole('button', { name: 'Kembali' }),
    ],
  },
  {
    name: 'member profile',
    open: async (page, login) => {
      await login();
      await openScreens(page);
      // A stored 1 skips the prompt to fill in a section.
      await page.evaluate(() => window.tavimoScreens.Cookies.setCompleteTimes(1));
      await openScreen(page, 'user_show', { nuid: '100002' });
      await expect(page.getByRole('heading', { name: 'AhmadFaizal', level: 2 })).toBeVisible();
    },
    controls: (page) => [
      page.getByRole('button', { name: 'Kembali' }),
      page.getByRole('button', { name: 'Pilihan' }),
    ],
  },
  {
    name: 'contact details with all four statements',
    open: async (page, login) => {
      await login();
      await openScreens(page);
      await openScreen(page, 'download', { nuid: '100042' });
      await expect(page.getByRole('heading', { name: 'ZakiBerbayar' })).toBeVisible();
    },
    controls: (page) => [page.getByRole('button', { name: 'DAPATKAN' })],
  },
  ...accountA11yRows,
  ...profileA11yRows,
];
