import { describe, expect, it } from 'vitest';
import { readOver } from '../test/readOver';
import {
  careCounts,
  childAges,
  divorceYears,
  pickYearMarried,
  readStatus,
  startStatus,
  statusFields,
  yearList,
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
    const v = readOver(readStatus, startStatus(), answer);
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
    const v = readOver(readStatus, startStatus(), { ...answer, bpoligami: 1 });
    expect(v).toEqual({ ...startStatus(), status: 1 });
  });

  it('offers 41 years up to this year, and for a marriage in 2015 divorces 2025 to 2016 and child ages 0 to 9', () => {
    const v = readOver(readStatus, startStatus(), answer);
    expect([yearList(2025).length, yearList(2025)[0], yearList(2025).at(-1)]).toEqual([41, '1985', '2025']);
    expect(divorceYears(v, 2025)).toEqual([
      '2025',
      '2024',
      '2023',
      '2022',
      '2021',
      '2020',
      '2019',
      '2018',
      '2017',
      '2016',
    ]);
    expect(childAges(v, 2025)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(careCounts(v)).toEqual(['0', '1', '2', '3']);
  });

  it('gives empty divorce and child-age wheels for a marriage this year', () => {
    const v = { ...startStatus(), yearmarried: 2025 };
    expect([divorceYears(v, 2025), childAges(v, 2025)]).toEqual([[], []]);
  });

  it('keeps the wheels within forty years when the marriage year was never set', () => {
    const v = startStatus();
    expect(divorceYears(v, 2025)).toHaveLength(40);
    expect(childAges(v, 2025)).toHaveLength(40);
  });

  it('moves the year divorced up to a later year married, and leaves a later one', () => {
    const v = readOver(readStatus, startStatus(), answer);
    expect(pickYearMarried(v, 2022)).toMatchObject({ yearmarried: 2022, yeardivorce: 2022 });
    expect(pickYearMarried(v, 2010)).toMatchObject({ yearmarried: 2010, yeardivorce: 2020 });
  });
});
