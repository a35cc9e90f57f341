/*
 * Runs each request in `rows` against a set of network faults and a slow answer, one test per
 * pair. A row brings the page to the brink of its request, sends it, and says what the member
 * should see; the loop at the end supplies the fault and makes the checks common to all rows. For
 * requests that store something, the loop also logs what the service answered and compares that
 * with what the screen claims. Order matters there: arrange first, then register the recorder, the
 * log and the script or hold, and only then act.
 */
import type { Page, Request } from '@playwright/test';
import { accountFaultRows } from './account-faults';
import { emailField, fillSignup, openPrelogin, openSignup, registerByEmail } from './auth-helpers';
import {
  answerMethod,
  envelope,
  holdMethod,
  logServiceAnswers,
  recordMethod,
  type Scripted,
  type ServiceAnswer,
} from './endpoint';
import { closed, opened, showing, type Row } from './faultRows';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { openScreens, openScreen } from './screens';
import { preDownloadData, showUserData } from '../src/test/answers';

/**
 * Shared by the filter's save row and the save rows of all section forms.
 */
const NOT_SAVED = 'Maklumat tidak dapat disimpan. Sila cuba lagi.';
const HTML = '<!doctype html><html><body><h1>Internal Server Error</h1></body></html>';
/**
 * Two cells are words that the test loop resolves: 'wrong' stands for the row's own `wrongType`
 * body, 'slow' for the service's answer held back.
 */
type Cell = Scripted | 'slow' | 'wrong';
/**
 * The names are more than titles: rows receive them as `cell` and compare them, as in `cell ===
 * 'no connection'` and `cell === 'wrong type'`. Rename one here and those branches change without
 * any type error.
 */
const cells: [string, Cell][] = [
  ['no connection', 'abort'],
  ['500 with HTML', { status: 500, contentType: 'text/html', body: HTML }],
  ['200 not JSON', { status: 200, contentType: 'text/html', body: '<html>oops' }],
  ['wrong type', 'wrong'],
  ['slow', 'slow'],
];
// Only for the requests that store something: each screen words a refusal its own way, so this
// cell checks what is kept and that nothing is said to be stored.
const REFUSED = 'refused';
/**
 * A proper 200 envelope whose `errlevel` of 1 says no, so only the envelope, not the status, tells
 * the screen that nothing was stored.
 */
const refusal = envelope({}, 1, 'Ditolak oleh ujian');

/**
 * Waits until exactly one such screen exists. The `closed` and `opened` helpers read the page once
 * and do not wait.
 */
const onScreen = (page: Page, name: string) => expect(page.locator(`[data-screen="${name}"]`)).toHaveCount(1);
const openProfile = (page: Page, nuid: string) => openScreen(page, 'user_show', { nuid });
const openDownload = (page: Page, nuid: string) => openScreen(page, 'download', { nuid });
const openList = (page: Page, kind: string) => openScreen(page, 'userlist', { kind });
// The question that a status other than 200 keeps open hides the list from assistive technology.
const blocked = (page: Page) =>
  page.getByRole('list', { includeHidden: true }).getByRole('listitem', { includeHidden: true });
/**
 * Unlike `typed`, this leaves hidden elements out, so it finds the field only while no dialog
 * hides the screen.
 */
const searchField = (page: Page) =>
  page.getByRole('searchbox', { name: 'Nama pengguna atau angka pengguna' });
// Typed fields are checked also while a progress dialog hides the screen from assistive technology.
const typed = (page: Page, name: string) => page.getByRole('textbox', { name, includeHidden: true });

/**
 * Used directly as `act` where loading the chat is the request under test, and by `chatReady`
 * where the chat must already be open.
 */
const openChat = async (page: Page) => {
  await openScreen(page, 'user_chat', { nuid: '100002', title: 'AhmadFaizal' });
};
/**
 * Waiting for the five messages ends the chat's loading before a row types or sends. `login` comes
 * in as a function so that a row can add steps to it, as the kept-copy row does.
 */
const chatReady = async (page: Page, login: () => Promise<void>) => {
  await login();
  await openScreens(page);
  await openChat(page);
  await expect(page.getByRole('list', { name: 'Mesej' }).getByRole('listitem')).toHaveCount(5);
};
/**
 * Matches part of the text, whatever the case. Give each row wording that no other message in the
 * chat contains, or the locator finds several bubbles.
 */
const bubble = (page: Page, text: string) =>
  page.getByRole('list', { name: 'Mesej' }).getByRole('listitem').filter({ hasText: text });
const retryTap = (page: Page) => page.getByRole('button', { name: 'Tidak dihantar. Ketik untuk cuba lagi.' });
const pesanan = (page: Page) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Pesanan' });

// Each section form: its screen, fetch and save methods, a text of the loaded form, a mistyped field.
const SECTIONS = [
  ['profile_asas', 'profile_basic', 'profile_basic_post', 'Berat (kg)', { tuserid: 5 }],
  ['profile_lokasi', 'profile_location', 'profile_location_post', 'Negeri asal anda', { ncountfrom: '12' }],
  ['profile_status', 'profile_status', 'profile_status_post', 'Status perkahwinan', { nstatus: '1' }],
  ['profile_edu', 'profile_edu', 'profile_edu_post', 'Pendidikan tertinggi', { nedu: '5' }],
  ['profile_family', 'profile_family', 'profile_family_post', 'Umur bapa', { nagefather: '50' }],
  ['profile_agama', 'profile_agama', 'profile_agama_post', 'Agama', { nagama: true }],
  ['profile_goodchar', 'profile_goodchar', 'profile_goodchar_post', 'pemurah', { ngoodchar1: '1' }],
  ['profile_badchar', 'profile_badchar', 'profile_badchar_post', 'pelupa', { nbadchar1: null }],
  ['profile_hobi', 'profile_hobby', 'profile_hobby_post', 'sains', { nhobby1: 1.5 }],
  ['profile_smoke', 'profile_smoke', 'profile_smoke_post', 'Sila jawab dengan jujur ..', { smoke: '1' }],
  [
    'profile_tambahan',
    'profile_tambahan',
    'profile_tambahan_post',
    'Maklumat tambahan diri',
    { tSelfInfo: 5 },
  ],
] as const;

/**
 * Screen and method together form the title of a test group, and Playwright rejects duplicate
 * titles in a file. Rows that share a method therefore need different `screen` texts, such as
 * 'user_chat (send)' and 'user_chat (retry tap)', both for `sendmsg`.
 */
const rows: Row[] = [
  {
    screen: 'start-up',
    method: 'cpanel',
    // Only the login is stored. The request goes out as the app loads, so loading the page has to
    // be the act; done here, it would be over before the script is registered.
    arrange: (_page, login) => login(),
    // `goto` resolves to a response, which `void` drops to fit the `Promise<void>` of `act`.
    act: async (page) => void (await page.goto('/')),
    wrongType: { errlevel: '0', errmsg: '', data: { a: 1 } },
    failed: (page) => expect(page.getByRole('heading', { name: 'Temui Si Dia Di Sini' })).toBeVisible(),
    slow: (page) => expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible(),
  },
  {
    screen: 'prelogin',
    method: 'getprelogin',
    // `login` is left uncalled in the rows for login and signup, which need a visitor without a
    // stored login.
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
    // The steps through prelogin get the service's real answer, because the script for `signin` is
    // registered after this function returns.
    arrange: async (page) => {
      await openPrelogin(page);
      await emailField(page).fill('siti@tavimo.test');
      await page.getByRole('button', { name: 'TERUSKAN' }).click();
      await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Tavimo123');
    },
    act: (page) => page.getByRole('button', { name: 'LOGIN' }).click(),
    wrongType: envelope({ nuid: 5 }).json,
    // `typed` also finds hidden fields; the slow cell reads this one while a progress dialog may
    // cover the screen.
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
    // Bars every alert dialog, so neither the progress dialog nor the "Semak Emel Anda" notice may
    // be up after a failure.
    failed: (page) => expect(page.getByRole('alertdialog')).toHaveCount(0),
    slow: (page) => expect(page.getByRole('alertdialog', { name: 'Semak Emel Anda' })).toBeVisible(),
    said: showing((page) => page.getByRole('alertdialog', { name: 'Semak Emel Anda' })),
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
    // The typed e-mail must survive, so that the member need not enter it again for another try.
    kept: (page) => [[typed(page, 'Alamat Emel'), 'baru.rosak@tavimo.test']],
    failed: (page) => onScreen(page, 'Signup'),
    slow: (page) => onScreen(page, 'signupstep2'),
    said: opened('signupstep2'),
  },
  {
    screen: 'signupstep2',
    method: 'updategender',
    // The account is really registered first; only the gender request that follows meets the
    // fault.
    arrange: async (page) => {
      await registerByEmail(page, 'baru.rosak@tavimo.test');
      await page.getByRole('button', { name: 'Saya Wanita' }).click();
    },
    act: (page) => page.getByRole('button', { name: 'TERUSKAN' }).click(),
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    // An `errlevel` of '0' as text is not the number 0. The screen must stay, since moving on
    // would say that the gender was stored.
    failed: (page) => onScreen(page, 'signupstep2'),
    slow: (page) => onScreen(page, 'signupstep3'),
    said: opened('signupstep3'),
  },
  {
    screen: 'signupstep3',
    method: 'updatedob',
    // The gender step is answered by the service. Escape closes the date picker without a choice,
    // after which the button reads 01-Jan-1943; waiting for that label makes sure there is a date
    // to send.
    arrange: async (page) => {
      await registerByEmail(page, 'baru.rosak@tavimo.test');
      await page.getByRole('button', { name: 'Saya Lelaki' }).click();
      await page.getByRole('button', { name: 'TERUSKAN' }).click();
      await page.getByRole('button', { name: 'Tab Sini Untuk Pilih' }).click();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: '01-Jan-1943' })).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'TERUSKAN' }).click(),
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    failed: (page) => onScreen(page, 'signupstep3'),
    slow: (page) => expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible(),
    said: showing((page) => page.getByRole('navigation', { name: 'Navigasi utama' })),
  },
  {
    screen: 'userlist',
    method: 'newest',
    // Stops short of opening the list, because opening it sends the request. With no `slow` check,
    // the slow cell of this row rests on the common checks alone.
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
    // The search text must stay in the field beside the offer to try again.
    kept: (page) => [[searchField(page), 'Siti']],
    failed: (page) => expect(page.getByRole('button', { name: 'Cuba lagi' })).toBeVisible(),
  },
  {
    screen: 'userlist (Senarai Terhalang)',
    method: 'blocklist_del',
    // Two entries must be listed before one is tapped: `said` takes a count of one as proof of a
    // removal, which holds only from a start of two. The tap opens the question, and the act
    // answers it.
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
      await openList(page, 'blocklist');
      await expect(blocked(page)).toHaveCount(2);
      await blocked(page).first().getByRole('button', { name: / , / }).click();
    },
    act: (page) =>
      page.getByRole('alertdialog', { name: 'Pengesahan' }).getByRole('button', { name: 'Ya' }).click(),
    wrongType: envelope({ deleted: '1' }).json,
    failed: (page) => expect(blocked(page)).toHaveCount(2),
    slow: (page) => expect(blocked(page)).toHaveCount(1),
    // Exactly one: two entries mean that nothing was removed, and an empty list must not pass for
    // success.
    said: async (page) => (await blocked(page).count()) === 1,
  },
  {
    screen: 'userfilter',
    method: 'options_jpilihan',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: (page) => openScreen(page, 'userfilter'),
    wrongType: envelope({ nonlywithpic: '1' }).json,
    // Only no answer at all withholds "Simpan": the start values must not overwrite the service's.
    failed: async (page, cell) => {
      // A 500, a body that is not JSON and a mistyped field are all answers of a kind. For them
      // the form appears with "Simpan" enabled; without any answer there is no form, "Simpan" is
      // disabled and "Cuba lagi" is offered.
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
    // The form must have loaded with the service's values before the save is tried.
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
      await openScreen(page, 'userfilter');
      await expect(page.getByText('Julat umur', { exact: true })).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'Simpan' }).click(),
    wrongType: { errlevel: 'x' },
    failed: async (page) => {
      await expect(page.getByRole('status').getByText(NOT_SAVED)).toBeVisible();
      await onScreen(page, 'userfilter');
    },
    // A stored filter closes its screen, and `said` reads the same sign.
    slow: (page) => expect(page.locator('[data-screen="userfilter"]')).toHaveCount(0),
    said: closed('userfilter'),
  },
  {
    screen: 'user_upload',
    method: 'profile_pic_get',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: (page) => openScreen(page, 'user_upload'),
    wrongType: envelope({ tpic: 5, nallowpic: 1 }).json,
    // A failed load falls back to the hint for adding a photo, the same text that a deleted photo
    // leaves behind.
    failed: (page) => expect(page.getByText(/Klik pada icon kamera di bawah/)).toBeVisible(),
    slow: (page) => expect(page.getByText('Foto Telah Online')).toBeVisible(),
  },
  {
    screen: 'user_upload (upload)',
    method: 'profile_pic_upload',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
      await openScreen(page, 'user_upload');
      await page.getByRole('button', { name: 'Tukar foto' }).click();
      // The wait for the chooser starts before the tap that opens it; started afterwards, it could
      // miss the event. The file path is relative to the directory the tests run from.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Galeri' }).click();
      await (await chooser).setFiles('service/public/img/portraits/w03.jpg');
    },
    act: (page) => page.getByRole('button', { name: 'Muat Naik', exact: true }).click(),
    wrongType: envelope({ tpic: 5 }).json,
    // The picked photo stays for another try.
    failed: (page) => expect(page.getByRole('button', { name: 'Muat Naik', exact: true })).toBeVisible(),
    // A stored photo shows as waiting for approval, not as online at once.
    slow: (page) => expect(page.getByText('Foto Dalam Tapisan')).toBeVisible(),
    said: showing((page) => page.getByText('Foto Dalam Tapisan')),
  },
  {
    screen: 'user_upload (delete)',
    method: 'profile_pic_delete',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
      await openScreen(page, 'user_upload');
      // The photo must be seen online first. The sign of a stored deletion is the hint shown when
      // there is no photo, and that could otherwise be on screen before anything was deleted.
      await expect(page.getByText('Foto Telah Online')).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'Padam Foto' }).click(),
    wrongType: { errlevel: 'x' },
    failed: (page) => expect(page.getByRole('img', { name: 'Foto profil anda' })).toBeVisible(),
    slow: (page) => expect(page.getByText(/Klik pada icon kamera di bawah/)).toBeVisible(),
    said: showing((page) => page.getByText(/Klik pada icon kamera di bawah/)),
  },
  {
    screen: 'public_gallery',
    method: 'public_gallery',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
    },
    act: (page) => openScreen(page, 'public_gallery'),
    wrongType: envelope([{ nuid: 5 }]).json,
    // A reply with mistyped entries counts as an empty list, while the three other faults give the
    // server error text.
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
    // The screen stays open but offers no options menu, so a profile that never loaded cannot be
    // blocked from it.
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
      // Opening the menu belongs to the preparation, so that the act is the single tap that sends
      // the block.
      await page.getByRole('button', { name: 'Pilihan' }).click();
    },
    act: (page) => page.getByRole('button', { name: 'Halang' }).click(),
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    // Only a confirmed block closes the page.
    failed: (page) => onScreen(page, 'user_show'),
    slow: (page) => expect(page.locator('[data-screen="user_show"]')).toHaveCount(0),
    said: closed('user_show'),
  },
  {
    screen: 'user_show (Suka)',
    method: 'love',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
      await page.evaluate(() => window.tavimoScreens.Cookies.setCompleteTimes(1));
      await openProfile(page, '100002');
      // The heading shows that the profile has loaded, so the tap on "Suka" falls on a finished
      // page.
      await expect(page.getByRole('heading', { name: 'AhmadFaizal', level: 2 })).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'Suka', exact: true }).click(),
    wrongType: { errlevel: 'x' },
    // Both halves count: the member is told, and the "Suka" button is back after the change that
    // was drawn early.
    failed: async (page) => {
      await expect(
        page.getByRole('status').getByText('Suka tidak dapat dihantar. Sila cuba lagi.'),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Suka', exact: true })).toBeVisible();
    },
    // After a like, "Seterusnya" appears. It is drawn before the answer, hence `drawnAtOnce`: the
    // check during the hold is skipped, and the one at the end still catches a like that was not
    // taken back.
    slow: (page) => expect(page.getByRole('button', { name: 'Seterusnya' })).toBeVisible(),
    said: showing((page) => page.getByRole('button', { name: 'Seterusnya' })),
    drawnAtOnce: true,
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
    // The header may remain, but without the member's data there must be no way to send the
    // request.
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
      // Without `first()` this needs exactly one box on the screen. 100041 has one statement;
      // 100040, with two, would make the call throw.
      await page.getByRole('checkbox').check();
    },
    act: (page) => page.getByRole('button', { name: 'DAPATKAN' }).click(),
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    // The tick is the member's consent and must still be there for another try.
    failed: async (page) => {
      await onScreen(page, 'download');
      await expect(page.getByRole('checkbox')).toBeChecked();
    },
    slow: (page) => onScreen(page, 'userlist'),
    said: opened('userlist'),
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
    // Even with nothing loaded the message list is drawn, empty, and the loading indicator has to
    // end.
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
    // The text lives on in the bubble marked as failed, so this row checks the bubble where others
    // check a field through `kept`.
    failed: (page) =>
      expect(bubble(page, 'Hai dari ujian').getByRole('img', { name: 'Gagal dihantar' })).toBeVisible(),
    // `exact` matters: names match by part and without regard to case, so 'Dihantar' alone would
    // also find 'Gagal dihantar' and take a failure for a success.
    slow: (page) =>
      expect(
        bubble(page, 'Hai dari ujian').getByRole('img', { name: 'Dihantar', exact: true }),
      ).toBeVisible(),
    said: showing((page) =>
      bubble(page, 'Hai dari ujian').getByRole('img', { name: 'Dihantar', exact: true }),
    ),
  },
  {
    screen: 'user_chat (photo)',
    method: 'sendmsg_photo',
    arrange: async (page, login) => {
      await chatReady(page, login);
      // Half-typed text is left in the field on purpose. Sending a photo, whether it succeeds or
      // fails, must not clear it.
      await typed(page, 'Message').fill('Separuh ditaip');
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Hantar foto' }).click();
      // As with the profile photo, the wait has to exist before "Galeri" is tapped.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Galeri' }).click();
      await (await chooser).setFiles('service/public/img/no-pic0.png');
    },
    wrongType: { errlevel: 'x' },
    kept: (page) => [[typed(page, 'Message'), 'Separuh ditaip']],
    // The bubble of a photo message is found by the text 'photo'.
    failed: (page) =>
      expect(bubble(page, 'photo').getByRole('img', { name: 'Gagal dihantar' })).toBeVisible(),
    slow: (page) =>
      expect(bubble(page, 'photo').getByRole('img', { name: 'Dihantar', exact: true })).toBeVisible(),
    said: showing((page) => bubble(page, 'photo').getByRole('img', { name: 'Dihantar', exact: true })),
  },
  {
    // Opened before, so the device keeps a copy: a failed answer leaves it, not an empty screen.
    screen: 'user_chat (kept copy)',
    method: 'get_chat_init',
    arrange: async (page, login) => {
      // The copy is kept under the member's own id.
      await chatReady(page, async () => {
        await login();
        // Set after the login and before the screens open, so the first visit to the chat already
        // runs under this id.
        await page.evaluate(() => window.tavimoHarness.Cookies.setNuid('100001'));
      });
      await page.getByRole('button', { name: 'Kembali' }).click();
      // The list must be gone before the act; otherwise the five messages checked later could be
      // those of the first visit.
      await expect(page.getByRole('list', { name: 'Mesej' })).toHaveCount(0);
    },
    act: openChat,
    wrongType: envelope({ userid: 'x', chat: [{ msgid: '1' }] }).json,
    // All failures end as the slow answer does, with five messages. In the plain 'user_chat' row,
    // which has no earlier visit, a failure leaves the list without such a check.
    failed: (page) => expect(page.getByRole('list', { name: 'Mesej' }).getByRole('listitem')).toHaveCount(5),
    slow: (page) => expect(page.getByRole('list', { name: 'Mesej' }).getByRole('listitem')).toHaveCount(5),
  },
  {
    screen: 'user_chat (retry tap)',
    method: 'sendmsg',
    arrange: async (page, login) => {
      await chatReady(page, login);
      // Makes the first send fail so that there is something to retry. The script is then spent
      // and lets later requests pass, so the tap under test meets only the fault of its own cell.
      await answerMethod(page, 'sendmsg', 'abort', { times: 1 });
      await typed(page, 'Message').fill('Hantar semula');
      await page.getByRole('button', { name: 'Hantar', exact: true }).click();
      await expect(retryTap(page)).toBeVisible();
    },
    act: (page) => retryTap(page).click(),
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    // A second failure must offer the retry again, so the message is never stuck.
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
      // Offline applies to the whole browser context. The waiting label below confirms that the
      // text is queued before the connection comes back.
      await page.context().setOffline(true);
      await typed(page, 'Message').fill('Dari dalam lif');
      await page.getByRole('button', { name: 'Hantar', exact: true }).click();
      await expect(bubble(page, 'Dari dalam lif')).toContainText('Menunggu sambungan');
    },
    // No tap here: the return of the connection must by itself send the queued text.
    act: (page) => page.context().setOffline(false),
    wrongType: { errlevel: '0', errmsg: '', data: {} },
    // A queued text that got a bad answer changes from waiting to failed; a bubble still waiting
    // would hide the failure.
    failed: async (page) => {
      await expect(retryTap(page)).toBeVisible();
      await expect(page.getByText('Menunggu sambungan')).toHaveCount(0);
    },
    slow: (page) =>
      expect(bubble(page, 'Dari dalam lif').getByRole('img', { name: 'Dihantar' })).toBeVisible(),
  },
  {
    screen: 'user_chat (Padam Chat Ini)',
    method: 'delmsg',
    arrange: async (page, login) => {
      await chatReady(page, login);
      // The menu is opened beforehand, leaving one tap for the act.
      await page.getByRole('button', { name: 'Pilihan' }).click();
    },
    act: (page) => page.getByRole('button', { name: 'Padam Chat Ini' }).click(),
    wrongType: { errlevel: 'x' },
    // The chat must stay open with the message shown, as closing it would say that it was deleted.
    failed: async (page) => {
      await expect(page.getByText('Chat tidak dapat dipadam. Sila cuba lagi.')).toBeVisible();
      await onScreen(page, 'user_chat');
    },
    slow: (page) => expect(page.locator('[data-screen="user_chat"]')).toHaveCount(0),
    said: closed('user_chat'),
  },
  {
    screen: 'msglist',
    method: 'message',
    // As in the start-up row, the request goes out while the app loads, so the page is not opened
    // here.
    arrange: (_page, login) => login(),
    act: async (page) => void (await page.goto('/')),
    wrongType: envelope([{ nuid: 5 }]).json,
    // The list sits behind the "Pesanan" button, yet its request was sent at load. Going there is
    // therefore part of looking at the result, not of the act.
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
    act: (page) => openScreen(page, 'cp_profile_paparan'),
    wrongType: envelope({ nbasic: '1' }).json,
    // The sections stay reachable even if their completion state is unknown.
    failed: (page) => expect(page.getByRole('button', { name: /^Maklumat Asas/ })).toBeVisible(),
    slow: (page) => expect(page.getByRole('img', { name: 'Belum lengkap' })).toHaveCount(3),
  },
  {
    screen: 'cp_profile_paparan: Kongsi Biodata',
    method: 'profile_basic',
    arrange: async (page, login) => {
      await login();
      await openScreens(page);
      await openScreen(page, 'cp_profile_paparan');
      // The percentage shows that the screen has its data, so the tap on "Kongsi Biodata" starts
      // from a settled page.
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
  ...SECTIONS.flatMap(([screen, method, save, ready, wrong]): Row[] => {
    // Serves only the save row. The fetch row must not open the screen while arranging, since
    // opening it is its act.
    const open = async (page: Page, login: () => Promise<void>) => {
      await login();
      await openScreens(page);
      await openScreen(page, screen);
    };
    // The `ready` text may occur more than once in a form, and a locator with several matches
    // would throw, hence `first()`.
    const form = (page: Page) => expect(page.getByText(ready, { exact: true }).first()).toBeVisible();
    // Has no `said`, because loading stores nothing; the refusal cell is therefore not run for it.
    const fetchRow: Row = {
      screen,
      method,
      arrange: async (page, login) => {
        await login();
        await openScreens(page);
      },
      act: (page) => openScreen(page, screen),
      wrongType: envelope(wrong).json,
      // No answer at all offers another try instead of the defaults; any answer shows the form.
      failed: (page, cell) =>
        cell === 'no connection'
          ? expect(page.getByRole('button', { name: 'Cuba lagi' })).toBeVisible()
          : form(page),
      slow: form,
    };
    // Of the forms in `SECTIONS`, only this one has free text typed into it here, so only its save
    // row has something to check in `kept`.
    const extra = screen === 'profile_tambahan';
    const saveRow: Row = {
      screen: `${screen} (save)`,
      method: save,
      // The form must be complete before saving. 'profile_badchar' gets three traits tapped first
      // and 'profile_tambahan' a typed text; the others are saved as loaded.
      arrange: async (page, login) => {
        await open(page, login);
        await form(page);
        if (screen === 'profile_badchar')
          for (const name of ['pelupa', 'lalai', 'selfish'])
            await page.getByRole('button', { name, exact: true }).click();
        if (extra) await typed(page, 'Maklumat tambahan diri').fill('Suka membaca dan berjalan.');
      },
      act: (page) => page.getByRole('button', { name: 'Simpan' }).click(),
      wrongType: { errlevel: 'x' },
      kept: extra
        ? (page) => [[typed(page, 'Maklumat tambahan diri'), 'Suka membaca dan berjalan.']]
        : undefined,
      // The message and the open screen go together: a form that closed would lose the member's
      // changes.
      failed: async (page) => {
        await expect(page.getByRole('status').getByText(NOT_SAVED)).toBeVisible();
        await onScreen(page, screen);
      },
      slow: (page) => expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0),
      said: closed(screen),
    };
    // Each section gives two rows, so the 11 sections make 22. The fetch row runs in five cells
    // and the save row in six, which is 11 tests per section and 121 in all.
    return [fetchRow, saveRow];
  }),
];

/** Whether the service stored something: it answered one of the requests with `errlevel` 0. */
const storedBy = (answers: ServiceAnswer[]) =>
  answers.some((a) => a.status === 200 && (a.body as { errlevel?: unknown } | null)?.errlevel === 0);

/** Waits until the page has drawn what the last answer changed. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

// Tests are made while the file loads, one group per row. A new row needs no code here.
for (const row of rows) {
  test.describe(`${row.screen}: ${row.method}`, () => {
    // A row with `said` gets the refusal as a sixth cell; the others have five.
    for (const [cell, answer] of row.said ? [...cells, [REFUSED, refusal] as const] : cells) {
      test(cell, async ({ page, harness }) => {
        const errors: string[] = [];
        // Listens from before the arranging, so an uncaught error in the preparation fails the
        // test as well.
        page.on('pageerror', (error) => errors.push(error.message));
        // The login is handed over as a function, and the row decides when to call it, or whether
        // to at all.
        await row.arrange(page, () => storeLogin(page, harness, SITI));
        // Starts after the arranging, whose own requests of this method must not count, such as
        // the first send of the retry row. Of the routes set up below, Playwright tries the newest
        // first: the script or hold comes before the log. Once its single use is spent, the script
        // lets a repeated request through to the log and the service.
        const sent = recordMethod(page, row.method);
        // Registered first, so it sees only the requests that reach the service.
        const answers = await logServiceAnswers(page, row.method);
        // The slow answer is the service's own, held until the page has been looked at.
        const release =
          answer === 'slow'
            ? await holdMethod(page, row.method)
            : await answerMethod(page, row.method, answer === 'wrong' ? { json: row.wrongType } : answer, {
                times: 1,
              }).then(() => () => {});
        // Takes the last `m`, as `methodOf` does: for `m=a&m=b` the method is b.
        const isRow = (r: Request) => new URL(r.url()).searchParams.getAll('m').at(-1) === row.method;
        // Both waits begin before the act, or a quick answer could slip by. An aborted request
        // ends as 'requestfailed'; a scripted reply, even with status 500, ends as
        // 'requestfinished'.
        const done = page.waitForEvent('requestfinished', { predicate: isRow });
        const failed = page.waitForEvent('requestfailed', { predicate: isRow });
        // As a rule only one of the two events comes, and the other wait rejects later. These
        // empty handlers keep that from counting as an unhandled rejection; the race below still
        // sees the promises themselves.
        void done.catch(() => {});
        void failed.catch(() => {});
        await row.act(page);
        // Called during the hold and again after a fault. A row without `kept` has nothing to loop
        // over.
        const kept = async () => {
          for (const [field, value] of row.kept?.(page) ?? []) await expect(field).toHaveValue(value);
        };
        if (answer === 'slow') {
          // While the answer is held, what was typed stays and nothing is said to be stored.
          await expect.poll(() => sent.length).toBeGreaterThan(0);
          await kept();
          // `said` reads the page once, at a moment when the request is known to be sent and its
          // answer is held. Any sign of success here would be a claim without ground.
          if (row.said && !row.drawnAtOnce)
            expect(await row.said(page), 'said stored before any answer').toBe(false);
          // Lets the held request go on to the log, which fetches the service's answer, records it
          // and passes it to the page. In the other cells this function does nothing and is not
          // called.
          release();
        }
        // Whichever way the request ends, the checks below must not run before that.
        await Promise.race([done, failed]);
        // Waits for the progress dialog to go, in every cell: one left open would block the
        // member.
        await expect(page.getByRole('alertdialog', { name: 'Tunggu sebentar' })).toHaveCount(0);
        // The slow answer is a real one, so it must lead to the normal result and not to the
        // failure view.
        if (answer === 'slow') await row.slow?.(page);
        else {
          await kept();
          if (cell !== REFUSED) await row.failed?.(page, cell);
        }
        if (row.said) {
          // `said` does not wait, so the page first gets one frame and one further task in which
          // to draw. The log is complete by now, since an answer is recorded before it is handed
          // to the page.
          await drawn(page);
          const stored = storedBy(answers);
          // Equality checks both directions. After an abort the log is empty, `stored` is false
          // and the screen must claim nothing; after a held answer with status 200 and `errlevel`
          // 0, `stored` is true and the screen must say so.
          expect(await row.said(page), stored ? 'stored but not said' : 'said stored, nothing stored').toBe(
            stored,
          );
        }
        // Comes last, so it covers errors thrown at any step, including the handling of the broken
        // reply.
        expect(errors).toEqual([]);
      });
    }
  });
}
