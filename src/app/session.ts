import { envelope, plainFetch } from './request';

/** How long the first screen waits for the check; then the welcome screen shows and the login stays. */
export const SESSION_CHECK_MS = 15_000;

/** Signed in exactly when `cpanel` answers 200 with JSON whose `errlevel` is the number 0 in time. */
export async function sessionCheck(waitMs = SESSION_CHECK_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), waitMs)));
  const answered = plainFetch('cpanel').then((reply) => envelope(reply)?.errlevel === 0);
  try {
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}
