import { envelope, plainFetch } from './request';

/** Signed in exactly when `cpanel` answers 200 with JSON whose `errlevel` is the number 0. */
export async function sessionCheck(): Promise<boolean> {
  return envelope(await plainFetch('cpanel'))?.errlevel === 0;
}
