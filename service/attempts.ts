import type { Secret } from './credentials.ts';
import type { Envelope } from './protocol.ts';
import type { Services } from './services.ts';
import { throttled, type Attempt } from './throttle.ts';

/** Ends the attempt by the answer: a refusal is a failure; an exception (busy, say) takes it back. */
export async function counted<T>(
  attempt: Attempt,
  run: () => Promise<T>,
  failed: (result: T) => boolean,
): Promise<T> {
  try {
    const result = await run();
    attempt.end(failed(result) ? 'failure' : 'success');
    return result;
  } catch (error) {
    attempt.end('undone');
    throw error;
  }
}

/**
 * Whether the member's secret is right, as the throttle sees a sign-in: a pair verified lately passes at
 * once and one being checked right now shares that check, costing no attempt; any other is an attempt
 * counted before its slow `check` runs in the e-mail address's turn. No member is a failed attempt.
 */
export async function attemptSecret(
  s: Services,
  address: string,
  email: string,
  member: { email: string; nuid: number } | undefined,
  secret: string,
  kind: Secret,
  check: () => Promise<boolean>,
): Promise<boolean | Envelope> {
  if (member && s.credentials.known(member, secret, kind)) return true;
  const pending = member && s.credentials.pending(member, secret, kind);
  if (pending) return pending;
  const attempt = s.throttle.begin(email, address);
  if (!attempt) return throttled();
  return counted(
    attempt,
    async () => !!member && (await s.credentials.check(member, secret, kind, () => attempt.turn(check))),
    (ok) => !ok,
  );
}
