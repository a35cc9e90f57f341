/*
 * Keeps each member's match filter: checks a posted one, stores it, and hands it to the settings
 * screen and the list queries. A posted form goes through `readPosted` as a whole before the
 * single write, so a bad field leaves the stored row as it was. `filterOf` is the way back out and
 * falls back to the defaults for a member without a row; `allowedStates` then turns the three
 * state choices into member state codes.
 */
import { places } from './places.ts';
import { ok, refuse, signed, type MethodTable, type Params } from './protocol.ts';
import type { Services } from './services.ts';

/**
 * A row of the `filters` table: ages are inclusive bounds, switches are 0 or 1, and a state of 0
 * sets no limit. The keys are also the column names on reading and the bound parameter names on
 * saving, so a rename must reach the SQL too.
 */
export interface Filter {
  age1: number;
  age2: number;
  status1: number;
  status2: number;
  status3: number;
  status4: number;
  onlywithpic: number;
  state1: number;
  state2: number;
  state3: number;
  onlythese: number;
  sendpicks: number;
}

/**
 * `filterOf` returns this very object for every member without a row, so callers must not change
 * it.
 */
export const defaultFilter: Filter = {
  age1: 18,
  age2: 70,
  status1: 0,
  status2: 0,
  status3: 0,
  status4: 0,
  onlywithpic: 0,
  state1: 0,
  state2: 0,
  state3: 0,
  onlythese: 0,
  sendpicks: 0,
};

// The client shows the state whose position in this list equals the code, so codes run 0, 1, 2, ... without
// a gap: 0 places no limit, 1 to 15 are the Malaysian states and 16 stands for every place outside Malaysia.
const outsideMalaysia = 16;
/**
 * JavaScript lists integer keys in ascending order whatever the order of insertion, so the order
 * of `places` does not affect the positions the client counts.
 */
export const filterStates: Record<string, string> = {
  0: 'Malaysia',
  ...Object.fromEntries(places.filter((p) => p.code <= 15).map((p) => [p.code, p.name])),
  [outsideMalaysia]: 'Luar Malaysia',
};

/** Member state codes a filter's three state choices allow, or undefined for no limit. */
export function allowedStates(filter: Filter): number[] | undefined {
  const chosen = [filter.state1, filter.state2, filter.state3].filter((code) => code > 0);
  // Undefined rather than an empty array, because an empty list in the query would match nobody.
  if (chosen.length === 0) return undefined;
  // Choices 12, 3 and 16 give 12, 3 and every place code above 15. A state chosen twice appears
  // twice, which changes nothing in an IN test.
  return chosen.flatMap((code) =>
    code === outsideMalaysia ? places.filter((p) => p.code > 15).map((p) => p.code) : [code],
  );
}

export function filterOf(s: Services, nuid: number): Filter {
  return (
    (s.db.prepare('SELECT * FROM filters WHERE nuid = ?').get(nuid) as Filter | undefined) ?? defaultFilter
  );
}

const flags = [
  'nstatus1',
  'nstatus2',
  'nstatus3',
  'nstatus4',
  'nonlywithpic',
  'sendjpilihan',
  'onlythesepeople',
];

/** The posted filter, or undefined when a field is missing or out of range. */
function readPosted(form: Params): Filter | undefined {
  // NaN marks a missing or malformed age. A fraction is accepted and cut off, so "25.0" gives 25
  // and "70.9" gives 70.
  const age = (name: string) => {
    const text = form.get(name) ?? '';
    return /^\d{1,3}(\.\d+)?$/.test(text) ? Math.trunc(Number(text)) : NaN;
  };
  // "16" passes and "17" gives NaN; a missing field is NaN too, so "no limit" must be posted as an
  // explicit 0.
  const state = (name: string) => {
    const text = form.get(name) ?? '';
    return /^\d{1,2}$/.test(text) && Number(text) <= outsideMalaysia ? Number(text) : NaN;
  };
  const filter = {
    age1: age('nage1'),
    age2: age('nage2'),
    state1: state('ncountnow1'),
    state2: state('ncountnow2'),
    state3: state('ncountnow3'),
  };
  // NaN has to be tested by itself: every comparison with it is false, so an unreadable age would
  // pass the range tests. With the ages in order, the two outer bounds hold for both.
  if (
    Object.values(filter).some(Number.isNaN) ||
    filter.age1 < 18 ||
    filter.age2 > 70 ||
    filter.age1 > filter.age2
  ) {
    return undefined;
  }
  if (flags.some((name) => form.get(name) !== '0' && form.get(name) !== '1')) return undefined;
  // Runs only after the check above, so the result is 0 or 1.
  const flag = (name: string) => Number(form.get(name));
  return {
    ...filter,
    status1: flag('nstatus1'),
    status2: flag('nstatus2'),
    status3: flag('nstatus3'),
    status4: flag('nstatus4'),
    onlywithpic: flag('nonlywithpic'),
    sendpicks: flag('sendjpilihan'),
    onlythese: flag('onlythesepeople'),
  };
}

export function filterMethods(s: Services): MethodTable {
  return {
    options_jpilihan: signed(({ member }) => {
      const f = filterOf(s, member.nuid);
      return ok({
        nonlywithpic: f.onlywithpic === 1,
        nage1: String(f.age1),
        nage2: String(f.age2),
        nsex: member.sex === 0 ? 1 : 0,
        nstatus1: f.status1 === 1,
        nstatus2: f.status2 === 1,
        nstatus3: f.status3 === 1,
        npilihan: f.sendpicks === 1,
        npermit: f.onlythese ? 3 : 0,
        nstatus4: f.status4 === 1,
        states: filterStates,
        ncountnow: f.state1,
        ncountnow2: f.state2,
        ncountnow3: f.state3,
      });
    }),
    options_jpilihan_post: signed(({ member, form }) => {
      const filter = readPosted(form);
      if (!filter) return refuse(1, 'Tetapan saringan tidak sah.');
      // All columns are written together, so nothing from an earlier filter is merged into the new
      // one.
      s.db
        .prepare(
          `INSERT OR REPLACE INTO filters (nuid, age1, age2, status1, status2, status3, status4, onlywithpic, state1,
           state2, state3, onlythese, sendpicks) VALUES (@nuid, @age1, @age2, @status1, @status2, @status3, @status4,
           @onlywithpic, @state1, @state2, @state3, @onlythese, @sendpicks)`,
        )
        .run({ nuid: member.nuid, ...filter });
      return ok({}, 'Saringan telah dikemaskini.');
    }),
  };
}
