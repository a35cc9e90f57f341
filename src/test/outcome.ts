import type { Outcome } from '../app/outcome';

/** The value of an outcome a test expects to be done; any other outcome fails the test. */
export function doneValue<T>(outcome: Outcome<T>): T {
  if (outcome.kind !== 'done') throw new Error(`not done: ${outcome.kind}`);
  return outcome.value;
}
