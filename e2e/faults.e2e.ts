import type { Locator, Page } from '@playwright/test';
import { accountFaultRows } from './account-faults';
import { emailField, fillSignup, openPrelogin, openSignup } from './auth-helpers';
import { answerMethod, envelope, type Scripted } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { openScreens } from './screens';
import { preDownloadData, showUserData } from '../src/test/answers';

/**
 * Every screen's requests under bad networks and bad answers: no page error, no progress
 * dialog left open, nothing the member typed lost. Each new screen adds its rows here.
 */
interface Row {
  screen: string;
  method: string;
  /** Brings the page to the moment before the request. */
  arrange(page: Page, login: () => Promise<void>): Promise<void>;
  /** Sends the request (a tap, a navigation). */
  act(page: Page): Promise<void>;
  /** A reply whose `data` has a field of the wrong type. */
  wrongType: unknown;
  /** Fields the member typed, with what they must still hold. */
  kept?: (page: Page) => [Locator, string][];
  /** What the member sees after a failed request (by cell); and after the slow one. */
  failed?: (page: Page, cell: string) => Promise<void>;
  slow?: (page: Page) => Promise<void>;
}

const NOT_SAVED = 'Maklumat tidak dapat disimpan. Sila cuba lagi.';
const HTML = '<!doctype html><html><body><h1>Internal Server Error</h1></body></html>';
type Cell = Scripted | 'slow' | 'wrong';
const cells: [string, Cell][] = [
  ['no connection', 'abort'],
  ['500 with HTML', { status: 500, contentType: 'text/html', body: HTML }],
  ['200 not JSON', { status: 200, contentType: 'text/html', body: '<html>oops' }],
  ['wrong type', 'wrong'],
  ['slow', 'slow'],
];

const onScreen = (page: Page, name: string) => expect(page.locator(`[data-screen="${name}"]`)).toHaveCount(1);
const openProfile = (page: Page, nuid: string) =>
  page.evaluate((n) => void window.tavimoScreens.open('user_show', { nuid: n }), nuid);
const openDownload = (page: Page, nuid: string) =>
  page.evaluate((n) => void window.tavimoScreens.open('download', { nuid: n }), nuid);
const openList = (page: Page, kind: string) =>
  page.evaluate((k) => void window.tavimoScreens.openList(k), kind);
const searchField = (page: Page) =>
  page.getByRole('searchbox', { name: 'Nama pengguna atau angka pengguna' });
// Typed fields are checked also while a progress dialog hides the screen from assistive technology.
const typed = (page: Page, name: string) => page.getByRole('textbox', { name, includeHidden: true });

const openChat = async (page: Page) => {
  await page.evaluate(
    () => void window.tavimoScreens.open('user_chat', { nuid: '100002', title: 'AhmadFaizal' }),
  );
};
const chatReady = async (page: Page, login: () => Promise<void>) => {
  await login();
  await openScreens(page);
  await openChat(page);
  await expect(page.getByRole('list', { name: 'Mesej' }).getByRole('listitem')).toHaveCount(5);
};
const bubble = (page: Page, text: string) =>
  page.getByRole('list', { name: 'Mesej' }).getByRole('listitem').filter({ hasText: text });
const retryTap = (page: Page) => page.getByRole('button', { name: 'Tidak dihantar. Ketik untuk cuba lagi.' });
const pesanan = (page: Page) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Pesanan' });

const rows: Row[] = [
  {
    screen: 'start-up',
    method: 'cpanel',
    arrange: (_page, login) => login(),
    act: async (page) => void (await page.goto('/')),
    wrongType: { errlevel: '0', errmsg: '', data: { a: 1 } },
    failed: (page) => expect(page.getByRole('heading', { name: 'Temui Si Dia Di Sini' })).toBeVisible(),
    slow: (page) => expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible(),
  },
  {
    screen: 'prelogin',
    method: 'getprelogin',
    arrange: async (page) => {
      await openPrelogin(page);
      await emailField(page).fill('siti@tavimo.test');
    },
    act: (page) => page.getByRole('button', { name: 'TERUSKAN' }).click(),
    wrongType: envelope({ tuserid: 5, tpic: '', nuid: '1' }).json,
    kept: (page) => [[typed(page, 'Alamat Emel'), 'siti@tavimo.test']],
    failed: (page) => onScreen(page, 'prelogin'),
    slow: (page) => onScreen(page, 'LoginPage'),
  },
  {
    screen: 'LoginPage',
    method: 'signin',
    arrange: async (page) => {
      await openPrelogin(page);
      await emailField(page).fill('siti@tavimo.test');
      await page.getByRole('button', { name: 'TERUSKAN' }).click();
      await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Tavimo123');
    },
    act: (page) => page.getByRole('button', { name: 'LOGIN' }).click(),
    wrongType: envelope({ nuid: 5 }).json,
    kept: (page) => [[typed(page, 'Kata Laluan'), 'Tavimo123']],
    failed: (page) => onScreen(page, 'LoginPage'),
    slow: (page) => expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible(),
  },
  {
    screen: 'forget',
    method: 'forgetpassword',
    arrange: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Lupa Kata Laluan' }).click();
      await emailField(page).fill('siti@tavimo.test');
    },
    act: (page) => page.getByRole('button', { name: 'HANTAR' }).click(),
    wrongType: envelope({ sent: 'yes' }).json,
    kept: (page) => [[typed(page, 'Alamat Emel'), 'siti@tavimo.test']],
    failed: (page) => expect(page.getByRole('alertdialog')).toHaveCount(0),
    slow: (page) => expect(page.getByRole('alertdialog', { name: 'Semak Emel Anda' })).toBeVisible(),
  },
  {
    screen: 'Signup',
    method: 'register',
    arrange: async (page) => {
      await openSignup(page);
      await fillSignup(page, 'baru.rosak@tavimo.test', 'Baru1234');
    },
    act: (page) => page.getByRole('button', { name: 'TERUSKAN' }).click(),
    wrongType: envelope({ nuid: 5 }).json,
    kept: (page) => [[typed(page, 'Alamat Emel'), 'baru.rosak@tavimo.test']],
    failed: (page) => onScreen(page, 'Signup'),
    slow: (page) => onScreen(page, 'signupstep2'),
  },
  {
    screen: 'userlist',
    method: 'newest',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: (page) => openList(page, 'newest'),
    wrongType: envelope([{ nuid: 5 }]).json,
    failed: (page) => expect(page.getByRole('button', { name: 'Cuba lagi' })).toBeVisible(),
  },
  {
    screen: 'userlist (search)',
    method: 'searchuserid',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
      await openList(page, 'searchuserid');
      await searchField(page).fill('Siti');
    },
    act: (page) => searchField(page).press('Enter'),
    wrongType: envelope([{ nuid: 5 }]).json,
    kept: (page) => [[searchField(page), 'Siti']],
    failed: (page) => expect(page.getByRole('button', { name: 'Cuba lagi' })).toBeVisible(),
  },
  {
    screen: 'userfilter',
    method: 'options_jpilihan',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: (page) => page.evaluate(() => void window.tavimoScreens.openFilter()),
    wrongType: envelope({ nonlywithpic: '1' }).json,
    // Only no answer at all withholds "Simpan": the start values must not overwrite the service's.
    failed: async (page, cell) => {
      const unanswered = cell === 'no connection';
      await expect(page.getByText('Julat umur', { exact: true })).toHaveCount(unanswered ? 0 : 1);
      await expect(page.getByRole('button', { name: 'Cuba lagi' })).toHaveCount(unanswered ? 1 : 0);
      await expect(page.getByRole('button', { name: 'Simpan' })).toBeEnabled({ enabled: !unanswered });
    },
    slow: (page) => expect(page.getByText('Julat umur', { exact: true })).toBeVisible(),
  },
  {
    screen: 'userfilter (save)',
    method: 'options_jpilihan_post',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
      await page.evaluate(() => void window.tavimoScreens.openFilter());
      await expect(page.getByText('Julat umur', { exact: true })).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'Simpan' }).click(),
    wrongType: { errlevel: 'x' },
    failed: async (page) => {
      await expect(page.getByRole('status').getByText(NOT_SAVED)).toBeVisible();
      await onScreen(page, 'userfilter');
    },
    slow: (page) => expect(page.locator('[data-screen="userfilter"]')).toHaveCount(0),
  },
  {
    screen: 'user_upload',
    method: 'profile_pic_get',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: (page) => page.evaluate(() => void window.tavimoScreens.open('user_upload')),
    wrongType: envelope({ tpic: 5, nallowpic: 1 }).json,
    failed: (page) => expect(page.getByText(/Klik pada icon kamera di bawah/)).toBeVisible(),
    slow: (page) => expect(page.getByText('Foto Telah Online')).toBeVisible(),
  },
  {
    screen: 'user_upload (upload)',
    method: 'profile_pic_upload',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
      await page.evaluate(() => void window.tavimoScreens.open('user_upload'));
      await page.getByRole('button', { name: 'Tukar foto' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Galeri' }).click();
      await (await chooser).setFiles('service/public/img/portraits/w03.jpg');
    },
    act: (page) => page.getByRole('button', { name: 'Muat Naik', exact: true }).click(),
    wrongType: envelope({ tpic: 5 }).json,
    // The picked photo stays for another try.
    failed: (page) => expect(page.getByRole('button', { name: 'Muat Naik', exact: true })).toBeVisible(),
    slow: (page) => expect(page.getByText('Foto Dalam Tapisan')).toBeVisible(),
  },
  {
    screen: 'user_upload (delete)',
    method: 'profile_pic_delete',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
      await page.evaluate(() => void window.tavimoScreens.open('user_upload'));
      await expect(page.getByText('Foto Telah Online')).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'Padam Foto' }).click(),
    wrongType: { errlevel: 'x' },
    failed: (page) => expect(page.getByRole('img', { name: 'Foto profil anda' })).toBeVisible(),
    slow: (page) => expect(page.getByText(/Klik pada icon kamera di bawah/)).toBeVisible(),
  },
  {
    screen: 'public_gallery',
    method: 'public_gallery',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: (page) => page.evaluate(() => void window.tavimoScreens.open('public_gallery')),
    wrongType: envelope([{ nuid: 5 }]).json,
    failed: (page, cell) =>
      expect(
        page.getByText(
          cell === 'wrong type' ? 'Senarai masih kosong ..' : 'Error with the server, please try again later',
        ),
      ).toBeVisible(),
    // The photo prompt (no own photo in the store) covers the grid for assistive technology.
    slow: (page) =>
      expect(page.getByRole('button', { name: /^Foto /, includeHidden: true }).first()).toBeVisible(),
  },
  {
    screen: 'user_show',
    method: 'showuser',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
      // No completion prompt over the loaded page.
      await page.evaluate(() => window.tavimoScreens.Cookies.setCompleteTimes(1));
    },
    act: (page) => openProfile(page, '100002'),
    wrongType: envelope(showUserData({ iliked: 'no' })).json,
    failed: async (page) => {
      await onScreen(page, 'user_show');
      await expect(page.getByRole('button', { name: 'Pilihan' })).toHaveCount(0);
    },
    slow: (page) => expect(page.getByRole('heading', { name: 'AhmadFaizal', level: 2 })).toBeVisible(),
  },
  {
    screen: 'user_show (Halang)',
    method: 'addblock',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
      await page.evaluate(() => window.tavimoScreens.Cookies.setCompleteTimes(1));
      await openProfile(page, '100002');
      await page.getByRole('button', { name: 'Pilihan' }).click();
    },
    act: (page) => page.getByRole('button', { name: 'Halang' }).click(),
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    // Only a confirmed block closes the page.
    failed: (page) => onScreen(page, 'user_show'),
    slow: (page) => expect(page.locator('[data-screen="user_show"]')).toHaveCount(0),
  },
  {
    screen: 'download',
    method: 'getpredownload',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: (page) => openDownload(page, '100040'),
    wrongType: envelope(preDownloadData({ nregstatus: '2' })).json,
    failed: async (page) => {
      await onScreen(page, 'download');
      await expect(page.getByRole('button', { name: 'DAPATKAN' })).toHaveCount(0);
    },
    slow: (page) => expect(page.getByRole('button', { name: 'DAPATKAN' })).toBeVisible(),
  },
  {
    screen: 'download (DAPATKAN)',
    method: 'downloaduser',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
      await openDownload(page, '100041');
      await page.getByRole('checkbox').check();
    },
    act: (page) => page.getByRole('button', { name: 'DAPATKAN' }).click(),
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    failed: async (page) => {
      await onScreen(page, 'download');
      await expect(page.getByRole('checkbox')).toBeChecked();
    },
    slow: (page) => onScreen(page, 'userlist'),
  },
  {
    screen: 'user_chat',
    method: 'get_chat_init',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: openChat,
    wrongType: envelope({ userid: 'x', chat: [{ msgid: '1' }] }).json,
    failed: async (page) => {
      await expect(page.getByRole('list', { name: 'Mesej' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Memuatkan' })).toHaveCount(0);
    },
    slow: (page) => expect(page.getByRole('list', { name: 'Mesej' }).getByRole('listitem')).toHaveCount(5),
  },
  {
    screen: 'user_chat (send)',
    method: 'sendmsg',
    arrange: async (page, login) => {
      await chatReady(page, login);
      await typed(page, 'Message').fill('Hai dari ujian');
    },
    act: (page) => page.getByRole('button', { name: 'Hantar', exact: true }).click(),
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    failed: (page) =>
      expect(bubble(page, 'Hai dari ujian').getByRole('img', { name: 'Gagal dihantar' })).toBeVisible(),
    slow: (page) =>
      expect(bubble(page, 'Hai dari ujian').getByRole('img', { name: 'Dihantar' })).toBeVisible(),
  },
  {
    screen: 'user_chat (photo)',
    method: 'sendmsg_photo',
    arrange: async (page, login) => {
      await chatReady(page, login);
      await typed(page, 'Message').fill('Separuh ditaip');
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Hantar foto' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Galeri' }).click();
      await (await chooser).setFiles('service/public/img/no-pic0.png');
    },
    wrongType: { errlevel: 'x' },
    kept: (page) => [[typed(page, 'Message'), 'Separuh ditaip']],
    failed: (page) =>
      expect(bubble(page, 'photo').getByRole('img', { name: 'Gagal dihantar' })).toBeVisible(),
    slow: (page) => expect(bubble(page, 'photo').getByRole('img', { name: 'Dihantar' })).toBeVisible(),
  },
  {
    // Opened before, so the device keeps a copy: a failed answer leaves it, not an empty screen.
    screen: 'user_chat (kept copy)',
    method: 'get_chat_init',
    arrange: async (page, login) => {
      // The copy is kept under the member's own id.
      await chatReady(page, async () => {
        await login();
        await page.evaluate(() => window.tavimoHarness.Cookies.setNuid('100001'));
      });
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expect(page.getByRole('list', { name: 'Mesej' })).toHaveCount(0);
    },
    act: openChat,
    wrongType: envelope({ userid: 'x', chat: [{ msgid: '1' }] }).json,
    failed: (page) => expect(page.getByRole('list', { name: 'Mesej' }).getByRole('listitem')).toHaveCount(5),
    slow: (page) => expect(page.getByRole('list', { name: 'Mesej' }).getByRole('listitem')).toHaveCount(5),
  },
  {
    screen: 'user_chat (retry tap)',
    method: 'sendmsg',
    arrange: async (page, login) => {
      await chatReady(page, login);
      await answerMethod(page, 'sendmsg', 'abort', { times: 1 });
      await typed(page, 'Message').fill('Hantar semula');
      await page.getByRole('button', { name: 'Hantar', exact: true }).click();
      await expect(retryTap(page)).toBeVisible();
    },
    act: (page) => retryTap(page).click(),
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    failed: async (page) => {
      await expect(bubble(page, 'Hantar semula').getByRole('img', { name: 'Gagal dihantar' })).toBeVisible();
      await expect(retryTap(page)).toBeVisible();
    },
    slow: (page) =>
      expect(bubble(page, 'Hantar semula').getByRole('img', { name: 'Dihantar' })).toBeVisible(),
  },
  {
    // A text written offline goes when the connection returns, into whatever answer comes.
    screen: 'user_chat (outbox)',
    method: 'sendmsg',
    arrange: async (page, login) => {
      await chatReady(page, login);
      await page.context().setOffline(true);
      await typed(page, 'Message').fill('Dari dalam lif');
      await page.getByRole('button', { name: 'Hantar', exact: true }).click();
      await expect(bubble(page, 'Dari dalam lif')).toContainText('Menunggu sambungan');
    },
    act: (page) => page.context().setOffline(false),
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    failed: async (page) => {
      await expect(retryTap(page)).toBeVisible();
      await expect(page.getByText('Menunggu sambungan')).toHaveCount(0);
    },
    slow: (page) =>
      expect(bubble(page, 'Dari dalam lif').getByRole('img', { name: 'Dihantar' })).toBeVisible(),
  },
  {
    screen: 'msglist',
    method: 'message',
    arrange: (_page, login) => login(),
    act: async (page) => void (await page.goto('/')),
    wrongType: envelope([{ nuid: 5 }]).json,
    failed: async (page) => {
      await pesanan(page).click();
      await expect(page.getByRole('button', { name: 'Cuba lagi' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Memuatkan' })).toHaveCount(0);
    },
    slow: async (page) => {
      await pesanan(page).click();
      await expect(page.getByRole('list', { name: 'Pesanan' }).getByRole('listitem').first()).toBeVisible();
    },
  },
  ...accountFaultRows,
  {
    screen: 'cp_profile_paparan',
    method: 'getcomplete',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: (page) => page.evaluate(() => void window.tavimoScreens.open('cp_profile_paparan')),
    wrongType: envelope({ nbasic: '1' }).json,
    failed: (page) => expect(page.getByRole('button', { name: /^Maklumat Asas/ })).toBeVisible(),
    slow: (page) => expect(page.getByRole('img', { name: 'Belum lengkap' })).toHaveCount(3),
  },
  {
    screen: 'cp_profile_paparan: Kongsi Biodata',
    method: 'profile_basic',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
      await page.evaluate(() => void window.tavimoScreens.open('cp_profile_paparan'));
      await expect(page.getByRole('progressbar', { name: 'Profil anda 70% lengkap' })).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'Kongsi Biodata' }).click(),
    wrongType: envelope({ tuserid: 5 }).json,
    // Without the basic details there is no card: nothing is shared, and the member is told.
    failed: (page) =>
      expect(
        page.getByText('Biodata tidak dapat disediakan. Sila semak sambungan internet anda.'),
      ).toBeVisible(),
    // Headless Chromium shares no files: the card is downloaded.
    slow: (page) => expect(page.getByText('Biodata telah dimuat turun.')).toBeVisible(),
  },
  ...(
    [
      ['profile_asas', 'profile_basic', 'Berat (kg)', { tuserid: 5 }],
      ['profile_lokasi', 'profile_location', 'Negeri asal anda', { ncountfrom: '12' }],
      ['profile_status', 'profile_status', 'Status perkahwinan', { nstatus: '1' }],
      ['profile_edu', 'profile_edu', 'Pendidikan tertinggi', { nedu: '5' }],
      ['profile_family', 'profile_family', 'Umur bapa', { nagefather: '50' }],
      ['profile_agama', 'profile_agama', 'Agama', { nagama: true }],
      ['profile_goodchar', 'profile_goodchar', 'pemurah', { ngoodchar1: '1' }],
      ['profile_badchar', 'profile_badchar', 'pelupa', { nbadchar1: null }],
      ['profile_hobi', 'profile_hobby', 'sains', { nhobby1: 1.5 }],
      ['profile_smoke', 'profile_smoke', 'Sila jawab dengan jujur ..', { smoke: '1' }],
      ['profile_tambahan', 'profile_tambahan', 'Maklumat tambahan diri', { tSelfInfo: 5 }],
    ] as const
  ).map(([screen, method, ready, wrong]): Row => ({
    screen,
    method,
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: (page) => page.evaluate((name) => void window.tavimoScreens.open(name as never), screen),
    wrongType: envelope(wrong).json,
    // No answer at all offers another try instead of the defaults; any answer shows the form.
    failed: (page, cell) =>
      cell === 'no connection'
        ? expect(page.getByRole('button', { name: 'Cuba lagi' })).toBeVisible()
        : expect(page.getByText(ready, { exact: true }).first()).toBeVisible(),
    slow: (page) => expect(page.getByText(ready, { exact: true }).first()).toBeVisible(),
  })),
];

for (const row of rows) {
  test.describe(`${row.screen}: ${row.method}`, () => {
    for (const [cell, answer] of cells) {
      test(cell, async ({ page, harness }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await row.arrange(page, () => storeLogin(page, harness, SITI));
        const scripted: Scripted =
          answer === 'wrong' ? { json: row.wrongType } : answer === 'slow' ? 'service' : answer;
        await answerMethod(page, row.method, scripted, { delayMs: answer === 'slow' ? 3000 : 0, times: 1 });
        const done = page.waitForEvent('requestfinished', {
          predicate: (r) => new URL(r.url()).searchParams.getAll('m').at(-1) === row.method,
        });
        const failed = page.waitForEvent('requestfailed', {
          predicate: (r) => new URL(r.url()).searchParams.getAll('m').at(-1) === row.method,
        });
        void done.catch(() => {});
        void failed.catch(() => {});
        await row.act(page);
        const kept = async () => {
          for (const [field, value] of row.kept?.(page) ?? []) await expect(field).toHaveValue(value);
        };
        // A slow answer leads on; until it comes, what was typed stays.
        if (answer === 'slow') await kept();
        await Promise.race([done, failed]);
        await expect(page.getByRole('alertdialog', { name: 'Tunggu sebentar' })).toHaveCount(0);
        if (answer === 'slow') await row.slow?.(page);
        else {
          await kept();
          await row.failed?.(page, cell);
        }
        expect(errors).toEqual([]);
      });
    }
  });
}
