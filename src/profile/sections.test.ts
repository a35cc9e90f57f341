import { beforeEach, describe, expect, it } from 'vitest';
import { Cookies } from '../app/cookies';
import { freshCookies } from '../test/memoryStore';
import { readSection } from '../components/sectionFormReading';
import { readReligion, religionFields, religionValues, startReligion } from './profile_agama';
import { eduFields, eduValues, readEdu, startEdu } from './profile_edu';
import { FREQUENCIES, WORK } from './sectionLabels';
import { readSmoke, smokeFields, startSmoke } from './profile_smoke';
import { statusValues, startStatus } from './profile_status';
import { cutToLimit } from '../components/freeText';
import { extraFields, readExtra, startExtra } from './profile_tambahan';

describe('education and work', () => {
  it('reads and posts nedu then njob; the work list ends with "Sudah Bersara" at 25', () => {
    const v = readSection(startEdu(), { nedu: 5, njob: 17 }, readEdu);
    expect(Object.entries(eduFields(v))).toEqual([
      ['nedu', '5'],
      ['njob', '17'],
    ]);
    expect([WORK.length, WORK[25], WORK[17]]).toEqual([26, 'Sudah Bersara', 'Kakitangan Kerajaan']);
  });
});

describe('religion', () => {
  it('posts all eight in the order read', () => {
    const answer = {
      nagama: 0,
      nmazhab: 3,
      nsolat: 1,
      nquran: 2,
      ndhuha: 3,
      nqiam: 4,
      npuasa: 5,
      nrelnow: 2,
    };
    const v = readSection(startReligion(), answer, readReligion);
    expect(Object.entries(religionFields(v))).toEqual(Object.entries(answer).map(([k, n]) => [k, String(n)]));
    expect([FREQUENCIES.length, FREQUENCIES[0], FREQUENCIES[1]]).toEqual([7, 'Tidak pernah', 'Setiap hari']);
  });
});

describe('smoking', () => {
  it.each([
    [
      { smoke: 1, smokespause: 1 },
      { smoke: '1', smokespause: '1' },
    ],
    [
      { smoke: '1', smokespause: true },
      { smoke: '0', smokespause: '0' },
    ],
    [{ smokespause: 1 }, { smoke: '0', smokespause: '1' }],
  ])('reads %j as only the number 1 being yes', (data, fields) => {
    expect(smokeFields(readSection(startSmoke(), data, readSmoke))).toEqual(fields);
  });
});

describe('extra information', () => {
  it('reads mixed-case names and posts lower-case ones, untrimmed', () => {
    const v = readSection(startExtra(), { tSelfInfo: ' Saya ', tFriendInfo: 'Dia' }, readExtra);
    expect(extraFields(v)).toEqual({ tselfinfo: ' Saya ', tfriendinfo: 'Dia' });
    expect(readSection(startExtra(), { tSelfInfo: 3, tFriendInfo: 'Dia' }, readExtra)).toEqual(startExtra());
  });

  it.each([
    ['1200 letters', 'a'.repeat(1200), 1000],
    ['exactly 1000', 'a'.repeat(1000), 1000],
    ['a pair across the cut', 'a'.repeat(999) + '🌸' + 'b', 999],
    ['pairs ending at the cut', '🌸'.repeat(600), 1000],
    ['a half pair left at the limit', 'a'.repeat(999) + '\uD83C', 999],
  ])('cuts %s to %i units', (_name, text, length) => {
    const cut = cutToLimit(text, 1000);
    expect(cut.length).toBe(length);
    expect(text.startsWith(cut)).toBe(true);
    expect(cut).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});

describe('values kept between openings', () => {
  beforeEach(() => void freshCookies());

  it('are cleared by RemoveAll so they never outlive the member', async () => {
    statusValues.set({ ...startStatus(), status: 2, children: 3 });
    eduValues.set({ edu: 5, job: 17 });
    religionValues.set({ ...startReligion(), nagama: 1, nsolat: 1 });
    await Cookies.setUserId('x');
    expect(eduValues.get()).toEqual({ edu: 5, job: 17 });
    await Cookies.RemoveAll();
    expect([statusValues.get(), eduValues.get(), religionValues.get()]).toEqual([
      startStatus(),
      startEdu(),
      startReligion(),
    ]);
    eduValues.set({ edu: 1, job: 1 });
    await Cookies.RemoveAll();
    expect(eduValues.get()).toEqual(startEdu());
  });
});
