import { describe, expect, it } from 'vitest';
import { readOver } from '../test/readOver';
import {
  HEIGHTS,
  WEIGHTS,
  ageText,
  basicFields,
  dateText,
  genderText,
  pickBirthDate,
  readBasic,
  startBasic,
} from './profile_asas';

const answer = {
  tuserid: 'SitiAisyah',
  nage: 32,
  nweight: 52,
  nheight: 158,
  nsex: 0,
  nregstatus: 1,
  ddob: '1994-03-12',
};

describe('basic details', () => {
  it('reads the answer in order and posts date, gender, age, weight and height', () => {
    const v = readOver(readBasic, startBasic(), answer);
    expect([genderText(v), dateText(v), ageText(v), v.regstatus]).toEqual([
      'Wanita',
      '12-Mar-1994',
      '32 tahun',
      1,
    ]);
    const fields = basicFields(v);
    expect(Object.entries(fields)).toEqual([
      ['ddob', '1994-03-12'],
      ['nsex', '0'],
      ['nage', '32'],
      ['nweight', '52'],
      ['nheight', '158'],
    ]);
  });

  it('posts its defaults before any answer: 31 December 2007, 55 kg, 170 cm', () => {
    const v = startBasic();
    expect([genderText(v), dateText(v)]).toEqual(['', 'Tab sini']);
    expect(basicFields(v)).toEqual({
      ddob: '2007-12-31',
      nsex: '0',
      nage: '0',
      nweight: '55',
      nheight: '170',
    });
  });

  it.each(['1990-02-30', '15-03-1990', '', '1990-3-15'])('keeps "Tab sini" for the birth date %j', (ddob) => {
    const v = readOver(readBasic, startBasic(), { ...answer, ddob });
    expect([dateText(v), v.weight, v.regstatus]).toEqual(['Tab sini', 52, 1]);
    expect(basicFields(v).ddob).toBe('2007-12-31');
  });

  it('stops at a wrong type and keeps what came before', () => {
    const v = readOver(readBasic, startBasic(), { ...answer, nheight: '158' });
    expect([v.userid, v.weight, v.height, genderText(v)]).toEqual(['SitiAisyah', 52, 170, '']);
  });

  it('shows 15-Mar-1990 for a picked date, posts 1990-03-15 and recomputes the age', () => {
    const now = new Date(2026, 5, 15, 12);
    const v = pickBirthDate(readOver(readBasic, startBasic(), answer), new Date(1990, 2, 15), now);
    const days = Math.floor((now.getTime() - new Date(1990, 2, 15).getTime()) / 86_400_000);
    expect([dateText(v), basicFields(v).ddob, v.age]).toEqual([
      '15-Mar-1990',
      '1990-03-15',
      Math.floor(days / 365),
    ]);
  });

  it('offers weights 40 to 200 and heights 120 to 189', () => {
    expect([WEIGHTS.length, WEIGHTS[0], WEIGHTS.at(-1)]).toEqual([161, '40', '200']);
    expect([HEIGHTS.length, HEIGHTS[0], HEIGHTS.at(-1)]).toEqual([70, '120', '189']);
    expect(HEIGHTS).not.toContain('190');
  });
});
