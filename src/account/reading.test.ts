import { describe, expect, it } from 'vitest';
import { Reader } from '../app/reader';
import { readInOrder, readOutcome } from './reading';

const reply = (body: unknown, status = 200) => ({ status, readable: true, body });

describe('readOutcome', () => {
  it.each([
    ['200 with errlevel 0', reply({ errlevel: 0, errmsg: '', data: {} }), { kind: 'done' }],
    [
      'a refusal',
      reply({ errlevel: 1, errmsg: 'Tidak boleh', data: {} }),
      { kind: 'refused', errmsg: 'Tidak boleh' },
    ],
    ['errlevel "0"', reply({ errlevel: '0', errmsg: '', data: {} }), { kind: 'failed' }],
    ['status 500 with errlevel 0', reply({ errlevel: 0, errmsg: '', data: {} }, 500), { kind: 'failed' }],
    ['a body that is not JSON', { status: 200, readable: false, body: undefined }, { kind: 'failed' }],
    ['no answer', { status: null, readable: false, body: undefined }, { kind: 'failed' }],
  ])('%s', (_case, given, expected) => {
    expect(readOutcome(given)).toEqual(expected);
  });
});

describe('readInOrder', () => {
  const steps = { a: (r: Reader) => r.text('a'), b: (r: Reader) => r.int('b'), c: (r: Reader) => r.int('c') };

  it('keeps what was read before a wrong type', () => {
    expect(readInOrder(new Reader({ a: 'x', b: '2', c: 3 }), steps)).toEqual({ a: 'x' });
  });

  it('reads everything from a good answer and nothing from none', () => {
    expect(readInOrder(new Reader({ a: 'x', b: 2, c: 3 }), steps)).toEqual({ a: 'x', b: 2, c: 3 });
    expect(readInOrder(null, steps)).toEqual({});
  });
});
