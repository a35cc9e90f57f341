import type { Reader } from '../app/reader';
import { method, type Fields } from '../app/request';
import { fetchSection, saveSection } from '../components/sectionFormReading';
import { memberScoped } from '../app/memberScoped';

export const STATUSES = ['Bujang', 'Duda/Janda', 'Sudah Berkahwin'] as const;
export const REASONS = ['Talak', 'Meninggal'] as const;
export const DIVORCED = 1;
export const CHILDREN = { min: 0, max: 15 };
/** How many years back the year list reaches. */
const SPAN = 40;

export interface MaritalStatus {
  status: number;
  poligami: boolean;
  yearmarried: number;
  yeardivorce: number;
  reason: number;
  children: number;
  childrencare: number;
  childrenyoung: number;
  childrenold: number;
}

export const startStatus = (): MaritalStatus => ({
  status: 0,
  poligami: false,
  yearmarried: 0,
  yeardivorce: 0,
  reason: 0,
  children: 0,
  childrencare: 0,
  childrenyoung: 0,
  childrenold: 0,
});

/** Shared by every opening of the form until the member signs out. */
export const statusValues = memberScoped(startStatus);

/** `profile_status` in its order, over `v`. */
export function readStatus(r: Reader, v: MaritalStatus): void {
  v.status = r.int('nstatus');
  v.poligami = r.bool('bpoligami');
  v.yearmarried = r.int('yearmarried');
  v.yeardivorce = r.int('yeardivorce');
  v.reason = r.int('reason');
  v.children = r.int('children');
  v.childrencare = r.int('childrencare');
  v.childrenyoung = r.int('childrenyoung');
  v.childrenold = r.int('childrenold');
}

/** A wheel of the whole numbers min to max (none when max is below min). */
export interface Range {
  min: number;
  max: number;
}

/** The 41 years from 40 years back to this year. */
export const yearRange = (thisYear: number): Range => ({ min: thisYear - SPAN, max: thisYear });

/** The year married as far as the wheels go: a year never set (0) or outside the list counts as its nearest end. */
const marriedWithinSpan = (v: MaritalStatus, thisYear: number) =>
  Math.min(thisYear, Math.max(thisYear - SPAN, v.yearmarried));

/** The years after the year married up to this year (the wheel runs from this year down). */
export const divorceRange = (v: MaritalStatus, thisYear: number): Range => ({
  min: marriedWithinSpan(v, thisYear) + 1,
  max: thisYear,
});

/** Child ages 0 up to the child-age limit (this year minus the year married) minus one. */
export const childAgeRange = (v: MaritalStatus, thisYear: number): Range => ({
  min: 0,
  max: thisYear - marriedWithinSpan(v, thisYear) - 1,
});

export const careRange = (v: MaritalStatus): Range => ({ min: 0, max: v.children });

/** Settling on a year married: an earlier year divorced moves up to it. */
export const pickYearMarried = (v: MaritalStatus, year: number): MaritalStatus => ({
  ...v,
  yearmarried: year,
  yeardivorce: Math.max(v.yeardivorce, year),
});

export const childrenText = (n: number) => (n === 0 ? 'Tiada anak' : String(n));
export const careText = (n: number) => (n === 0 ? 'Tiada' : String(n));

/** The fields of `profile_status_post`, in their order, all nine whatever the status. */
export const statusFields = (v: MaritalStatus): Fields => ({
  nstatus: String(v.status),
  reason: String(v.reason),
  npoligami: v.poligami ? '1' : '0',
  yearmarried: String(v.yearmarried),
  yeardivorce: String(v.yeardivorce),
  children: String(v.children),
  childrencare: String(v.childrencare),
  childrenyoung: String(v.childrenyoung),
  childrenold: String(v.childrenold),
});

export const fetchStatus = (start: MaritalStatus) =>
  fetchSection(method('profile_status'), start, readStatus);
export const saveStatus = (v: MaritalStatus) => saveSection(method('profile_status_post'), statusFields(v));
