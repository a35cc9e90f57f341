import { describe, expect, it } from 'vitest';
import { outcomeOf } from './outcome';
import { Reader } from './reader';

const reply = (body: unknown, status = 200) => ({ status, readable: true, body });

describe('outcomeOf', () => {
  it.each([
    ['200 with errlevel 0', reply({ errlevel: 0, errmsg: '', data: {} }), { kind: 'done' }],
    [
      'a refusal',
      reply({ errlevel: 1, errmsg: 'Tidak boleh', data: {} }),
      { kind: 'refused', errlevel: 1, errmsg: 'Tidak boleh' },
    ],
    ['errlevel "0"', reply({ errlevel: '0', errmsg: '', data: {} }), { kind: 'failed' }],
    [
      'status 500 with errlevel 0',
      reply({ errlevel: 0, errmsg: '', data: {} }, 500),
      { kind: 'failed', status: 500 },
    ],
    [
      'a refusal with status 500',
      reply({ errlevel: 1, errmsg: 'x', data: {} }, 500),
      { kind: 'failed', status: 500 },
    ],
    ['a body that is not JSON', { status: 200, readable: false, body: undefined }, { kind: 'failed' }],
    ['no answer', { status: null, readable: false, body: undefined }, { kind: 'failed', noAnswer: true }],
  ])('%s', (_case, given, expected) => {
    expect(outcomeOf(given)).toStrictEqual(
      expected.kind === 'done' ? { kind: 'done', value: undefined } : expected,
    );
  });

  it('reads the data of a done answer only, and a wrong field fails it', () => {
    const nage = (data: unknown) => new Reader(data).int('nage');
    expect(outcomeOf(reply({ errlevel: 0, errmsg: '', data: { nage: 30 } }), nage)).toEqual({
      kind: 'done',
      value: 30,
    });
    expect(outcomeOf(reply({ errlevel: 0, errmsg: '', data: { nage: '30' } }), nage)).toEqual({
      kind: 'failed',
    });
    expect(outcomeOf(reply({ errlevel: 2, errmsg: 'Tiada', data: { nage: 30 } }), nage)).toEqual({
      kind: 'refused',
      errlevel: 2,
      errmsg: 'Tiada',
    });
  });

  it('lets a fault other than a wrong answer through', () => {
    const broken = () => {
      throw new TypeError('bug');
    };
    expect(() => outcomeOf(reply({ errlevel: 0, errmsg: '', data: {} }), broken)).toThrow(TypeError);
  });
});
