import { format } from 'date-fns';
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

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05-Jan-1990", as `format(date, 'dd-MMM-yyyy')` gives it, at a fraction of its cost: a long conversation writes one per day. */
export function formatDate_dmy(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `${day}-${MONTHS[date.getMonth()]}-${String(date.getFullYear()).padStart(4, '0')}`;
}

export function formatDate_ymd(date: Date): string {
  return format(date, 'yyyy-MM-dd');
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
