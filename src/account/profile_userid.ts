import { method } from '../app/request';
import { fetchSection, type SectionSave } from '../components/sectionFormReading';
import { showToast } from '../components/toast';
import { postOutcome } from '../app/outcome';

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

/** A new name counts only when the service took it; its refusal is shown and the form stays. */
export async function saveUserId(values: UserIdForm): Promise<SectionSave> {
  const outcome = await postOutcome(method('profile_userid_post'), { tuserid: values.tuserid });
  if (outcome.kind === 'refused') showToast(outcome.errmsg);
  return outcome.kind === 'done' ? { saved: true, refusal: null } : { saved: false };
}
