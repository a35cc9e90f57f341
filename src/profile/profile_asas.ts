import { formatDate_ymd } from '../app/helpers';
import type { Reader } from '../app/reader';
import { method, type Fields } from '../app/request';
import { ageInYears } from '../auth/birthDate';
import { GENDERS } from '../members/user';
import { fetchSection, readYmd, saveSection } from '../components/sectionFormReading';

export const WEIGHT = { min: 40, max: 200 };
/** 190 and above cannot be chosen. */
export const HEIGHT = { min: 120, max: 189 };
/** The birth date posted until one is read or picked: the picker's latest date. */
const DOB_DEFAULT = new Date(2007, 11, 31);

export interface Basic {
  userid: string;
  age: number;
  weight: number;
  height: number;
  sex: number;
  /** Account status: 0 may still change the gender, 1 or more may not, negative shows no gender row. */
  regstatus: number;
  /** Null until a birth date is read or picked: the row says "Tab sini", 31 December 2007 is posted. */
  dob: Date | null;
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
  dob: null,
  sexKnown: false,
});

/** `profile_basic` in its order, over `v`. */
export function readBasic(r: Reader, v: Basic): void {
  v.userid = r.text('tuserid');
  v.age = r.int('nage');
  v.weight = r.int('nweight');
  v.height = r.int('nheight');
  v.sex = r.int('nsex');
  v.sexKnown = true;
  v.regstatus = r.int('nregstatus');
  v.dob = readYmd(r, 'ddob');
}

export const genderText = (v: Basic) => (v.sexKnown ? (GENDERS[v.sex] ?? '') : '');
export const ageText = (v: Basic) => `${v.age} tahun`;

/** A confirmed date from the picker: the age follows it. */
export const pickBirthDate = (v: Basic, dob: Date, now: Date): Basic => ({
  ...v,
  dob,
  age: ageInYears(dob, now),
});

/** The fields of `profile_basic_post`, in their order; the user name is not posted. */
export const basicFields = (v: Basic): Fields => ({
  ddob: formatDate_ymd(v.dob ?? DOB_DEFAULT),
  nsex: String(v.sex),
  nage: String(v.age),
  nweight: String(v.weight),
  nheight: String(v.height),
});

export const fetchBasic = (start: Basic) => fetchSection(method('profile_basic'), start, readBasic);
export const saveBasic = (v: Basic) => saveSection(method('profile_basic_post'), basicFields(v));
