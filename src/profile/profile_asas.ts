import { formatDate_dmy, formatDate_ymd } from '../app/helpers';
import { Reader, ReadError } from '../app/reader';
import type { Fields } from '../app/request';
import { ageInYears } from '../auth/birthDate';
import { numbers, textAt } from './options';

export const GENDERS = ['Wanita', 'Lelaki'] as const;
export const WEIGHTS = numbers(40, 200);
/** 120 to 189: 190 and above cannot be chosen. */
export const HEIGHTS = numbers(120, 189);
export const DOB_FIRST = new Date(1943, 0, 1);
export const DOB_LAST = new Date(2007, 11, 31);

export interface Basic {
  userid: string;
  age: number;
  weight: number;
  height: number;
  sex: number;
  /** Account status: 0 may still change the gender, 1 or more may not, negative shows no gender row. */
  regstatus: number;
  dob: Date;
  /** Whether a birth date has been read or picked: until then the row says "Tab sini". */
  dobKnown: boolean;
  /** Whether the gender has been read or picked: until then its text is empty. */
  sexKnown: boolean;
}

export const startBasic = (): Basic => ({
  userid: '',
  age: 0,
  weight: 55,
  height: 170,
  sex: 0,
  regstatus: 0,
  dob: new Date(DOB_LAST),
  dobKnown: false,
  sexKnown: false,
});

/** A local calendar date from "yyyy-MM-dd", or null when the text names no real day. */
export function parseYmd(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** `profile_basic` in its order, over `v`. */
export function readBasic(r: Reader, v: Basic): void {
  v.userid = r.text('tuserid');
  v.age = r.int('nage');
  v.weight = r.int('nweight');
  v.height = r.int('nheight');
  v.sex = r.int('nsex');
  v.sexKnown = true;
  v.regstatus = r.int('nregstatus');
  const dob = parseYmd(r.text('ddob'));
  if (!dob) throw new ReadError('ddob is not a date');
  v.dob = dob;
  v.dobKnown = true;
}

export const genderText = (v: Basic) => (v.sexKnown ? textAt(GENDERS, v.sex) : '');
export const dateText = (v: Basic) => (v.dobKnown ? formatDate_dmy(v.dob) : 'Tab sini');
export const ageText = (v: Basic) => `${v.age} tahun`;

/** A confirmed date from the picker: the age follows it. */
export const pickBirthDate = (v: Basic, dob: Date, now: Date): Basic => ({
  ...v,
  dob,
  dobKnown: true,
  age: ageInYears(dob, now),
});

/** The fields of `profile_basic_post`, in their order; the user name is not posted. */
export const basicFields = (v: Basic): Fields => ({
  ddob: formatDate_ymd(v.dob),
  nsex: String(v.sex),
  nage: String(v.age),
  nweight: String(v.weight),
  nheight: String(v.height),
});
