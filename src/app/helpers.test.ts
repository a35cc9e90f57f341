import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  compareVersions,
  formatDate_dmy,
  formatDate_ymd,
  formatTime_hma,
  generateMd5,
  isEmailValid,
  isPasswordValid,
  PhoneVerificationString,
} from './helpers';
import { config } from './config';

describe('generateMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['ñ', '94e9342ecbb1458b6043ecd3bfcbc192'],
  ])('digests %j over UTF-8', (text, digest) => {
    expect(generateMd5(text)).toBe(digest);
  });
});

describe('isEmailValid', () => {
  it.each([
    ['  nur_aini.binti-ali@mail.com.my  ', true],
    ['a@b.co', true],
    ['a@b.c', false],
    ['nur+1@mail.com', false],
    ['nur@mail_box.com', false],
    ['nür@mail.com', false],
    ['nur@mail', false],
    ['', false],
  ])('%j -> %s', (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });
});

describe('isPasswordValid', () => {
  it.each([
    ['abcd1234', true],
    ['abc1234', false],
    ['abcdefgh12345', false],
    ['abcdefgh1234', true],
    ['abc$12%4', true],
    ['abc 1234', false],
    ['abc~1234', false],
    ['abcé1234', false],
    ['abcdefgh', false],
    ['12345678', false],
    ['ab{d1234', false],
    ['ab`d1234', false],
  ])('%j -> %s', (text, valid) => {
    expect(isPasswordValid(text)).toBe(valid);
  });
});

describe('compareVersions', () => {
  it.each([
    ['6.11.2', '6.11.10', -1],
    ['7.0.0', '6.99.99', 1],
    ['6.11.0.5', '6.11.0.1', 0],
    ['6.11.0', '6.11.0', 0],
  ] as const)('%s vs %s -> %d', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
  });

  it.each([['6.11'], ['6.x.1'], ['']])('refuses the unreadable version %j', (bad) => {
    expect(() => compareVersions(bad, '6.11.0')).toThrow();
  });
});

describe('dates', () => {
  it('formats both patterns with English months', () => {
    const date = new Date(1990, 0, 5, 23, 59);
    expect(formatDate_dmy(date)).toBe('05-Jan-1990');
    expect(formatDate_ymd(date)).toBe('1990-01-05');
  });

  it.each(Array.from({ length: 12 }, (_, month) => [new Date(2026, month, month === 1 ? 28 : 31, 23, 59)]))(
    'writes day, month and year as the date library does: %s',
    (date) => {
      const early = new Date(date);
      early.setFullYear(987, date.getMonth(), 1);
      for (const day of [date, early]) {
        expect(formatDate_dmy(day)).toBe(format(day, 'dd-MMM-yyyy'));
        expect(formatDate_ymd(day)).toBe(format(day, 'yyyy-MM-dd'));
      }
    },
  );

  it.each([
    [0, 0],
    [0, 5],
    [9, 59],
    [11, 59],
    [12, 0],
    [13, 7],
    [23, 59],
  ])('writes the time %i:%i as the date library does', (hours, minutes) => {
    const date = new Date(2027, 0, 3, hours, minutes, 30);
    expect(formatTime_hma(date)).toBe(format(date, 'hh:mm a'));
  });
});

describe('PhoneVerificationString', () => {
  it('joins the text and the salted digest', () => {
    expect(PhoneVerificationString('1234')).toBe(
      'Pengesahan_Nombor:1234:' + generateMd5('1234' + config.phoneCheckSalt),
    );
  });
});
