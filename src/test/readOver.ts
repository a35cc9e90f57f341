import { Reader, ReadError } from '../app/reader';

/** Reads `data` over a copy of `start` the way a form fills itself: a wrong field stops there. */
export function readOver<T extends object>(read: (r: Reader, v: T) => void, start: T, data: unknown): T {
  const values = structuredClone(start);
  try {
    read(new Reader(data), values);
  } catch (error) {
    if (!(error instanceof ReadError)) throw error;
  }
  return values;
}
