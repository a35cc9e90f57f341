// The section forms' option tables: a stored code is a position in its table. Free of request code,
// so the biodata card and the development service's description read the same labels as the forms.

export const EDUCATION = [
  'Darjah tiga',
  'SPR/PMR/PT3',
  'SPM/SPMV',
  'STPM/STAM/Sijil',
  'Diploma',
  'Ijazah Sarjana Muda',
  'Ijazah Sarjana',
  'Ijazah Kedoktoran',
] as const;

export const WORK = [
  'Tidak bekerja',
  'Perniagaan',
  'Kewangan & Perbankan',
  'Sosial & Kemasyarakatan',
  'Keselamatan > Tentera',
  'Keselamatan > Polis',
  'Keselamatan (Lain-lain)',
  'Pendidikan',
  'Pengangkutan',
  'Industri Makanan',
  'Komputer',
  'Telekomunikasi',
  'Kesenian',
  'Perkilangan & Industri',
  'Hiburan & Perfileman',
  'Pelancongan',
  'Perumahan / Hartanah',
  'Kakitangan Kerajaan',
  'Kejuruteraan',
  'Professional',
  'Semi-Professional',
  'Kejururawatan',
  'Pembersihan',
  'Pembinaan',
  'Kesihatan',
  'Sudah Bersara',
] as const;

export const LIVE_WITH = [
  'keluarga sendiri',
  'sendiri',
  'asrama majikan',
  'rakan-rakan',
  'saudara mara',
  'ibu bapa',
  'ibu',
  'bapa',
] as const;

export const AFTER_MARRIAGE = [
  'pasangan ikut saya',
  'tiada masalah berpindah',
  'bincang kemudian',
  'tinggal berasingan',
] as const;

/** The age that marks a parent who has died. */
export const DIED = 39;
export const DIED_TEXT = 'Telah meninggal';

export const RELIGIONS = ['Bukan Islam', 'Islam'] as const;
export const ISLAM = 1;
export const SCHOOLS = ['Syafie', 'Maliki', 'Hanbali', 'Hanafi'] as const;
export const FREQUENCIES = [
  'Tidak pernah',
  'Setiap hari',
  'Hampir setiap hari',
  'Seminggu sekali',
  'Sebulan sekali',
  'Selaju jugak',
  'Kadang-kadang',
] as const;
export const OTHER_RELIGIONS = ['Kriestian', 'Buddha', 'Hindu', 'Taoism', 'Athies'] as const;
