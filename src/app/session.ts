import type { EarlyAnswer } from './earlyCheck';
import { NO_ANSWER, replyOf, type Reply } from './envelope';
import { outcomeOf, type Outcome } from './outcome';
import { plainFetch } from './request';

/** How long the first screen waits for the check; then the welcome screen shows and the login stays. */
export const SESSION_CHECK_MS = 15_000;

/** The check the page's head sent before the client loaded (browser only). */
interface EarlyCheck {
  tvSessionCheck?: Promise<EarlyAnswer>;
  tvSessionSent?: Promise<void>;
  tvSessionWithLogin?: boolean;
  tvFrontPage?: Promise<EarlyAnswer>;
}

/** True when the page's head has already sent the check with the stored login. */
export const sentEarly = () => (globalThis as EarlyCheck).tvSessionCheck !== undefined;

/** True when the page's check went out without a stored login: the answer will say signed out. */
export const sentEarlySignedOut = () => sentEarly() && (globalThis as EarlyCheck).tvSessionWithLogin !== true;

/** How long the client's start waits for the page's check to go out; storage that hangs must not hold it. */
const SENT_WAIT_MS = 1_000;

/** Settles once the page's check is on its way, at once when the page sent none, at the latest after `waitMs`. */
export async function earlyCheckSent(waitMs = SENT_WAIT_MS): Promise<void> {
  const sent = (globalThis as EarlyCheck).tvSessionSent;
  if (!sent) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  try {
    await Promise.race([sent, late]);
  } finally {
    clearTimeout(timer);
  }
}

function checkReply(): Promise<Reply> {
  const early = (globalThis as EarlyCheck).tvSessionCheck;
  if (!early) return plainFetch('cpanel');
  return early.then((answer) => (answer ? replyOf(answer.status, answer.text) : NO_ANSWER));
}

/**
 * Signed in exactly when done: `cpanel` answers 200 with JSON whose `errlevel` is the number 0, in
 * time (the verdict `signsIn` gives the page's head). An answer too late counts as none.
 */
export async function sessionCheck(waitMs = SESSION_CHECK_MS): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<Outcome>(
    (resolve) => (timer = setTimeout(() => resolve({ kind: 'failed', noAnswer: true }), waitMs)),
  );
  const answered = checkReply().then((reply) => outcomeOf(reply));
  try {
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}

// The front page asked beside the check as a reply, made once from the page's answer.
let earlyReply: { from: Promise<EarlyAnswer>; reply: Promise<Reply> } | undefined;

function replyOfEarly(from: Promise<EarlyAnswer>): Promise<Reply> {
  if (earlyReply?.from !== from)
    earlyReply = {
      from,
      reply: from.then((answer) => (answer ? replyOf(answer.status, answer.text) : NO_ANSWER)),
    };
  return earlyReply.reply;
}

/**
 * The front page the page's head asked beside the check, not taken: only for what may be got
 * before the check decides (its first photos, kept aside). The same reply `takeEarlyFrontPage` gives.
 */
export function peekEarlyFrontPage(): Promise<Reply> | null {
  const early = (globalThis as EarlyCheck).tvFrontPage;
  return early ? replyOfEarly(early) : null;
}

/**
 * The front page the page's head asked beside the check, taken once: by the start, when the check
 * signed in. Taken without a use (`null` back) when it did not, so no later screen reads it.
 */
export function takeEarlyFrontPage(signedIn: boolean): Promise<Reply> | null {
  const early = (globalThis as EarlyCheck).tvFrontPage;
  delete (globalThis as EarlyCheck).tvFrontPage;
  const reply = early && signedIn ? replyOfEarly(early) : null;
  earlyReply = undefined;
  return reply;
}
