import { format } from 'date-fns';

const DAY_MS = 86_400_000;

/** Where the wheel starts until the member turns it. */
export const PICKER_START = new Date(1943, 0, 1);

/** Whole days since the birth date, divided by 365 and rounded down. */
export function ageInYears(birth: Date, now: Date): number {
  return Math.floor(Math.floor((now.getTime() - birth.getTime()) / DAY_MS) / 365);
}

/** The local calendar date of a wheel value ("yyyy-MM-dd" with or without a time). */
export function wheelDate(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** A date as the wheel takes it. */
export const wheelValue = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");
