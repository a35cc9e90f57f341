import type { EarlyAnswer } from './earlyCheck';
import { NO_ANSWER, replyOf, signsIn, type Reply } from './envelope';
import { plainFetch } from './request';

/** How long the first screen waits for the check; then the welcome screen shows and the login stays. */
export const SESSION_CHECK_MS = 15_000;

/** The check the page's head sent before the client loaded (browser only). */
interface EarlyCheck {
  tvSessionCheck?: Promise<EarlyAnswer>;
}

/** True when the page's head has already sent the check with the stored login. */
export const sentEarly = () => (globalThis as EarlyCheck).tvSessionCheck !== undefined;

function checkReply(): Promise<Reply> {
  const early = (globalThis as EarlyCheck).tvSessionCheck;
  if (!early) return plainFetch('cpanel');
  return early.then((answer) => (answer ? replyOf(answer.status, answer.text) : NO_ANSWER));
}

/** Signed in exactly when `cpanel` answers 200 with JSON whose `errlevel` is the number 0 in time. */
export async function sessionCheck(waitMs = SESSION_CHECK_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), waitMs)));
  const answered = checkReply().then(signsIn);
  try {
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}
