import { method } from '../app/request';
import { fetchSection, saveSection } from '../components/sectionFormReading';

export const MAX_CHANGES = 3;

export interface UserIdForm {
  tuserid: string;
  /** Every change counts as used until the service has answered. */
  nchanged: number;
}

export const startUserId = (): UserIdForm => ({ tuserid: '', nchanged: MAX_CHANGES });

export const userIdIntro = (count: number) =>
  `Masukkan nama pengguna anda.. Anda hanya dibenarkan menukar nama pengguna sebanyak tiga (3) kali sahaja. [${count}/${MAX_CHANGES}]`;

export const canChange = (count: number) => count < MAX_CHANGES;

export const fetchUserId = (start: UserIdForm) =>
  fetchSection(method('profile_userid'), start, (r, into) => {
    into.tuserid = r.text('tuserid');
    into.nchanged = r.int('nchanged');
  });

/** A new name counts only when the service took it. */
export const saveUserId = (values: UserIdForm) =>
  saveSection(method('profile_userid_post'), { tuserid: values.tuserid });
