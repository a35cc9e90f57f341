import type { Reader } from '../app/reader';
import { method, type Fields } from '../app/request';
import { fetchSection, saveSection } from '../components/sectionFormReading';
import type { Range } from './profile_status';
import { DIED, DIED_TEXT } from './sectionLabels';

/** 39 ("Telah meninggal"), then 40 to 79 for the father and 40 to 78 for the mother. */
export const FATHER_AGE: Range = { min: DIED, max: 79 };
export const MOTHER_AGE: Range = { min: DIED, max: 78 };
export const SIBLINGS: Range = { min: 1, max: 12 };

export interface Family {
  agefather: number;
  agemother: number;
  sibling: number;
  siborder: number;
  sibmarry: number;
  sibstudy: number;
}

export const startFamily = (): Family => ({
  agefather: 50,
  agemother: 50,
  sibling: 1,
  siborder: 1,
  sibmarry: 0,
  sibstudy: 0,
});

/** `profile_family` in its order, over `v`. */
export function readFamily(r: Reader, v: Family): void {
  v.agefather = r.int('nagefather');
  v.agemother = r.int('nagemother');
  v.sibling = r.int('nsibling');
  v.sibmarry = r.int('nsibmarry');
  v.sibstudy = r.int('nsibstudy');
  v.siborder = r.int('nsiborder');
}

export const parentText = (age: number) => (age === DIED ? DIED_TEXT : String(age));
export const countText = (n: number) => (n === 0 ? 'Tiada' : String(n));

export const orderRange = (v: Family): Range => ({ min: 1, max: v.sibling });
export const marriedRange = (v: Family): Range => ({ min: 0, max: v.sibling });
/** Empty when the married count exceeds a lowered number of children. */
export const studyingRange = (v: Family): Range => ({ min: 0, max: v.sibling - v.sibmarry });

/** Lowering the number of children lowers only the member's place among them. */
export const pickSiblings = (v: Family, sibling: number): Family => ({
  ...v,
  sibling,
  siborder: Math.min(v.siborder, sibling),
});

/** The fields of `profile_family_post`, in their order (not the order they are read). */
export const familyFields = (v: Family): Fields => ({
  nagefather: String(v.agefather),
  nagemother: String(v.agemother),
  nsibling: String(v.sibling),
  nsiborder: String(v.siborder),
  nsibmarry: String(v.sibmarry),
  nsibstudy: String(v.sibstudy),
});

export const fetchFamily = (start: Family) => fetchSection(method('profile_family'), start, readFamily);
export const saveFamily = (v: Family) => saveSection(method('profile_family_post'), familyFields(v));
