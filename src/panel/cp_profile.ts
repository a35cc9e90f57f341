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

export async function readProfileValues(): Promise<ProfileValues> {
  const [
    userid,
    nuid,
    pic,
    allowpic,
    sex,
    incompleteprofile,
    email,
    unverifiedemail,
    phone,
    unverifiedphone,
  ] = await Promise.all([
    Cookies.getUserId(),
    Cookies.getNuid(),
    Cookies.getPic(),
    Cookies.getAllowPic(),
    Cookies.getUserGender(),
    Cookies.getIncompleteProfile(),
    Cookies.getEmail(),
    Cookies.getUnverifiedEmail(),
    Cookies.getPhone(),
    Cookies.getUnverifiedPhone(),
  ]);
  return {
    userid,
    nuid,
    pic,
    allowpic,
    sex,
    incompleteprofile,
    email,
    unverifiedemail,
    phone,
    unverifiedphone,
  };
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
 * Signs out: the identity services first, then the whole store, then the client closes. The store
 * is cleared and the client closed even when the identity services cannot be reached.
 */
export async function signOut(close: () => void): Promise<void> {
  try {
    await identity.signOut();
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
