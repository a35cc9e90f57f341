import { findNodeAtLocation, parseTree } from 'jsonc-parser';
import { ReadError, type Reader } from '../app/reader';
import { method, type Fields } from '../app/request';
import { fetchSection, readSection, saveSection } from '../components/sectionFormReading';
import { GENDERS } from './user';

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

/** The filter screen's values: the filter, the service's state list and the slider's values. */
export interface FilterValues {
  filter: Filter;
  stateList: StatePair[];
  /** The ages read, or the start values when the reading stopped early. */
  slider: [number, number];
}

export const startValues = (): FilterValues => ({
  filter: startFilter(),
  stateList: [],
  slider: [MIN_AGE, MAX_AGE],
});

function decimalAge(r: Reader, key: string): number {
  const text = r.text(key);
  if (!/^\d+$/.test(text)) throw new ReadError(`${key} is not a decimal integer`);
  return Number(text);
}

/**
 * The keys of `data.states` in the order the answer's text gives them: a parsed object lists
 * integer-like keys in ascending order instead. Empty when the text does not hold that object.
 */
export function stateKeyOrder(text: string): string[] {
  const tree = parseTree(text);
  const node = tree && findNodeAtLocation(tree, ['data', 'states']);
  if (node?.type !== 'object') return [];
  const keys = (node.children ?? []).map((property) => String(property.children?.[0]?.value));
  return [...new Set(keys)];
}

function readStates(r: Reader, text: string): StatePair[] {
  const names = r.object('states');
  const keys = Object.keys(r.any('states') as object);
  const inText = stateKeyOrder(text);
  const ordered = inText.length === keys.length && keys.every((key) => inText.includes(key));
  const pairs: StatePair[] = [];
  for (const key of ordered ? inText : keys) {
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

/** Reads `options_jpilihan`'s `data` in its order; `text` is the answer as it came. */
function readFilterInto(r: Reader, into: FilterValues, text: string) {
  const filter = into.filter;
  filter.onlyWithPic = r.bool('nonlywithpic');
  filter.age1 = decimalAge(r, 'nage1');
  filter.age2 = decimalAge(r, 'nage2');
  const gender = GENDERS[r.int('nsex')];
  if (gender === undefined) throw new ReadError('nsex is neither 0 nor 1');
  filter.gender = gender;
  filter.single = r.bool('nstatus1');
  filter.divorced = r.bool('nstatus2');
  filter.married = r.bool('nstatus3');
  filter.sendPicks = r.bool('npilihan');
  filter.onlyThese = r.int('npermit') === 3;
  filter.widowed = r.bool('nstatus4');
  into.stateList = readStates(r, text);
  filter.states[0] = stateChoice(r, 'ncountnow', into.stateList);
  filter.states[1] = stateChoice(r, 'ncountnow2', into.stateList);
  filter.states[2] = stateChoice(r, 'ncountnow3', into.stateList);
  // Only a whole reading moves the slider.
  into.slider = [filter.age1, filter.age2];
}

/** The filter read from `data`, what was read before a wrong value kept. */
export function readFilter(data: unknown, text = ''): FilterValues {
  return readSection(startValues(), data, readFilterInto, text);
}

/** Reads the member's filter (`options_jpilihan`); never throws. */
export function fetchFilter(start: FilterValues = startValues()) {
  return fetchSection(method('options_jpilihan'), start, readFilterInto, { testsErrlevel: false });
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

/** Posts the filter whole (`options_jpilihan_post`); never throws. */
export function saveFilter(values: FilterValues) {
  return saveSection(method('options_jpilihan_post'), filterFields(values.filter, values.slider));
}
