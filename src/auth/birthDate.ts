const DAY_MS = 86_400_000;

/** Where the wheel starts until the member turns it. */
export const PICKER_START = new Date(1943, 0, 1);

/** Whole days since the birth date, divided by 365 and rounded down. */
export function ageInYears(birth: Date, now: Date): number {
  return Math.floor(Math.floor((now.getTime() - birth.getTime()) / DAY_MS) / 365);
}
