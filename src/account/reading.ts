import { ReadError, type Reader } from '../app/reader';
import { envelope, formPost, type Fields, type Reply } from '../app/request';

/** A save counts as done only on HTTP 200 with `errlevel` 0; a readable refusal carries its message. */
export type Outcome = { kind: 'done' } | { kind: 'refused'; errmsg: string } | { kind: 'failed' };

export function readOutcome(reply: Reply): Outcome {
  const env = envelope(reply);
  if (!env) return { kind: 'failed' };
  return env.errlevel === 0 ? { kind: 'done' } : { kind: 'refused', errmsg: env.errmsg };
}

/** A form post read as an outcome. */
export const postOutcome = async (methodText: string, fields: Fields) =>
  readOutcome(await formPost(methodText, fields));

export type Steps<T> = { [K in keyof T]: (r: Reader) => T[K] };

/** Reads the members in the order given and stops at the first missing or mistyped one; what came before stays. */
export function readInOrder<T extends object>(r: Reader | null, steps: Steps<T>): Partial<T> {
  const read: Partial<T> = {};
  if (!r) return read;
  try {
    for (const key of Object.keys(steps) as (keyof T)[]) read[key] = steps[key](r);
  } catch (error) {
    if (!(error instanceof ReadError)) throw error;
  }
  return read;
}
