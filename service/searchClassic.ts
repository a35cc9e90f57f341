import { intParam, type Params } from './protocol.ts';
import { places } from './places.ts';

/** The classic search's criteria, every value a known integer or flag before it reaches SQL. */
export interface Criteria {
  age: [number, number];
  weight: [number, number];
  height: [number, number];
  /** Member status codes: "Bujang" is 1; "Duda/Janda/Balu" covers 2 and 4. */
  statuses: number[];
  livingIn: number[];
  comingFrom: number[];
  withPhoto: boolean;
  paid: boolean;
  serious: boolean;
  showsEmail: boolean;
  showsPhone: boolean;
  polygamy: boolean;
}

const stateCodes = new Set(places.map((p) => p.code));
const statusCodes: Record<string, number[]> = { '0': [1], '1': [2, 4] };

/** A comma list of codes; undefined when one of them is not a known code. */
function codes(q: Params, name: string, known: (code: string) => number[] | undefined): number[] | undefined {
  const text = q.get(name);
  if (text === undefined) return undefined;
  if (text === '') return [];
  const out: number[] = [];
  for (const code of text.split(',')) {
    const values = /^\d{1,2}$/.test(code) ? known(code) : undefined;
    if (!values) return undefined;
    out.push(...values);
  }
  return [...new Set(out)];
}

function range(q: Params, from: string, to: string, max: number): [number, number] | undefined {
  const low = intParam(q, from);
  const high = intParam(q, to);
  if (low === undefined || high === undefined || low < 0 || high < 0 || low > max || high > max)
    return undefined;
  return [low, high];
}

/**
 * Reads the criteria the client appends after `term=`; `term` itself (the gender) is not read,
 * since the opposite gender follows from the member. Undefined when any value is unusable.
 */
export function parseCriteria(q: Params): Criteria | undefined {
  const age = range(q, 'af', 'at', 150);
  const weight = range(q, 'wf', 'wt', 500);
  const height = range(q, 'hf', 'ht', 300);
  const statuses = codes(q, 'status', (c) => statusCodes[c]);
  const livingIn = codes(q, 'stnow', (c) => (stateCodes.has(Number(c)) ? [Number(c)] : undefined));
  const comingFrom = codes(q, 'stfrom', (c) => (stateCodes.has(Number(c)) ? [Number(c)] : undefined));
  if (!age || !weight || !height || !statuses || !livingIn || !comingFrom) return undefined;
  const flag = (name: string) => q.get(name) === '1';
  return {
    age,
    weight,
    height,
    statuses,
    livingIn,
    comingFrom,
    withPhoto: flag('pho'),
    paid: flag('puser'),
    serious: flag('gre'),
    showsEmail: flag('eml'),
    showsPhone: flag('tel'),
    polygamy: flag('pol'),
  };
}
