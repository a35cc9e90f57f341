import { Reader, ReadError } from '../app/reader';
import type { Fields } from '../app/request';

export interface StatePair {
  code: number;
  name: string;
}

/** One of the three state choices: its code, the name shown and the picker's position. */
export interface StateChoice extends StatePair {
  position: number;
}

export interface Filter {
  age1: number;
  age2: number;
  single: boolean;
  divorced: boolean;
  married: boolean;
  widowed: boolean;
  onlyWithPic: boolean;
  onlyThese: boolean;
  sendPicks: boolean;
  states: [StateChoice, StateChoice, StateChoice];
  gender: string;
}

export const GENDERS = ['Wanita', 'Lelaki'] as const;
export const MIN_AGE = 18;
export const MAX_AGE = 70;

const startState = (): StateChoice => ({ code: 0, name: 'Malaysia', position: 0 });

export function startFilter(): Filter {
  return {
    age1: MIN_AGE,
    age2: MAX_AGE,
    single: false,
    divorced: false,
    married: false,
    widowed: false,
    onlyWithPic: false,
    onlyThese: false,
    sendPicks: false,
    states: [startState(), startState(), startState()],
    gender: 'Lelaki',
  };
}

export interface FilterReading {
  filter: Filter;
  stateList: StatePair[];
  /** The slider's values: the ages read, or the start values when the reading stopped early. */
  slider: [number, number];
}

function decimalAge(r: Reader, key: string): number {
  const text = r.text(key);
  if (!/^\d+$/.test(text)) throw new ReadError(`${key} is not a decimal integer`);
  return Number(text);
}

function readStates(r: Reader): StatePair[] {
  const names = r.object('states');
  const pairs: StatePair[] = [];
  // JSON objects keep their order, except that integer-like keys enumerate in ascending order.
  for (const key of Object.keys(r.any('states') as object)) {
    if (!/^\d+$/.test(key)) throw new ReadError('a state code is not a decimal integer');
    pairs.push({ code: Number(key), name: names.text(key) });
  }
  return pairs;
}

function stateChoice(r: Reader, key: string, list: StatePair[]): StateChoice {
  const code = r.int(key);
  // Name and picker position both follow the code, so a list whose codes skip a number still
  // shows the chosen state.
  const position = list.findIndex((pair) => pair.code === code);
  if (position < 0) throw new ReadError(`${key} is not in the state list`);
  return { code, name: list[position]!.name, position };
}

/**
 * Reads `options_jpilihan`'s `data` in its order; the first missing or mistyped value stops
 * the reading, and what was read before it stays.
 */
export function readFilter(data: unknown): FilterReading {
  const filter = startFilter();
  let stateList: StatePair[] = [];
  const slider: [number, number] = [MIN_AGE, MAX_AGE];
  const r = Reader.nonEmpty(data);
  if (!r) return { filter, stateList, slider };
  try {
    filter.onlyWithPic = r.bool('nonlywithpic');
    filter.age1 = decimalAge(r, 'nage1');
    filter.age2 = decimalAge(r, 'nage2');
    const sex = r.int('nsex');
    const gender = GENDERS[sex];
    if (gender === undefined) throw new ReadError('nsex is neither 0 nor 1');
    filter.gender = gender;
    filter.single = r.bool('nstatus1');
    filter.divorced = r.bool('nstatus2');
    filter.married = r.bool('nstatus3');
    filter.sendPicks = r.bool('npilihan');
    filter.onlyThese = r.int('npermit') === 3;
    filter.widowed = r.bool('nstatus4');
    stateList = readStates(r);
    filter.states[0] = stateChoice(r, 'ncountnow', stateList);
    filter.states[1] = stateChoice(r, 'ncountnow2', stateList);
    filter.states[2] = stateChoice(r, 'ncountnow3', stateList);
  } catch (error) {
    if (!(error instanceof ReadError)) throw error;
    return { filter, stateList, slider };
  }
  return { filter, stateList, slider: [filter.age1, filter.age2] };
}

const flag = (value: boolean) => (value ? '1' : '0');

/** The fields of `options_jpilihan_post`, in their order; ages from the slider. */
export function filterFields(filter: Filter, slider: [number, number]): Fields {
  return {
    nage1: `${Math.trunc(slider[0])}.0`,
    nage2: `${Math.trunc(slider[1])}.0`,
    ncountnow1: String(filter.states[0].code),
    ncountnow2: String(filter.states[1].code),
    ncountnow3: String(filter.states[2].code),
    nstatus1: flag(filter.single),
    nstatus2: flag(filter.divorced),
    nstatus3: flag(filter.married),
    nstatus4: flag(filter.widowed),
    nonlywithpic: flag(filter.onlyWithPic),
    sendjpilihan: flag(filter.sendPicks),
    onlythesepeople: flag(filter.onlyThese),
  };
}
