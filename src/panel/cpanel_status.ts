import { Cookies } from '../app/cookies';
import { compareVersions } from '../app/helpers';
import { outcomeOf, type Outcome } from '../app/outcome';
import { Reader, ReadError } from '../app/reader';
import { plainFetch } from '../app/request';
import type { StoreEntry } from '../platform/storeVersion';

/** The status counts and profile values of one `cpanel` answer. */
export interface Status {
  unreadmessage: number;
  unreadpilihan: number;
  unreadwhois: number;
  unreaddownload: number;
  userid: string;
  incompleteprofile: number;
  unverifiedemail: number;
  unverifiedphone: number;
  allowpic: number;
  sex: number;
  ncountnow: number;
  phone: string;
  pic: string;
}

export const initialStatus: Status = {
  unreadmessage: 0,
  unreadpilihan: 0,
  unreadwhois: 0,
  unreaddownload: 0,
  userid: '',
  incompleteprofile: 0,
  unverifiedemail: 0,
  unverifiedphone: 0,
  allowpic: 0,
  sex: 1,
  ncountnow: 0,
  phone: '',
  pic: '',
};

/**
 * Takes the answer's members over in their order into `status`. A missing or mistyped member
 * stops there: what was taken before it stays, and the result is false.
 */
export function takeOverStatus(r: Reader, status: Status): boolean {
  try {
    status.unreadmessage = r.int('unreadmessage');
    status.unreadpilihan = r.int('unreadpilihan');
    status.unreadwhois = r.int('unreadwhois');
    status.unreaddownload = r.int('unreaddownload');
    status.userid = r.text('userid');
    status.incompleteprofile = r.int('incompleteprofile');
    status.unverifiedemail = r.int('unverifiedemail');
    status.unverifiedphone = r.int('unverifiedphone');
    status.allowpic = r.int('nallowpic');
    status.sex = r.int('nsex');
    status.ncountnow = r.int('ncountnow');
    status.phone = r.textOrNull('tdisptel') ?? '';
    status.pic = r.text('tpic');
    return true;
  } catch (error) {
    if (error instanceof ReadError) return false;
    throw error;
  }
}

/**
 * Writes a complete status into the settings store, in the store's own order. The writes start in
 * one turn, so a later answer's writes can't interleave with them.
 */
export async function storeStatus(s: Status): Promise<void> {
  await Promise.all([
    Cookies.setCountNow(s.ncountnow),
    Cookies.setUnreadMessage(s.unreadmessage),
    Cookies.setUnreadWhois(s.unreadwhois),
    Cookies.setUnreadPilihan(s.unreadpilihan),
    Cookies.setUnreadDownload(s.unreaddownload),
    Cookies.setIncompleteProfile(s.incompleteprofile),
    Cookies.setUnverifiedEmail(s.unverifiedemail),
    Cookies.setUnverifiedPhone(s.unverifiedphone),
    Cookies.setAllowPic(s.allowpic),
    Cookies.setUserGender(s.sex),
    Cookies.setPic(s.pic),
    Cookies.setUserId(s.userid),
    Cookies.setPhone(s.phone),
  ]);
}

export interface Badges {
  find: number;
  message: number;
  profile: number;
}

export const findBadge = (s: Status) => s.unreadpilihan + s.unreadwhois + s.unreaddownload;
export const profileBadge = (s: Pick<Status, 'incompleteprofile' | 'unverifiedemail' | 'unverifiedphone'>) =>
  s.incompleteprofile + s.unverifiedemail + s.unverifiedphone;

/**
 * The status refresh: sends `cpanel` and takes the answer over into `status`. Only a complete
 * answer is done and reaches the settings store, with the badges it gives.
 */
export async function fetchStatus(status: Status): Promise<Outcome<Badges>> {
  const outcome = outcomeOf(await plainFetch('cpanel'), (data) => {
    const r = Reader.nonEmpty(data);
    if (!r || !takeOverStatus(r, status)) throw new ReadError('incomplete status');
    return { find: findBadge(status), message: status.unreadmessage, profile: profileBadge(status) };
  });
  if (outcome.kind === 'done') await storeStatus(status);
  return outcome;
}

/** The profile badge as the store has it now. */
export async function storedProfileBadge(): Promise<number> {
  const [incompleteprofile, unverifiedemail, unverifiedphone] = await Promise.all([
    Cookies.getIncompleteProfile(),
    Cookies.getUnverifiedEmail(),
    Cookies.getUnverifiedPhone(),
  ]);
  return profileBadge({ incompleteprofile, unverifiedemail, unverifiedphone });
}

/** A tab badge's text, or null when no badge is shown. */
export function badgeText(value: number): string | null {
  if (value <= 0) return null;
  return value > 10 ? '9+' : String(value);
}

/** The update dialog's text when the store has a newer version; null for no dialog. */
export function updateOffer(entry: StoreEntry): string | null {
  let newer: boolean;
  try {
    newer = compareVersions(entry.storeVersion, entry.installedVersion) > 0;
  } catch {
    return null;
  }
  if (!newer) return null;
  return (
    'Muat turun kemaskini terbaru Tavimo. Versi ' +
    entry.storeVersion +
    '\n\nButiran kemaskini\n' +
    entry.releaseNotes
  );
}
