import { STATES, setarea } from '../src/profile/places.ts';

// Names and town lists come from the client's frozen place tables, so what the service seeds and accepts is
// exactly what the location form offers.
export { setarea };

/** A state or country code members live in, with what the service adds: its mark, a rough centre, common towns. */
export interface Place {
  code: number;
  name: string;
  /** File name of the state's mark under /img/states/. */
  mark: string;
  lat: number;
  lng: number;
  /** A few of the state's towns (all from its town list) that generated members live in. */
  seedTowns: readonly string[];
}

const extras: Record<number, Omit<Place, 'code' | 'name'>> = {
  1: {
    mark: 'johor',
    lat: 1.93,
    lng: 103.36,
    seedTowns: ['Johor Bahru', 'Batu Pahat', 'Kluang', 'Muar', 'Segamat', 'Kulai'],
  },
  2: {
    mark: 'kedah',
    lat: 6.0,
    lng: 100.55,
    seedTowns: ['Alor Setar', 'Sungai Petani', 'Kulim', 'Jitra', 'Langkawi'],
  },
  3: {
    mark: 'kelantan',
    lat: 5.85,
    lng: 102.1,
    seedTowns: ['Kota Bharu', 'Pasir Mas', 'Tanah Merah', 'Machang', 'Kuala Krai'],
  },
  4: { mark: 'melaka', lat: 2.25, lng: 102.27, seedTowns: ['Melaka', 'Alor Gajah', 'Jasin', 'Masjid Tanah'] },
  5: {
    mark: 'negeri_sembilan',
    lat: 2.72,
    lng: 102.05,
    seedTowns: ['Seremban', 'Nilai', 'Port Dickson', 'Kuala Pilah', 'Bahau'],
  },
  6: { mark: 'pahang', lat: 3.6, lng: 102.6, seedTowns: ['Kuantan', 'Temerloh', 'Bentong', 'Raub', 'Pekan'] },
  7: {
    mark: 'perak',
    lat: 4.6,
    lng: 101.1,
    seedTowns: ['Ipoh', 'Taiping', 'Teluk Intan', 'Kampar', 'Sitiawan'],
  },
  8: { mark: 'perlis', lat: 6.44, lng: 100.2, seedTowns: ['Kangar', 'Arau', 'Padang Besar'] },
  9: {
    mark: 'pulau_pinang',
    lat: 5.38,
    lng: 100.35,
    seedTowns: ['Butterworth', 'Bukit Mertajam', 'Bayan Lepas', 'Kepala Batas'],
  },
  10: {
    mark: 'sabah',
    lat: 5.6,
    lng: 116.6,
    seedTowns: ['Kota Kinabalu', 'Sandakan', 'Tawau', 'Lahad Datu', 'Keningau'],
  },
  11: {
    mark: 'sarawak',
    lat: 2.5,
    lng: 112.9,
    seedTowns: ['Kuching', 'Miri', 'Sibu', 'Bintulu', 'Sri Aman'],
  },
  12: {
    mark: 'selangor',
    lat: 3.07,
    lng: 101.52,
    seedTowns: ['Shah Alam', 'Petaling Jaya', 'Klang', 'Kajang', 'Bangi', 'Rawang'],
  },
  13: {
    mark: 'terengganu',
    lat: 5.1,
    lng: 103.0,
    seedTowns: ['Kuala Terengganu', 'Dungun', 'Kerteh', 'Marang', 'Jerteh'],
  },
  14: { mark: 'wilayah_persekutuan', lat: 3.14, lng: 101.69, seedTowns: ['Kuala Lumpur'] },
  15: { mark: 'wp_labuan', lat: 5.28, lng: 115.24, seedTowns: ['Labuan'] },
  17: { mark: 'brunei', lat: 4.9, lng: 114.94, seedTowns: ['Brunei'] },
  18: { mark: 'singapore', lat: 1.35, lng: 103.82, seedTowns: ['Singapura'] },
  19: {
    mark: 'indonesia',
    lat: -6.2,
    lng: 106.82,
    seedTowns: ['Ibu Kota Jakarta', 'Jawa Barat', 'Riau', 'Aceh'],
  },
  20: { mark: 'lain_lain', lat: 21.4, lng: 39.8, seedTowns: ['Saudi Arabia', 'United Kingdom', 'Australia'] },
};

export const places: readonly Place[] = STATES.map((state) => ({ ...state, ...extras[state.code]! }));

export function placeByCode(code: number): Place | undefined {
  return places.find((place) => place.code === code);
}

/** Whether a state code and town name pair is in the place tables. */
export const isPlace = (code: number, town: string): boolean => setarea(code).includes(town);
