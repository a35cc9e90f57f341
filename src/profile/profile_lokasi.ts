import type { Reader } from '../app/reader';
import { method, type Fields } from '../app/request';
import { Cookies } from '../app/cookies';
import { fetchSection, saveSection } from '../components/sectionFormReading';
import { STATES, setarea, stateRowOf } from './places';

export const STATE_NAMES = STATES.map((state) => state.name);

/** A state code and a position in its town list; the town's name follows from both. */
export interface Place {
  code: number;
  town: number;
}

export interface Location {
  from: Place;
  now: Place;
  /** Position in LIVE_WITH (posted plus one). */
  live: number;
  /** Position in AFTER_MARRIAGE (posted as it is). */
  liveafter: number;
}

export const startLocation = (): Location => ({
  from: { code: 0, town: 0 },
  now: { code: 0, town: 0 },
  live: 0,
  liveafter: 0,
});

/** The state table's row shown for a code: a code it does not hold shows the first row. */
export const stateRow = (place: Place) => Math.max(0, stateRowOf(place.code));
export const stateName = (place: Place) => STATES[stateRow(place)]!.name;
/** The town shown and posted: empty when the state has no town list. */
export const townName = (place: Place) => setarea(place.code)[place.town] ?? '';

/** A fetched town name's position: exact match, else the list's first town. */
const townOf = (code: number, name: string) => Math.max(0, setarea(code).indexOf(name));

/** `profile_location` in its order, over `v`. */
export function readLocation(r: Reader, v: Location): void {
  v.from = { code: r.int('ncountfrom'), town: 0 };
  v.now = { code: r.int('ncountnow'), town: 0 };
  v.from.town = townOf(v.from.code, r.text('tareafrom'));
  v.now.town = townOf(v.now.code, r.text('tareanow'));
  v.live = Math.max(0, r.int('nlive') - 1);
  v.liveafter = r.int('nliveafter');
}

/** Picking a state row: its code, and the first town of its list. */
export const pickState = (row: number): Place => ({ code: STATES[row]!.code, town: 0 });

/** The fields of `profile_location_post`, in their order. */
export const locationFields = (v: Location): Fields => ({
  ncountfrom: String(v.from.code),
  ncountnow: String(v.now.code),
  tareafrom: townName(v.from),
  tareanow: townName(v.now),
  nlive: String(v.live + 1),
  nliveafter: String(v.liveafter),
});

export const fetchLocation = (start: Location) =>
  fetchSection(method('profile_location'), start, readLocation);
export const saveLocation = (v: Location) => saveSection(method('profile_location_post'), locationFields(v));
/** After a save: where the member lives now. */
export const rememberCountNow = (v: Location) => Cookies.setCountNow(v.now.code);
