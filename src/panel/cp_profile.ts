import { Cookies } from '../app/cookies';
import { serviceUrl } from '../app/request';
import { identity } from '../platform/identity';
import { photoState } from '../photo/user_upload';

/** The settings the tab shows, read in one go. */
export interface ProfileValues {
  userid: string;
  nuid: string;
  pic: string;
  allowpic: number;
  sex: number;
  incompleteprofile: number;
  email: string;
  unverifiedemail: number;
  phone: string;
  unverifiedphone: number;
}

const readers: { [K in keyof ProfileValues]: () => Promise<ProfileValues[K]> } = {
  userid: Cookies.getUserId,
  nuid: Cookies.getNuid,
  pic: Cookies.getPic,
  allowpic: Cookies.getAllowPic,
  sex: Cookies.getUserGender,
  incompleteprofile: Cookies.getIncompleteProfile,
  email: Cookies.getEmail,
  unverifiedemail: Cookies.getUnverifiedEmail,
  phone: Cookies.getPhone,
  unverifiedphone: Cookies.getUnverifiedPhone,
};

/** Every value the tab shows, read from the store at once. */
export async function readProfileValues(): Promise<ProfileValues> {
  const entries = await Promise.all(
    Object.entries(readers).map(async ([key, read]) => [key, await read()] as const),
  );
  return Object.fromEntries(entries) as unknown as ProfileValues;
}

export interface ProfileHeader {
  photo: string;
  /** The placeholder is drawn at half opacity. */
  placeholder: boolean;
  stateLine: string;
  online: boolean;
}

/** The photo and its state line; before the first read the line asks to upload. */
export function profileHeader(v: ProfileValues | null): ProfileHeader {
  if (!v) return { photo: '', placeholder: true, stateLine: 'Muat naik sekarang', online: false };
  switch (photoState(v.pic, v.allowpic)) {
    case 'online':
      return { photo: v.pic, placeholder: false, stateLine: 'Foto dah online', online: true };
    case 'moderation':
      return { photo: v.pic, placeholder: false, stateLine: 'Masih dalam tapisan', online: false };
    case 'none':
      return {
        photo: serviceUrl(`/img/no-pic${v.sex}.png`),
        placeholder: true,
        stateLine: 'Muat naik foto sekarang',
        online: false,
      };
  }
}

export const phoneSubtitle = (phone: string): string => (phone === '' ? 'Tiada nombor' : `+${phone}`);

/**
 * Signs out: first of the identity service "loginmethod" names (a Google sign-in disconnects the
 * Google account; any other ends the Firebase and Google Sign-In sessions), then the whole store,
 * then the client closes. The store is cleared and the client closed even when the identity
 * services cannot be reached.
 */
export async function signOut(close: () => void): Promise<void> {
  try {
    if ((await Cookies.getLoginMethod()) === 'G') await identity.disconnectGoogle();
    else await identity.signOut();
  } catch {
    // Offline or no session there: the local sign-out still happens.
  } finally {
    try {
      await Cookies.RemoveAll();
    } finally {
      close();
    }
  }
}
