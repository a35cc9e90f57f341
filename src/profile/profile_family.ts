import type { Reader } from '../app/reader';
import type { Fields } from '../app/request';
import { numbers } from './options';

/** The age that marks a parent who has died. */
export const DIED = 39;
export const DIED_TEXT = 'Telah meninggal';
export const FATHER_AGES = [DIED_TEXT, ...numbers(40, 79)];
export const MOTHER_AGES = [DIED_TEXT, ...numbers(40, 78)];
export const SIBLINGS = numbers(1, 12);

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

export const orderChoices = (v: Family) => numbers(1, v.sibling);
export const marriedChoices = (v: Family) => numbers(0, v.sibling);
/** Empty when the married count exceeds a lowered number of children. */
export const studyingChoices = (v: Family) => numbers(0, v.sibling - v.sibmarry);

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
