import { ReadError, type Reader } from '../app/reader';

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
