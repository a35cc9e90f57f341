import { envelope, formPost, type Fields, type Reply } from './request';
import { ReadError } from './reader';

/**
 * What every remote function gives. Done is HTTP 200, a readable envelope and `errlevel` 0, and
 * nothing else (unless its `Reading` widens that); a readable refusal carries the service's
 * `errlevel` and `errmsg`; everything else failed: `noAnswer` marks a request that got no answer
 * at all, `status` an answer that came and was read but not taken (one that was not a 200; for a
 * page read record by record, also a 200 whose first record can't be read).
 */
export type Outcome<T = undefined> =
  | { kind: 'done'; value: T }
  | { kind: 'refused'; errlevel: number; errmsg: string }
  | { kind: 'failed'; noAnswer?: true; status?: number };

export const done = <T>(value: T): Outcome<T> => ({ kind: 'done', value });
export const FAILED: Outcome<never> = { kind: 'failed' };

/** For a remote function that acts on more answers than a 200 with `errlevel` 0. */
export interface Reading {
  /** A readable envelope counts whatever the HTTP status. */
  anyStatus?: boolean;
  /** Only these levels refuse; the `data` of an answer with any other level is read as done. */
  refusedLevels?: readonly number[];
}

/**
 * Reads a reply: `read` takes the envelope's `data` of a done answer (undefined when it has
 * none), and a `ReadError` it throws turns the answer into a failure.
 */
export function outcomeOf<T>(
  reply: Reply,
  read: (data: unknown, reply: Reply) => T,
  reading?: Reading,
): Outcome<T>;
export function outcomeOf(reply: Reply): Outcome;
export function outcomeOf<T>(
  reply: Reply,
  read?: (data: unknown, reply: Reply) => T,
  { anyStatus = false, refusedLevels }: Reading = {},
): Outcome<T | undefined> {
  if (reply.status === null) return { kind: 'failed', noAnswer: true };
  if (reply.status !== 200 && !anyStatus) return { kind: 'failed', status: reply.status };
  const env = envelope(reply, { anyStatus });
  if (!env) return reply.status === 200 ? FAILED : { kind: 'failed', status: reply.status };
  const refuses = refusedLevels ? refusedLevels.includes(env.errlevel) : env.errlevel !== 0;
  if (refuses) return { kind: 'refused', errlevel: env.errlevel, errmsg: env.errmsg };
  if (!read) return done(undefined);
  try {
    return done(read(env.data, reply));
  } catch (error) {
    if (error instanceof ReadError) return FAILED;
    throw error;
  }
}

/** A form post whose answer is only done or not. */
export const postOutcome = async (methodText: string, fields: Fields) =>
  outcomeOf(await formPost(methodText, fields));

/** The service's refusal text, or `fallback` for a failure or a refusal that says nothing. */
export const refusalText = (outcome: Outcome<unknown>, fallback: string) =>
  (outcome.kind === 'refused' && outcome.errmsg) || fallback;

/** The outcome with its done value changed by `change`. */
export const mapDone = <T, U>(outcome: Outcome<T>, change: (value: T) => U): Outcome<U> =>
  outcome.kind === 'done' ? done(change(outcome.value)) : outcome;
