import { describe, expect, it } from 'vitest';
import { ageInYears } from './birthDate';

describe('ageInYears', () => {
  it.each([
    ['a day short of 365 days', new Date(2000, 0, 1), new Date(2000, 11, 30, 23, 59), 0],
    ['exactly 365 days', new Date(2001, 0, 1), new Date(2002, 0, 1), 1],
    // Days ÷ 365 runs ahead of the calendar: nine leap days make 36 "years" a day before the birthday.
    ['the day before the 36th birthday', new Date(1990, 5, 15), new Date(2026, 5, 14), 36],
    ['the picker start date in 2026', new Date(1943, 0, 1), new Date(2026, 11, 19), 84],
  ])('%s', (_case, birth, now, age) => {
    expect(ageInYears(birth, now)).toBe(age);
  });
});
