import { formPost, method, plainFetch, successData } from '../app/request';
import { readInOrder, readOutcome, type Outcome } from './reading';

export const MAX_CHANGES = 3;

export interface UserIdReading {
  tuserid: string;
  nchanged: number;
}

export const userIdIntro = (count: number) =>
  `Masukkan nama pengguna anda.. Anda hanya dibenarkan menukar nama pengguna sebanyak tiga (3) kali sahaja. [${count}/${MAX_CHANGES}]`;

/** Until the service has answered, every change counts as used. */
export const canChange = (count: number) => count < MAX_CHANGES;

export async function fetchUserId(): Promise<Partial<UserIdReading>> {
  return readInOrder<UserIdReading>(successData(await plainFetch('profile_userid')), {
    tuserid: (r) => r.text('tuserid'),
    nchanged: (r) => r.int('nchanged'),
  });
}

export async function postUserId(tuserid: string): Promise<Outcome> {
  return readOutcome(await formPost(method('profile_userid_post'), { tuserid }));
}
