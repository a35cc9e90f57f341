import { describe, expect, it } from 'vitest';
import { NO_ANSWER } from './envelope';
import { done, FAILED, outcomeOf, type Outcome } from './outcome';
import { Reader } from './reader';

const reply = (body: unknown, status = 200) => ({ status, readable: true, body });
const refused = (errlevel: number): Outcome<never> => ({ kind: 'refused', errlevel, errmsg: 'm' });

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

  describe('with a wider reading', () => {
    const nuid = (data: unknown) => new Reader(data).text('nuid');
    const sent = (errlevel: number, data: unknown = { nuid: '7' }, status = 200) =>
      reply({ errlevel, errmsg: 'm', data }, status);
    it.each([
      ['any status: a 500 read', sent(0, { nuid: '7' }, 500), { anyStatus: true }, done('7')],
      ['any status: a refusal at 404', sent(2, {}, 404), { anyStatus: true }, refused(2)],
      [
        'any status: not JSON keeps its status',
        { status: 502, readable: false, body: undefined },
        { anyStatus: true },
        { kind: 'failed', status: 502 },
      ],
      ['any status: no answer', NO_ANSWER, { anyStatus: true }, { kind: 'failed', noAnswer: true }],
      ['a listed level refuses', sent(98), { refusedLevels: [97, 98] }, refused(98)],
      ['another level is read', sent(5), { refusedLevels: [98] }, done('7')],
      ['another level with a wrong field fails', sent(5, {}), { refusedLevels: [98] }, FAILED],
      [
        'listed levels at a 500 still fail',
        sent(98, {}, 500),
        { refusedLevels: [98] },
        { kind: 'failed', status: 500 },
      ],
    ])('%s', (_case, given, reading, expected) => {
      expect(outcomeOf(given, nuid, reading)).toStrictEqual(expected);
    });
  });

  it('lets a fault other than a wrong answer through', () => {
    const broken = () => {
      throw new TypeError('bug');
    };
    expect(() => outcomeOf(reply({ errlevel: 0, errmsg: '', data: {} }), broken)).toThrow(TypeError);
  });
});
