import { envelope, NO_ANSWER, plainFetch, replyOf, type Reply } from './request';

/** How long the first screen waits for the check; then the welcome screen shows and the login stays. */
export const SESSION_CHECK_MS = 15_000;

/** The check the page's head sent before the client loaded (no e-mail stored; browser only). */
interface EarlyCheck {
  tvSessionCheck?: Promise<{ status: number; text: string } | null>;
}

/** True when the page's head has already sent the check, so no stored login needs reading. */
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
  const answered = checkReply().then((reply) => envelope(reply)?.errlevel === 0);
  try {
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}
