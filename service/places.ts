/** The state and country codes members live in (there is no code 16), with a few towns and a rough centre each. */
export interface Place {
  code: number;
  name: string;
  /** File name of the state's mark under /img/states/. */
  mark: string;
  towns: readonly string[];
  lat: number;
  lng: number;
}

export const places: readonly Place[] = [
  {
    code: 1,
    name: 'Johor',
    mark: 'johor',
    lat: 1.93,
    lng: 103.36,
    towns: ['Johor Bahru', 'Batu Pahat', 'Kluang', 'Muar', 'Segamat', 'Kulai'],
  },
  {
    code: 2,
    name: 'Kedah',
    mark: 'kedah',
    lat: 6.0,
    lng: 100.55,
    towns: ['Alor Setar', 'Sungai Petani', 'Kulim', 'Jitra', 'Langkawi'],
  },
  {
    code: 3,
    name: 'Kelantan',
    mark: 'kelantan',
    lat: 5.85,
    lng: 102.1,
    towns: ['Kota Bharu', 'Pasir Mas', 'Tanah Merah', 'Machang', 'Kuala Krai'],
  },
  {
    code: 4,
    name: 'Melaka',
    mark: 'melaka',
    lat: 2.25,
    lng: 102.27,
    towns: ['Melaka', 'Alor Gajah', 'Jasin', 'Masjid Tanah'],
  },
  {
    code: 5,
    name: 'Negeri Sembilan',
    mark: 'negeri_sembilan',
    lat: 2.72,
    lng: 102.05,
    towns: ['Seremban', 'Nilai', 'Port Dickson', 'Kuala Pilah', 'Bahau'],
  },
  {
    code: 6,
    name: 'Pahang',
    mark: 'pahang',
    lat: 3.6,
    lng: 102.6,
    towns: ['Kuantan', 'Temerloh', 'Bentong', 'Raub', 'Pekan'],
  },
  {
    code: 7,
    name: 'Perak',
    mark: 'perak',
    lat: 4.6,
    lng: 101.1,
    towns: ['Ipoh', 'Taiping', 'Teluk Intan', 'Kampar', 'Sitiawan'],
  },
  {
    code: 8,
    name: 'Perlis',
    mark: 'perlis',
    lat: 6.44,
    lng: 100.2,
    towns: ['Kangar', 'Arau', 'Padang Besar'],
  },
  {
    code: 9,
    name: 'Pulau Pinang',
    mark: 'pulau_pinang',
    lat: 5.38,
    lng: 100.35,
    towns: ['Butterworth', 'Bukit Mertajam', 'Bayan Lepas', 'Kepala Batas'],
  },
  {
    code: 10,
    name: 'Sabah',
    mark: 'sabah',
    lat: 5.6,
    lng: 116.6,
    towns: ['Kota Kinabalu', 'Sandakan', 'Tawau', 'Lahad Datu', 'Keningau'],
  },
  {
    code: 11,
    name: 'Sarawak',
    mark: 'sarawak',
    lat: 2.5,
    lng: 112.9,
    towns: ['Kuching', 'Miri', 'Sibu', 'Bintulu', 'Sri Aman'],
  },
  {
    code: 12,
    name: 'Selangor',
    mark: 'selangor',
    lat: 3.07,
    lng: 101.52,
    towns: ['Shah Alam', 'Petaling Jaya', 'Klang', 'Kajang', 'Bangi', 'Rawang'],
  },
  {
    code: 13,
    name: 'Terengganu',
    mark: 'terengganu',
    lat: 5.1,
    lng: 103.0,
    towns: ['Kuala Terengganu', 'Dungun', 'Kemaman', 'Marang', 'Jerteh'],
  },
  {
    code: 14,
    name: 'Wilayah Persekutuan',
    mark: 'wilayah_persekutuan',
    lat: 3.14,
    lng: 101.69,
    towns: ['Kuala Lumpur'],
  },
  { code: 15, name: 'WP Labuan', mark: 'wp_labuan', lat: 5.28, lng: 115.24, towns: ['Labuan'] },
  { code: 17, name: 'Brunei', mark: 'brunei', lat: 4.9, lng: 114.94, towns: ['Brunei'] },
  { code: 18, name: 'Singapore', mark: 'singapore', lat: 1.35, lng: 103.82, towns: ['Singapura'] },
  {
    code: 19,
    name: 'Indonesia',
    mark: 'indonesia',
    lat: -6.2,
    lng: 106.82,
    towns: ['Ibu Kota Jakarta', 'Jawa Barat', 'Riau', 'Aceh'],
  },
  {
    code: 20,
    name: 'Lain-Lain',
    mark: 'lain_lain',
    lat: 21.4,
    lng: 39.8,
    towns: ['Saudi Arabia', 'United Kingdom', 'Australia'],
  },
];

export function placeByCode(code: number): Place | undefined {
  return places.find((place) => place.code === code);
}
