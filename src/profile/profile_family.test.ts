import { describe, expect, it } from 'vitest';
import { readSection } from '../components/sectionFormReading';
import {
  familyFields,
  parentText,
  pickSiblings,
  readFamily,
  startFamily,
  studyingRange,
} from './profile_family';

describe('family', () => {
  it('reads in its order and posts in the save order', () => {
    const answer = { nagefather: 39, nagemother: 60, nsibling: 5, nsibmarry: 2, nsibstudy: 1, nsiborder: 4 };
    const v = readSection(startFamily(), answer, readFamily);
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

  it('limits studying to siblings minus married, and lowering siblings lowers only the place', () => {
    const v = { ...startFamily(), sibling: 5, sibmarry: 2, siborder: 4 };
    expect(studyingRange(v)).toEqual({ min: 0, max: 3 });
    expect(pickSiblings(v, 3)).toEqual({ ...v, sibling: 3, siborder: 3 });
    expect(studyingRange({ ...v, sibling: 1 })).toEqual({ min: 0, max: -1 });
  });
});
