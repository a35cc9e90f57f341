import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openScreens, openScreen, type PlainScreen } from './screens';

// The own-profile screens' rows of the accessibility table (e2e/accessibility.e2e.ts).
interface A11yRow {
  name: string;
  open(page: Page, login: () => Promise<void>): Promise<void>;
  controls?: (page: Page) => ReturnType<Page['getByRole']>[];
}

const opened = async (page: Page, login: () => Promise<void>, screen: PlainScreen, ready: string) => {
  await login();
  await openScreens(page);
  await openScreen(page, screen);
  await expect(page.getByText(ready, { exact: true }).first()).toBeVisible();
};

const forms: [PlainScreen, string, string][] = [
  ['profile_asas', 'Berat (kg)', 'Tinggi (cm): 158'],
  ['profile_lokasi', 'Negeri asal anda', 'Lepas berkahwin?: bincang kemudian'],
  ['profile_status', 'Status perkahwinan', 'Status perkahwinan: Bujang'],
  ['profile_edu', 'Pendidikan tertinggi', 'Bidang pekerjaan: Pendidikan'],
  ['profile_family', 'Umur bapa', 'Adik beradik yang masih belajar: Tiada'],
  ['profile_agama', 'Mazhab', 'Puasa sunat?: Seminggu sekali'],
  ['profile_goodchar', 'pemurah', 'mengambil berat'],
  ['profile_badchar', 'pelupa', 'pelupa'],
  ['profile_hobi', 'sains', 'beli-belah'],
  ['profile_smoke', 'Sila jawab dengan jujur ..', 'Simpan'],
  ['profile_tambahan', 'Maklumat tambahan diri', 'Simpan'],
];

export const profileA11yRows: A11yRow[] = [
  {
    name: 'profile sections overview',
    open: (page, login) => opened(page, login, 'cp_profile_paparan', 'Maklumat Asas'),
    // Top to bottom: each control is scrolled to in turn, so one above it would have gone.
    controls: (page) => [
      page.getByRole('button', { name: 'Kembali' }),
      page.getByRole('button', { name: 'Seterusnya: Ibu bapa & Keluarga' }),
      page.getByRole('button', { name: /^Maklumat Asas/ }),
      page.getByRole('button', { name: 'Kongsi Biodata' }),
    ],
  },
  ...forms.map(([screen, ready, last]): A11yRow => ({
    name: screen,
    open: (page, login) => opened(page, login, screen, ready),
    controls: (page) => [
      page.getByRole('button', { name: 'Simpan' }),
      page.getByRole('button', { name: last, exact: true }),
    ],
  })),
];
