import { describe, expect, it } from 'vitest';
import { FLAG_KEYS, incompleteCount, readFlags, startFlags, type Flags } from './cp_profile_paparan';

const all = (value: number) => Object.fromEntries(FLAG_KEYS.map((key) => [key, value])) as Flags;

describe('completion flags', () => {
  it.each([
    ['all complete', all(1), 0],
    ['none complete', all(0), 10],
    ['other values count as incomplete', { ...all(1), nbasic: 2, nsmoke: -1 }, 2],
  ])('%s', (_name, data, count) => {
    expect(readFlags(data, startFlags())).toEqual({ flags: data, incomplete: count });
  });

  it('starts with every section complete except the two trait and smoking ones', () => {
    expect(incompleteCount(startFlags())).toBe(2);
    expect(FLAG_KEYS.filter((key) => startFlags()[key] !== 1)).toEqual(['nbadchar', 'nsmoke']);
  });

  it('keeps the flags read before a wrong one and stores no count', () => {
    const data = { ...all(0), nfamily: '0' };
    const { flags, incomplete } = readFlags(data, startFlags());
    expect(incomplete).toBeNull();
    expect(flags).toEqual({ ...startFlags(), nbasic: 0, nlocation: 0, nstatus: 0, nedujob: 0 });
  });

  it.each([{}, [], null])('changes nothing for the empty answer %j', (data) => {
    expect(readFlags(data, startFlags())).toEqual({ flags: startFlags(), incomplete: null });
  });
});
