import type { Page } from '@playwright/test';
import { answerMethod, formFields, holdMethod, recordMethod } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { openScreens, openScreen } from './screens';

interface Form {
  screen: string;
  /** The overview row that opens it. */
  row: string;
  save: string;
  /** Shown once the form has loaded. */
  ready: string;
  fields: string[];
  result: 'save' | 'ok';
  savingText: string;
  /** What makes Siti's section savable, where it is not already. */
  prepare?: (page: Page) => Promise<void>;
}

const SAVING = 'Sedang kemaskini. Makan masa sket .. ';
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const FORMS: Form[] = [
  {
    screen: 'profile_asas',
    row: 'Maklumat Asas',
    save: 'profile_basic_post',
    ready: 'Berat (kg)',
    fields: ['ddob', 'nsex', 'nage', 'nweight', 'nheight'],
    result: 'save',
    savingText: SAVING,
  },
  {
    screen: 'profile_status',
    row: 'Status Perkahwinan',
    save: 'profile_status_post',
    ready: 'Status perkahwinan',
    fields: [
      'nstatus',
      'reason',
      'npoligami',
      'yearmarried',
      'yeardivorce',
      'children',
      'childrencare',
      'childrenyoung',
      'childrenold',
    ],
    result: 'save',
    savingText: SAVING,
  },
  {
    screen: 'profile_lokasi',
    row: 'Lokasi',
    save: 'profile_location_post',
    ready: 'Negeri asal anda',
    fields: ['ncountfrom', 'ncountnow', 'tareafrom', 'tareanow', 'nlive', 'nliveafter'],
    result: 'save',
    savingText: SAVING,
  },
  {
    screen: 'profile_agama',
    row: 'Agama & Ibadah',
    save: 'profile_agama_post',
    ready: 'Mazhab',
    fields: ['nagama', 'nmazhab', 'nsolat', 'nquran', 'ndhuha', 'nqiam', 'npuasa', 'nrelnow'],
    result: 'save',
    savingText: SAVING,
  },
  {
    screen: 'profile_edu',
    row: 'Pendidikan & Pekerjaan',
    save: 'profile_edu_post',
    ready: 'Pendidikan tertinggi',
    fields: ['nedu', 'njob'],
    result: 'save',
    savingText: SAVING,
  },
  {
    screen: 'profile_family',
    row: 'Ibu bapa & Keluarga',
    save: 'profile_family_post',
    ready: 'Umur bapa',
    fields: ['nagefather', 'nagemother', 'nsibling', 'nsiborder', 'nsibmarry', 'nsibstudy'],
    result: 'save',
    savingText: SAVING,
  },
  {
    screen: 'profile_hobi',
    row: 'Minat & Hobi',
    save: 'profile_hobby_post',
    ready: 'fotografi',
    fields: ['nhobby1', 'nhobby2', 'nhobby3'],
    result: 'save',
    savingText: 'Sedang kemas kini. Makan masa sket .. ',
  },
  {
    screen: 'profile_goodchar',
    row: 'Perwatakan Anda',
    save: 'profile_goodchar_post',
    ready: 'pemurah',
    fields: ['good_char1', 'good_char2', 'good_char3'],
    result: 'save',
    savingText: 'Sedang kemas kini. Makan masa sket .. ',
  },
  {
    screen: 'profile_badchar',
    row: 'Perwatakan Yang Anda Benci',
    save: 'profile_badchar_post',
    ready: 'pelupa',
    fields: ['badchar1', 'badchar2', 'badchar3'],
    result: 'save',
    savingText: 'Sedang kemas kini. Makan masa sket .. ',
    prepare: async (page) => {
      for (const name of ['pelupa', 'lalai', 'selfish']) await chip(page, name).click();
    },
  },
  {
    screen: 'profile_smoke',
    row: 'Merokok & Vape?',
    save: 'profile_smoke_post',
    ready: 'Sila jawab dengan jujur ..',
    fields: ['smoke', 'smokespause'],
    result: 'save',
    savingText: SAVING,
  },
  {
    screen: 'profile_tambahan',
    row: 'Maklumat Tambahan',
    save: 'profile_tambahan_post',
    ready: 'Maklumat tambahan diri',
    fields: ['tselfinfo', 'tfriendinfo'],
    result: 'ok',
    savingText: SAVING,
  },
];

const onScreen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const overviewRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title.replace(/[?&]/g, '\\$&')}`) });

test.beforeEach(async ({ page, harness }) => {
  await storeLogin(page, harness, SITI);
  await openScreens(page);
  await openScreen(page, 'cp_profile_paparan');
});

for (const form of FORMS) {
  test(`${form.screen}: loads, keeps the form on a save that stored nothing, saves in order and reaches the overview`, async ({
    page,
  }) => {
    const completes = recordMethod(page, 'getcomplete');
    const posts = recordMethod(page, form.save);
    await overviewRow(page, form.row).click();
    await expect(page.getByText(form.ready, { exact: true }).first()).toBeVisible();
    await form.prepare?.(page);

    // A proxy's login page with HTTP 200 stored nothing: the dialog closes, the form stays and says so.
    await answerMethod(
      page,
      form.save,
      { contentType: 'text/html', body: '<html>Log masuk</html>' },
      { times: 1 },
    );
    const save = page.getByRole('button', { name: 'Simpan' });
    await save.click();
    await expect(
      page.getByRole('status').getByText('Maklumat tidak dapat disimpan. Sila cuba lagi.'),
    ).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: 'Tunggu sebentar' })).toHaveCount(0);
    await expect.poll(() => posts.length).toBe(1);
    await expect(onScreen(page, form.screen)).toHaveCount(1);

    const release = await holdMethod(page, form.save);
    await save.click();
    const saving = page.getByRole('alertdialog', { name: 'Tunggu sebentar' });
    await expect(saving).toContainText(form.savingText.trim());
    release();
    await expect(onScreen(page, form.screen)).toHaveCount(0);
    await expect(saving).toHaveCount(0);
    expect(formFields(posts[1]!).map(([name]) => name)).toEqual(form.fields);
    await expect(overviewRow(page, 'Maklumat Asas')).toBeVisible();
    await expect.poll(() => completes.length).toBe(form.result === 'save' ? 2 : 1);
  });
}
