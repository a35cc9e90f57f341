/*
 * Checks that readInOrder gives back a partial result for a bad answer instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { Reader } from '../app/reader';
import { readInOrder } from './reading';

describe('readInOrder', () => {
  const steps = { a: (r: Reader) => r.text('a'), b: (r: Reader) => r.int('b'), c: (r: Reader) => r.int('c') };

  it('keeps what was read before a wrong type', () => {
    // The text '2' fails as an integer, which ends the reading; c is left out although its 3 is
    // valid.
    expect(readInOrder(new Reader({ a: 'x', b: '2', c: 3 }), steps)).toEqual({ a: 'x' });
  });

  it('reads everything from a good answer and nothing from none', () => {
    expect(readInOrder(new Reader({ a: 'x', b: 2, c: 3 }), steps)).toEqual({ a: 'x', b: 2, c: 3 });
    expect(readInOrder(null, steps)).toEqual({});
  });
});
