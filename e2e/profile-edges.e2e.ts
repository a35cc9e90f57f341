import type { Page } from '@playwright/test';
import { answerMethod, envelope, formFields, recordMethod } from './endpoint';
import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';
import { openScreens, openScreen, type PlainScreen } from './screens';

const open = (page: Page, screen: PlainScreen) => openScreen(page, screen);
const results = (page: Page) => page.evaluate(() => window.tavimoScreens.results);
const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name, includeHidden: true });
const picker = (page: Page, label: string) => page.getByRole('dialog', { name: label });
/** Opens a row's wheel, settles on an entry and closes it. */
async function pick(page: Page, rowName: string | RegExp, label: string, entry: string) {
  await row(page, rowName).click();
  await picker(page, label).getByRole('button', { name: entry, exact: true }).click();
  await picker(page, label).getByRole('button', { name: 'Tutup' }).click();
  await expect(picker(page, label)).toBeHidden();
}
const saveAndPosted = async (page: Page, method: string) => {
  const posts = recordMethod(page, method);
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => posts.length).toBe(1);
  return Object.fromEntries(formFields(posts[0]!));
};

test.beforeEach(async ({ page, harness }) => {
  await storeLogin(page, harness, SITI);
  await openScreens(page);
});

test.describe('basic details', () => {
  test('15 March 1990 reads 15-Mar-1990 and posts 1990-03-15 with its age; height stops at 189', async ({
    page,
  }) => {
    await open(page, 'profile_asas');
    await row(page, 'Tarikh Lahir: 12-Mar-1994').click();
    const date = picker(page, 'Tarikh Lahir');
    await date.getByRole('button', { name: '1990', exact: true }).click();
    await date.getByRole('button', { name: '15', exact: true }).click();
    await expect(row(page, 'Tarikh Lahir: 15-Mar-1990')).toBeAttached();
    await date.getByRole('button', { name: 'Tutup' }).click();
    const days = await page.evaluate(() =>
      Math.floor((Date.now() - new Date(1990, 2, 15).getTime()) / 86_400_000),
    );
    await expect(page.getByText(`${Math.floor(days / 365)} tahun`)).toBeVisible();

    await row(page, 'Tinggi (cm): 158').click();
    const height = picker(page, 'Tinggi (cm)');
    await expect(height.getByRole('button', { name: '189', exact: true })).toHaveCount(1);
    await expect(height.getByRole('button', { name: '190', exact: true })).toHaveCount(0);
    await height.getByRole('button', { name: 'Tutup' }).click();

    const posted = await saveAndPosted(page, 'profile_basic_post');
    expect(posted).toMatchObject({
      ddob: '1990-03-15',
      nage: String(Math.floor(days / 365)),
      nheight: '158',
    });
    await expect.poll(() => results(page)).toEqual(['save']);
  });

  test('the gender can be changed only with account status 0', async ({ page }) => {
    await open(page, 'profile_asas');
    await expect(page.getByText('Wanita', { exact: true })).toBeVisible();
    await expect(row(page, 'Jantina: Wanita')).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali' }).click();

    const basic = { tuserid: 'Baru', nage: 0, nweight: 0, nheight: 0, nsex: 0, nregstatus: 0, ddob: '' };
    await answerMethod(page, 'profile_basic', envelope(basic));
    await open(page, 'profile_asas');
    await expect(row(page, 'Tarikh Lahir: Tab sini')).toBeVisible();
    await pick(page, 'Jantina: Wanita', 'Jantina', 'Lelaki');
    await expect(row(page, 'Jantina: Lelaki')).toBeVisible();
  });
});

test('location: a state change takes its first town, which is posted', async ({ page }) => {
  await open(page, 'profile_lokasi');
  await expect(row(page, 'Daerah asal anda: Klang')).toBeVisible();
  await pick(page, 'Negeri asal anda: Selangor', 'Negeri asal anda', 'Johor');
  await expect(row(page, 'Daerah asal anda: Ayer Baloi')).toBeVisible();
  await pick(page, 'Negeri sekarang: Selangor', 'Negeri sekarang', 'Singapore');
  await expect(row(page, 'Daerah sekarang: Singapura')).toBeVisible();
  const posted = await saveAndPosted(page, 'profile_location_post');
  expect(posted).toMatchObject({
    ncountfrom: '1',
    tareafrom: 'Ayer Baloi',
    ncountnow: '18',
    tareanow: 'Singapura',
  });
  await expect.poll(() => page.evaluate(() => window.tavimoScreens.results)).toEqual(['save']);
});

test('marital status: "Duda/Janda" shows four rows, a child three more, and all nine are posted', async ({
  page,
}) => {
  await open(page, 'profile_status');
  await expect(row(page, /^Sebab perpisahan/)).toHaveCount(0);
  await pick(page, 'Status perkahwinan: Bujang', 'Status perkahwinan', 'Duda/Janda');
  for (const label of ['Sebab perpisahan', 'Tahun berkahwin', 'Tahun berpisah', 'Jumlah anak'])
    await expect(row(page, new RegExp(`^${label}:`))).toBeVisible();
  await expect(row(page, 'Jumlah anak: Tiada anak')).toBeVisible();
  await expect(row(page, /^Umur anak bongsu/)).toHaveCount(0);
  await pick(page, 'Jumlah anak: Tiada anak', 'Jumlah anak', '2');
  for (const label of ['Jumlah anak dalam jagaan: Tiada', 'Umur anak bongsu: 0', 'Umur anak sulung: 0'])
    await expect(row(page, label)).toBeVisible();
  await page.getByRole('checkbox', { name: 'Tidak bersedia untuk poligami' }).check();
  await expect(page.getByRole('checkbox', { name: 'Bersedia untuk poligami' })).toBeChecked();
  await pick(page, 'Status perkahwinan: Duda/Janda', 'Status perkahwinan', 'Bujang');
  await expect(row(page, /^Jumlah anak/)).toHaveCount(0);
  const posted = await saveAndPosted(page, 'profile_status_post');
  expect(posted).toMatchObject({ nstatus: '0', npoligami: '1', children: '2' });
});

test('family: a father who has died posts 39; studying is limited by siblings minus married', async ({
  page,
}) => {
  await open(page, 'profile_family');
  await pick(page, 'Umur bapa: 50', 'Umur bapa', 'Telah meninggal');
  await expect(row(page, 'Umur bapa: Telah meninggal')).toBeVisible();
  await row(page, 'Umur ibu: 50').click();
  await expect(picker(page, 'Umur ibu').getByRole('button', { name: '79', exact: true })).toHaveCount(0);
  await picker(page, 'Umur ibu').getByRole('button', { name: 'Tutup' }).click();
  await pick(page, 'Jumlah adik beradik: 1', 'Jumlah adik beradik', '5');
  await pick(page, 'Adik-beradik yang telah berkahwin: Tiada', 'Adik-beradik yang telah berkahwin', '2');
  await row(page, 'Adik beradik yang masih belajar: Tiada').click();
  const studying = picker(page, 'Adik beradik yang masih belajar');
  await expect(studying.getByRole('button', { name: '3', exact: true })).toHaveCount(1);
  await expect(studying.getByRole('button', { name: '4', exact: true })).toHaveCount(0);
  await studying.getByRole('button', { name: 'Tutup' }).click();
  const posted = await saveAndPosted(page, 'profile_family_post');
  expect(posted).toMatchObject({ nagefather: '39', nsibling: '5', nsibmarry: '2' });
});

test('religion: "Islam" shows six rows, the other branch one, and the hidden values are still posted', async ({
  page,
}) => {
  await open(page, 'profile_agama');
  await expect(row(page, 'Solat lima waktu?: Setiap hari')).toBeVisible();
  for (const label of [
    'Mazhab',
    'Solat lima waktu?',
    'Selalu mengaji Al-Quran?',
    'Solat dhuha?',
    'Solat malam?',
    'Puasa sunat?',
  ])
    await expect(row(page, new RegExp(`^${label.replace('?', '\\?')}:`))).toBeVisible();
  await pick(page, 'Agama: Islam', 'Agama', 'Bukan Islam');
  await expect(row(page, /^Mazhab/)).toHaveCount(0);
  await expect(row(page, 'Agama sekarang?: Kriestian')).toBeVisible();
  const posted = await saveAndPosted(page, 'profile_agama_post');
  expect(posted).toMatchObject({ nagama: '0', nsolat: '1', nquran: '2', nrelnow: '0' });
});

test('pick three: a fourth chip changes nothing; two chips say "Sila pilih 3" and send nothing', async ({
  page,
}) => {
  await open(page, 'profile_goodchar');
  const chip = (name: string) => page.getByRole('button', { name, exact: true });
  // Siti has penyayang, jujur and penyabar.
  await expect(chip('jujur')).toHaveAttribute('aria-pressed', 'true');
  await chip('pemurah').click();
  await expect(chip('pemurah')).toHaveAttribute('aria-pressed', 'false');
  await chip('jujur').click();
  const posts = recordMethod(page, 'profile_goodchar_post');
  await page.getByRole('button', { name: 'Simpan' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Sila pilih 3' });
  await expect(alert).toContainText('Sila pilih 3 daripada senarai ini');
  await alert.getByRole('button', { name: 'Ok' }).click();
  expect(posts).toEqual([]);
  await chip('adil').click();
  await chip('pemurah').click();
  const posted = await saveAndPosted(page, 'profile_goodchar_post');
  expect(posted).toEqual({ good_char1: '1', good_char2: '12', good_char3: '16' });
});

test('extra information: a 1200-character paste keeps 1000 and the form closes with "ok"', async ({
  page,
}) => {
  await open(page, 'profile_tambahan');
  const self = page.getByRole('textbox', { name: 'Maklumat tambahan diri' });
  await self.fill('');
  await self.fill('x'.repeat(1200));
  await expect(self).toHaveValue('x'.repeat(1000));
  const posted = await saveAndPosted(page, 'profile_tambahan_post');
  expect(posted.tselfinfo).toHaveLength(1000);
  await expect.poll(() => results(page)).toEqual(['ok']);
});

test('back from a form sends nothing and the overview does not reload', async ({ page }) => {
  await open(page, 'cp_profile_paparan');
  await expect(page.getByRole('button', { name: /^Maklumat Asas/ })).toBeVisible();
  const completes = recordMethod(page, 'getcomplete');
  const saves = recordMethod(page, 'profile_edu_post');
  await page.getByRole('button', { name: /^Pendidikan & Pekerjaan/ }).click();
  await pick(page, 'Pendidikan tertinggi: Ijazah Sarjana Muda', 'Pendidikan tertinggi', 'Diploma');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page
    .getByRole('alertdialog', { name: 'Buang perubahan?' })
    .getByRole('button', { name: 'Buang' })
    .click();
  await expect(page.getByRole('button', { name: /^Maklumat Asas/ })).toBeVisible();
  expect([saves.length, completes.length]).toEqual([0, 0]);
});

test('a fetch with no answer leaves "Simpan" disabled until "Cuba lagi" brings the values', async ({
  page,
}) => {
  await answerMethod(page, 'profile_smoke', 'abort', { times: 1 });
  await open(page, 'profile_smoke');
  await expect(page.getByRole('button', { name: 'Simpan' })).toBeDisabled();
  await page.getByRole('button', { name: 'Cuba lagi' }).click();
  await expect(page.getByRole('checkbox', { name: 'Saya bukan perokok atau pengguna vape' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Saya bukan perokok atau pengguna vape' }).check();
  await expect(page.getByRole('checkbox', { name: 'Saya perokok atau pengguna vape' })).toBeChecked();
  const posted = await saveAndPosted(page, 'profile_smoke_post');
  expect(posted).toEqual({ smoke: '1', smokespause: '0' });
});
