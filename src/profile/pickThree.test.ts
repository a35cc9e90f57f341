import { describe, expect, it } from 'vitest';
import { readSection } from '../components/sectionFormReading';
import { badchar } from './profile_badchar';
import { goodchar } from './profile_goodchar';
import { hobby } from './profile_hobi';
import {
  chosenThree,
  pickFields,
  readPicks,
  selectedCount,
  selectionOf,
  startPicks,
  tapChip,
  type Picks,
  type PickThree,
} from './pickThree';

const tap = (section: PickThree, ...indices: number[]) =>
  indices.reduce((selected, i) => tapChip(selected, i), selectionOf([], section.options.length));

describe('pick three', () => {
  it.each([
    [goodchar, 31, 'mengambil berat'],
    [badchar, 40, 'selfish'],
    [hobby, 27, 'beli-belah'],
  ])('$fetchMethod offers its list', (section, size, last) => {
    expect([section.options.length, section.options.at(-1)]).toEqual([size, last]);
  });

  it('posts the picks in list order whatever the tapping order', () => {
    const selected = tap(goodchar, 10, 0, 16);
    expect(pickFields(goodchar, chosenThree(selected)!)).toEqual({
      good_char1: '0',
      good_char2: '10',
      good_char3: '16',
    });
    expect(Object.keys(pickFields(badchar, [1, 2, 3]))).toEqual(['badchar1', 'badchar2', 'badchar3']);
  });

  it('refuses a fourth chip and allows another once one is cleared', () => {
    const three = tap(hobby, 1, 2, 3);
    expect(tapChip(three, 4)).toEqual(three);
    expect(chosenThree(tapChip(tapChip(three, 2), 4))).toEqual([1, 3, 4]);
  });

  it('has no three with fewer chips', () => {
    expect(chosenThree(tap(hobby, 1, 2))).toBeNull();
    expect(chosenThree(tap(hobby, 1, 2, 2))).toBeNull();
  });

  it('marks one chip for positions 4, 4 and 4, and stops marking at one outside the list', () => {
    const { selected } = readSection(
      startPicks(goodchar),
      { ngoodchar1: 4, ngoodchar2: 4, ngoodchar3: 4 },
      (r, v: Picks) => readPicks(r, goodchar, v),
    );
    expect(selectedCount(selected)).toBe(1);
    expect(selectionOf([3, -1, 5], 31).flatMap((on, i) => (on ? [i] : []))).toEqual([3]);
    expect(selectionOf([3, 31, 5], 31).flatMap((on, i) => (on ? [i] : []))).toEqual([3]);
  });

  it('reads the trait forms under other names than it posts', () => {
    const { picks, selected } = readSection(
      startPicks(badchar),
      { nbadchar1: 2, nbadchar2: 7, nbadchar3: 'x' },
      (r, v: Picks) => readPicks(r, badchar, v),
    );
    // The reading stopped before the marking.
    expect([picks, selectedCount(selected)]).toEqual([[2, 7, -1], 0]);
  });
});
