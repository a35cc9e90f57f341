import { describe, expect, it } from 'vitest';
import { readOver } from '../test/readOver';
import {
  FATHER_AGES,
  MOTHER_AGES,
  familyFields,
  parentText,
  pickSiblings,
  readFamily,
  startFamily,
  studyingChoices,
} from './profile_family';

describe('family', () => {
  it('reads in its order and posts in the save order', () => {
    const answer = { nagefather: 39, nagemother: 60, nsibling: 5, nsibmarry: 2, nsibstudy: 1, nsiborder: 4 };
    const v = readOver(readFamily, startFamily(), answer);
    expect(parentText(v.agefather)).toBe('Telah meninggal');
    expect(Object.entries(familyFields(v))).toEqual([
      ['nagefather', '39'],
      ['nagemother', '60'],
      ['nsibling', '5'],
      ['nsiborder', '4'],
      ['nsibmarry', '2'],
      ['nsibstudy', '1'],
    ]);
  });

  it('posts 50, 50, 1, 1, 0 and 0 before any answer', () => {
    expect(Object.values(familyFields(startFamily()))).toEqual(['50', '50', '1', '1', '0', '0']);
  });

  it('offers the father 79 and the mother up to 78, each after "Telah meninggal"', () => {
    expect([FATHER_AGES.length, FATHER_AGES[0], FATHER_AGES[1], FATHER_AGES.at(-1)]).toEqual([
      41,
      'Telah meninggal',
      '40',
      '79',
    ]);
    expect([MOTHER_AGES.length, MOTHER_AGES.at(-1)]).toEqual([40, '78']);
  });

  it('limits studying to siblings minus married, and lowering siblings lowers only the place', () => {
    const v = { ...startFamily(), sibling: 5, sibmarry: 2, siborder: 4 };
    expect(studyingChoices(v)).toEqual(['0', '1', '2', '3']);
    expect(pickSiblings(v, 3)).toEqual({ ...v, sibling: 3, siborder: 3 });
    expect(studyingChoices({ ...v, sibling: 1 })).toEqual([]);
  });
});
