import { describe, expect, it } from 'vitest';
import { formatDate_dmy } from '../app/helpers';
import { readSection } from '../components/sectionFormReading';
import { ageText, basicFields, genderText, pickBirthDate, readBasic, startBasic } from './profile_asas';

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
    const v = readSection(startBasic(), answer, readBasic);
    expect([genderText(v), formatDate_dmy(v.dob!), ageText(v), v.regstatus]).toEqual([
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
    expect([genderText(v), v.dob]).toEqual(['', null]);
    expect(basicFields(v)).toEqual({
      ddob: '2007-12-31',
      nsex: '0',
      nage: '0',
      nweight: '55',
      nheight: '170',
    });
  });

  it.each(['1990-02-30', '15-03-1990', '', '1990-3-15'])('keeps no birth date for %j', (ddob) => {
    const v = readSection(startBasic(), { ...answer, ddob }, readBasic);
    expect([v.dob, v.weight, v.regstatus]).toEqual([null, 52, 1]);
    expect(basicFields(v).ddob).toBe('2007-12-31');
  });

  it('stops at a wrong type and keeps what came before', () => {
    const v = readSection(startBasic(), { ...answer, nheight: '158' }, readBasic);
    expect([v.userid, v.weight, v.height, genderText(v)]).toEqual(['SitiAisyah', 52, 170, '']);
  });

  it('shows 15-Mar-1990 for a picked date, posts 1990-03-15 and recomputes the age', () => {
    const now = new Date(2026, 5, 15, 12);
    const v = pickBirthDate(readSection(startBasic(), answer, readBasic), new Date(1990, 2, 15), now);
    const days = Math.floor((now.getTime() - new Date(1990, 2, 15).getTime()) / 86_400_000);
    expect([formatDate_dmy(v.dob!), basicFields(v).ddob, v.age]).toEqual([
      '15-Mar-1990',
      '1990-03-15',
      Math.floor(days / 365),
    ]);
  });
});
