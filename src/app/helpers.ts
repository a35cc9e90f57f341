import { config } from './config';
import { generateMd5 } from './md5';

export { generateMd5 };

// `\w` here is ASCII only, as the sign-up rules want.
const emailPattern = /^[\w-]+(\.[\w-]+)*@[a-zA-Z\d-]+(\.[a-zA-Z\d-]+)*\.[a-zA-Z\d-]{2,}$/;
// `!-_` is the range 0x21..0x5F, not two characters.
const passwordPattern = /^(?=.*?[A-Za-z])(?=.*?[0-9])[A-Za-z0-9!-_#@]+$/;

export function isEmailValid(text: string): boolean {
  return emailPattern.test(text.trim());
}

export function isPasswordValid(text: string): boolean {
  const length = [...text].length;
  return passwordPattern.test(text) && length > 7 && length < 13;
}

// The dates and times below read as the date library's `format` gives them (its tests compare
// them): written here, its code (about 19 KB) stays off the start, and a long conversation
// writes one per day at a fraction of its cost.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
const year = (date: Date) => String(date.getFullYear()).padStart(4, '0');

/** "05-Jan-1990" (`dd-MMM-yyyy`). */
export function formatDate_dmy(date: Date): string {
  return `${two(date.getDate())}-${MONTHS[date.getMonth()]}-${year(date)}`;
}

/** "1990-01-05" (`yyyy-MM-dd`). */
export function formatDate_ymd(date: Date): string {
  return `${year(date)}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "09:05 PM" (`hh:mm a`). */
export function formatTime_hma(date: Date): string {
  const hours = date.getHours();
  return `${two(hours % 12 || 12)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * -1, 0 or 1 over the first three numeric pieces. Throws on a version it can't read;
 * the update check treats that as "no dialog".
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = versionNumbers(a);
  const pb = versionNumbers(b);
  for (let i = 0; i < 3; i++) {
    const x = pa[i]!;
    const y = pb[i]!;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

function versionNumbers(version: string): number[] {
  const pieces = version.split('.');
  if (pieces.length < 3) throw new Error('Unreadable version');
  return pieces.slice(0, 3).map((piece) => {
    if (!/^\d+$/.test(piece)) throw new Error('Unreadable version');
    return Number(piece);
  });
}

export function PhoneVerificationString(text: string): string {
  return 'Pengesahan_Nombor:' + text + ':' + generateMd5(text + config.phoneCheckSalt);
}
