/** One state of the place table: the code the service stores and its name. */
export interface State {
  code: number;
  name: string;
}

/** The 19 states in the table's order; there is no code 16. */
export const STATES: readonly State[] = [
  { code: 1, name: 'Johor' },
  { code: 2, name: 'Kedah' },
  { code: 3, name: 'Kelantan' },
  { code: 4, name: 'Melaka' },
  { code: 5, name: 'Negeri Sembilan' },
  { code: 6, name: 'Pahang' },
  { code: 7, name: 'Perak' },
  { code: 8, name: 'Perlis' },
  { code: 9, name: 'Pulau Pinang' },
  { code: 10, name: 'Sabah' },
  { code: 11, name: 'Sarawak' },
  { code: 12, name: 'Selangor' },
  { code: 13, name: 'Terengganu' },
  { code: 14, name: 'Wilayah Persekutuan' },
  { code: 15, name: 'WP Labuan' },
  { code: 17, name: 'Brunei' },
  { code: 18, name: 'Singapore' },
  { code: 19, name: 'Indonesia' },
  { code: 20, name: 'Lain-Lain' },
];
