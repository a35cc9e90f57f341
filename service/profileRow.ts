import type { Db } from './db.ts';

/** A member's stored section values; the defaults are what a member who never saved is shown. */
export const profileDefaults = {
  regstatus: 0,
  weight: 0,
  height: 0,
  countfrom: 0,
  areafrom: '',
  live: 0,
  liveafter: 0,
  poligami: 0,
  yearmarried: 0,
  yeardivorce: 0,
  reason: 0,
  children: 0,
  childrencare: 0,
  childrenyoung: 0,
  childrenold: 0,
  edu: 0,
  job: 0,
  agefather: 50,
  agemother: 50,
  sibling: 1,
  siborder: 1,
  sibmarry: 0,
  sibstudy: 0,
  agama: 1,
  mazhab: 0,
  solat: 0,
  quran: 0,
  dhuha: 0,
  qiam: 0,
  puasa: 0,
  relnow: 0,
  goodchar1: -1,
  goodchar2: -1,
  goodchar3: -1,
  badchar1: -1,
  badchar2: -1,
  badchar3: -1,
  smoke: 0,
  smokespause: 0,
  done_basic: 0,
  done_location: 0,
  done_status: 0,
  done_edujob: 0,
  done_family: 0,
  done_hobby: 0,
  done_religion: 0,
  done_badchar: 0,
  done_goodchar: 0,
  done_smoke: 0,
};

export type ProfileRow = typeof profileDefaults;
export type ProfileColumn = keyof ProfileRow;
const columns = new Set(Object.keys(profileDefaults));

export function profileOf(db: Db, nuid: number): ProfileRow {
  const row = db.prepare('SELECT * FROM profiles WHERE nuid = ?').get(nuid) as ProfileRow | undefined;
  return row ?? { ...profileDefaults };
}

/** Writes some of a member's section values, creating the row on the first save. */
export function saveProfile(db: Db, nuid: number, values: Partial<ProfileRow>): void {
  const names = Object.keys(values);
  // Column names come from this module's own list, never from a request.
  if (names.some((name) => !columns.has(name))) throw new Error('unknown profile column');
  db.prepare(
    `INSERT INTO profiles (nuid, ${names.join(', ')}) VALUES (@nuid, ${names.map((n) => `@${n}`).join(', ')})
     ON CONFLICT (nuid) DO UPDATE SET ${names.map((n) => `${n} = excluded.${n}`).join(', ')}`,
  ).run({ nuid, ...values });
}

/** The counted sections' flags under the names `getcomplete` answers with, in its order. */
export function completeFlags(row: ProfileRow) {
  return {
    nbasic: row.done_basic,
    nlocation: row.done_location,
    nstatus: row.done_status,
    nedujob: row.done_edujob,
    nfamily: row.done_family,
    nhobby1: row.done_hobby,
    nreligion: row.done_religion,
    nbadchar: row.done_badchar,
    ngoodchar: row.done_goodchar,
    nsmoke: row.done_smoke,
  };
}

/** How many counted sections are not complete: what `cpanel` reports as `incompleteprofile`. */
export function incompleteCount(db: Db, nuid: number): number {
  return Object.values(completeFlags(profileOf(db, nuid))).filter((flag) => flag !== 1).length;
}
