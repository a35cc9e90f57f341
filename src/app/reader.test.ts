import { describe, expect, it } from 'vitest';
import { Reader, ReadError } from './reader';

describe('Reader', () => {
  const r = new Reader({ nage: 30, nstr: '30', tname: 'Aina', tnull: null, bok: true, nfrac: 1.5 });

  it('reads members of the right type', () => {
    expect([r.int('nage'), r.text('tname'), r.textOrNull('tnull'), r.bool('bok'), r.num('nfrac')]).toEqual([
      30,
      'Aina',
      null,
      true,
      1.5,
    ]);
  });

  it.each([
    ['a numeric text as integer', () => r.int('nstr')],
    ['a fraction as integer', () => r.int('nfrac')],
    ['a number as text', () => r.text('nage')],
    ['null as text', () => r.text('tnull')],
    ['a missing member', () => r.text('tnothing')],
    ['a text as boolean', () => r.bool('tname')],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(ReadError);
  });

  it('stops where the answer goes wrong and keeps what came before', () => {
    const taken: unknown[] = [];
    try {
      const rr = new Reader({ a: 1, b: 'x', c: 3 });
      taken.push(rr.int('a'));
      taken.push(rr.int('b'));
      taken.push(rr.int('c'));
    } catch (error) {
      expect(error).toBeInstanceOf(ReadError);
    }
    expect(taken).toEqual([1]);
  });

  it('tells non-empty objects apart', () => {
    expect(Reader.nonEmpty({})).toBeNull();
    expect(Reader.nonEmpty(null)).toBeNull();
    expect(Reader.nonEmpty([1])).toBeNull();
    expect(Reader.nonEmpty({ a: 1 })).not.toBeNull();
  });
});
