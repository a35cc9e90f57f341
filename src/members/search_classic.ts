import { STATES } from '../profile/places';
import { GENDERS } from './user';

/** A two-thumb range: the slider's values and the whole numbers sent. */
export interface Range {
  from: number;
  to: number;
}

export interface SliderSpec {
  min: number;
  max: number;
  step: number;
  start: Range;
}

export const AGE: SliderSpec = { min: 18, max: 70, step: 1, start: { from: 22, to: 30 } };
export const WEIGHT: SliderSpec = { min: 40, max: 200, step: 16, start: { from: 45, to: 60 } };
export const HEIGHT: SliderSpec = { min: 120, max: 200, step: 8, start: { from: 150, to: 170 } };

export const STATUSES = [
  { code: 0, name: 'Bujang' },
  { code: 1, name: 'Duda/Janda/Balu' },
] as const;

/** The six yes-only conditions in the order the criteria string appends them. */
export const FLAGS = ['pho', 'puser', 'gre', 'eml', 'tel', 'pol'] as const;
export type Flag = (typeof FLAGS)[number];

/** The switches in the order the screen shows them. */
export const SWITCHES: readonly { flag: Flag; label: string }[] = [
  { flag: 'pho', label: 'Pengguna berfoto sahaja' },
  { flag: 'tel', label: 'Pengguna memaparkan nombor telefon' },
  { flag: 'eml', label: 'Pengguna memaparkan alamat emel' },
  { flag: 'puser', label: 'Pengguna berbayar sahaja' },
  { flag: 'gre', label: 'Pengguna Serius sahaja' },
  { flag: 'pol', label: 'Bersetuju dengan poligami' },
];

export interface Criteria {
  sex: number;
  age: Range;
  weight: Range;
  height: Range;
  statuses: ReadonlySet<number>;
  livingIn: ReadonlySet<number>;
  comingFrom: ReadonlySet<number>;
  flags: ReadonlySet<Flag>;
}

/** The gender searched: always the other one; "sex" 1 (a man) searches women. */
export function getJantina(ownSex: number): { code: number; text: string } {
  return ownSex === 1 ? { code: 0, text: GENDERS[0] } : { code: 1, text: GENDERS[1] };
}

export const initialCriteria = (sex = 0): Criteria => ({
  sex,
  age: AGE.start,
  weight: WEIGHT.start,
  height: HEIGHT.start,
  statuses: new Set(),
  livingIn: new Set(),
  comingFrom: new Set(),
  flags: new Set(),
});

/** Toggles one member of a set, leaving the given set unchanged. */
export function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (!next.delete(value)) next.add(value);
  return next;
}

/** The codes chosen, in the order of the table they come from. */
function inOrder(table: readonly { code: number }[], chosen: ReadonlySet<number>): string {
  return table
    .filter((row) => chosen.has(row.code))
    .map((row) => row.code)
    .join(',');
}

/** The criteria string, in its fixed order; values are the ranges cut to whole numbers. */
export function getSearchString(c: Criteria): string {
  const whole = Math.trunc;
  let text =
    `sex=${c.sex}&af=${whole(c.age.from)}&at=${whole(c.age.to)}` +
    `&wf=${whole(c.weight.from)}&wt=${whole(c.weight.to)}` +
    `&hf=${whole(c.height.from)}&ht=${whole(c.height.to)}` +
    `&status=${inOrder(STATUSES, c.statuses)}` +
    `&stnow=${inOrder(STATES, c.livingIn)}` +
    `&stfrom=${inOrder(STATES, c.comingFrom)}`;
  for (const flag of FLAGS) if (c.flags.has(flag)) text += `&${flag}=1`;
  return text;
}
