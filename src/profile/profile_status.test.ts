import { describe, expect, it } from 'vitest';
import { readSection } from '../components/sectionFormReading';
import {
  careRange,
  childAgeRange,
  divorceRange,
  pickYearMarried,
  readStatus,
  startStatus,
  statusFields,
  yearRange,
} from './profile_status';

const answer = {
  nstatus: 1,
  bpoligami: true,
  yearmarried: 2015,
  yeardivorce: 2020,
  reason: 1,
  children: 3,
  childrencare: 2,
  childrenyoung: 4,
  childrenold: 9,
};

describe('marital status', () => {
  it('reads in order and posts all nine, polygamy as "1" or "0"', () => {
    const v = readSection(startStatus(), answer, readStatus);
    expect(Object.entries(statusFields(v))).toEqual([
      ['nstatus', '1'],
      ['reason', '1'],
      ['npoligami', '1'],
      ['yearmarried', '2015'],
      ['yeardivorce', '2020'],
      ['children', '3'],
      ['childrencare', '2'],
      ['childrenyoung', '4'],
      ['childrenold', '9'],
    ]);
    expect(statusFields({ ...v, status: 0, poligami: false })).toMatchObject({
      nstatus: '0',
      npoligami: '0',
      children: '3',
    });
  });

  it('stops at a number where the boolean belongs', () => {
    const v = readSection(startStatus(), { ...answer, bpoligami: 1 }, readStatus);
    expect(v).toEqual({ ...startStatus(), status: 1 });
  });

  it('offers 41 years up to this year, and for a marriage in 2015 divorces 2016 to 2025 and child ages 0 to 9', () => {
    const v = readSection(startStatus(), answer, readStatus);
    expect(yearRange(2025)).toEqual({ min: 1985, max: 2025 });
    expect(divorceRange(v, 2025)).toEqual({ min: 2016, max: 2025 });
    expect(childAgeRange(v, 2025)).toEqual({ min: 0, max: 9 });
    expect(careRange(v)).toEqual({ min: 0, max: 3 });
  });

  it('gives empty divorce and child-age wheels for a marriage this year', () => {
    const v = { ...startStatus(), yearmarried: 2025 };
    expect([divorceRange(v, 2025), childAgeRange(v, 2025)]).toEqual([
      { min: 2026, max: 2025 },
      { min: 0, max: -1 },
    ]);
  });

  it('keeps the wheels within forty years when the marriage year was never set or lies outside', () => {
    for (const yearmarried of [0, 1900]) {
      const v = { ...startStatus(), yearmarried };
      expect([divorceRange(v, 2025), childAgeRange(v, 2025)]).toEqual([
        { min: 1986, max: 2025 },
        { min: 0, max: 39 },
      ]);
    }
  });

  it('moves the year divorced up to a later year married, and leaves a later one', () => {
    const v = readSection(startStatus(), answer, readStatus);
    expect(pickYearMarried(v, 2022)).toMatchObject({ yearmarried: 2022, yeardivorce: 2022 });
    expect(pickYearMarried(v, 2010)).toMatchObject({ yearmarried: 2010, yeardivorce: 2020 });
  });
});
