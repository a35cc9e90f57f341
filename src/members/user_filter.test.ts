import { describe, expect, it } from 'vitest';
import { filterFields, readFilter, startFilter, stateKeyOrder } from './user_filter';
import { filterData } from '../test/answers';

const data = (overrides: Record<string, unknown> = {}) =>
  filterData({ nonlywithpic: true, nstatus3: true, ...overrides });

describe('readFilter', () => {
  it('reads a whole filter and gives the slider its ages', () => {
    const { filter, slider, stateList } = readFilter(data());
    expect(filter).toMatchObject({ age1: 25, age2: 40, gender: 'Wanita', single: true, married: true });
    expect(filter.states[1]).toEqual({ code: 5, name: 'Negeri 5', position: 5 });
    expect(stateList).toHaveLength(17);
    expect(slider).toEqual([25, 40]);
  });

  it.each([
    [3, true],
    [0, false],
    [1, false],
    [2, false],
    [4, false],
  ])('npermit %i sets the contact switch %s', (npermit, on) => {
    expect(readFilter(data({ npermit })).filter.onlyThese).toBe(on);
  });

  it.each([
    [0, 'Wanita'],
    [1, 'Lelaki'],
  ])('nsex %i shows %s', (nsex, text) => {
    expect(readFilter(data({ nsex })).filter.gender).toBe(text);
  });

  it.each([
    ['nage1 as a number', { nage1: 25 }, { onlyWithPic: true, age1: 18 }],
    ['nage2 not a decimal integer', { nage2: '40.5' }, { age1: 25, age2: 70 }],
    ['nsex 2', { nsex: 2 }, { age2: 40, gender: 'Lelaki', single: false }],
    ['npermit as text', { npermit: '3' }, { sendPicks: true, onlyThese: false }],
    ['nstatus4 missing', { nstatus4: undefined }, { onlyThese: true, widowed: false }],
  ])('stops at %s and keeps what it read before', (_name, change, expected) => {
    const record = data(change);
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete record[key];
    const { filter, slider } = readFilter(record);
    expect(filter).toMatchObject(expected);
    expect(slider).toEqual([18, 70]);
  });

  it('stops at a state code outside the state list', () => {
    const { filter, stateList, slider } = readFilter(data({ ncountnow2: 40 }));
    expect(stateList).toHaveLength(17);
    expect(filter.states.map((s) => s.code)).toEqual([1, 0, 0]);
    expect(slider).toEqual([18, 70]);
  });

  it('finds a state by its code when the codes skip a number', () => {
    const gap = { '0': 'Malaysia', '1': 'Johor', '17': 'Brunei' };
    const { filter } = readFilter(data({ states: gap, ncountnow: 17, ncountnow2: 1 }));
    expect(filter.states[0]).toEqual({ code: 17, name: 'Brunei', position: 2 });
  });

  it('keeps the start values for empty data', () => {
    expect(readFilter({})).toEqual({ filter: startFilter(), stateList: [], slider: [18, 70] });
  });
});

describe('filterFields', () => {
  it('sends back what it read, in order, ages with ".0"', () => {
    const { filter, slider } = readFilter(data());
    expect(Object.entries(filterFields(filter, slider))).toEqual([
      ['nage1', '25.0'],
      ['nage2', '40.0'],
      ['ncountnow1', '1'],
      ['ncountnow2', '5'],
      ['ncountnow3', '0'],
      ['nstatus1', '1'],
      ['nstatus2', '0'],
      ['nstatus3', '1'],
      ['nstatus4', '0'],
      ['nonlywithpic', '1'],
      ['sendjpilihan', '1'],
      ['onlythesepeople', '1'],
    ]);
  });

  it('sends the widowed switch as nstatus4', () => {
    const fields = filterFields({ ...startFilter(), widowed: true }, [18, 70]);
    expect([fields.nstatus3, fields.nstatus4]).toEqual(['0', '1']);
  });
});

describe('the state order', () => {
  const text =
    '{"errlevel":0,"errmsg":"","data":{"nonlywithpic":false,"states":{"0":"Malaysia","12":"Selangor","2":"Kedah","1":"Johor"}}}';

  it('takes the keys of data.states in the order of the text', () => {
    expect(stateKeyOrder(text)).toEqual(['0', '12', '2', '1']);
  });

  it.each([
    ['not JSON', 'Internal error'],
    ['no states', '{"data":{}}'],
    ['states not an object', '{"data":{"states":[1,2]}}'],
  ])('gives no order for %s', (_case, body) => {
    expect(stateKeyOrder(body)).toEqual([]);
  });

  it('reads the state list in the text order, and the choices by code', () => {
    const states = { '0': 'Malaysia', '12': 'Selangor', '2': 'Kedah', '1': 'Johor' };
    const { stateList, filter } = readFilter(data({ states, ncountnow: 2, ncountnow2: 12 }), text);
    expect(stateList.map((pair) => pair.code)).toEqual([0, 12, 2, 1]);
    expect(filter.states[0]).toEqual({ code: 2, name: 'Kedah', position: 2 });
    expect(filter.states[1]).toEqual({ code: 12, name: 'Selangor', position: 1 });
  });

  it('falls back to the parsed order when the text does not match the object', () => {
    const { stateList } = readFilter(data(), '{"data":{"states":{"9":"x"}}}');
    expect(stateList.map((pair) => pair.code)).toEqual(Array.from({ length: 17 }, (_, i) => i));
  });
});
