import type { Reader } from '../app/reader';
import { method, type Fields } from '../app/request';
import { fetchSection, saveSection } from '../components/sectionFormReading';
import { memberScoped } from '../app/memberScoped';

/** The eight values, in the order they are read and posted. */
export const RELIGION_KEYS = [
  'nagama',
  'nmazhab',
  'nsolat',
  'nquran',
  'ndhuha',
  'nqiam',
  'npuasa',
  'nrelnow',
] as const;
export type Religion = Record<(typeof RELIGION_KEYS)[number], number>;

/** The five practices of the Islam branch, each with its row label. */
export const PRACTICES = [
  ['nsolat', 'Solat lima waktu?'],
  ['nquran', 'Selalu mengaji Al-Quran?'],
  ['ndhuha', 'Solat dhuha?'],
  ['nqiam', 'Solat malam?'],
  ['npuasa', 'Puasa sunat?'],
] as const;

export const startReligion = (): Religion => ({
  nagama: 0,
  nmazhab: 0,
  nsolat: 0,
  nquran: 0,
  ndhuha: 0,
  nqiam: 0,
  npuasa: 0,
  nrelnow: 0,
});

/** Shared by every opening of the form until the member signs out. */
export const religionValues = memberScoped(startReligion);

export function readReligion(r: Reader, v: Religion): void {
  for (const key of RELIGION_KEYS) v[key] = r.int(key);
}

/** All eight, whichever branch is shown. */
export const religionFields = (v: Religion): Fields =>
  Object.fromEntries(RELIGION_KEYS.map((key) => [key, String(v[key])]));

export const fetchReligion = (start: Religion) => fetchSection(method('profile_agama'), start, readReligion);
export const saveReligion = (v: Religion) => saveSection(method('profile_agama_post'), religionFields(v));
