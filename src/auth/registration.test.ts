import { describe, expect, it } from 'vitest';
import { done, FAILED } from '../app/outcome';
import {
  generateRandomPassword,
  PASSWORD_ALPHABET,
  readRegister,
  registerMethod,
  signupProblem,
} from './registration';
import { signInCheck } from './signInFlow';

/** A byte source that hands out the given bytes in turn, then zeros. */
function scripted(bytes: number[]) {
  const queue = [...bytes];
  return (target: Uint8Array) => {
    for (let i = 0; i < target.length; i++) target[i] = queue.shift() ?? 0;
  };
}

describe('generateRandomPassword', () => {
  it('gives eight characters of the 62 letters and digits', () => {
    for (let i = 0; i < 200; i++) expect(generateRandomPassword()).toMatch(/^[a-zA-Z0-9]{8}$/);
  });

  it('skips the bytes that would favour the first characters', () => {
    // 247 is the last usable byte ("9"); 248..255 are drawn again.
    expect(generateRandomPassword(4, scripted([248, 255, 247, 0, 250, 61, 62]))).toBe('9a9a');
  });

  it('reaches every character equally often over all usable bytes', () => {
    const bytes = Array.from({ length: 256 }, (_, b) => b);
    const password = generateRandomPassword(248, scripted(bytes));
    const counts = new Map<string, number>();
    for (const c of password) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect([...counts.keys()].sort()).toEqual([...PASSWORD_ALPHABET].sort());
    expect(new Set(counts.values())).toEqual(new Set([4]));
  });
});

describe('signupProblem', () => {
  it.each([
    ['a bad address before a bad password', 'siti@mail', 'short', false, 'email'],
    ['a seven-character password', 'siti@mail.my', 'Abcde12', true, 'password'],
    ['a password without a digit', 'siti@mail.my', 'Abcdefgh', true, 'password'],
    ['the agreement only after both are valid', 'siti@mail.my', 'Abcdef12', false, 'terms'],
    ['spaces around both fields', '  siti@mail.my ', ' Abcdef12 ', true, null],
  ])('%s', (_case, email, password, agreed, problem) => {
    expect(signupProblem(email, password, agreed)).toBe(problem);
  });
});

describe('registerMethod', () => {
  it('sends the clear password and, when there is one, the identity token last', () => {
    const check = signInCheck('nur+a@mail.my');
    expect(registerMethod('nur+a@mail.my', 'p&ss word', 'tok.en')).toBe(
      `register&e=nur%2Ba%40mail.my&o=${check}&p=p%26ss%20word&idtoken=tok.en`,
    );
    expect(registerMethod('nur+a@mail.my', 'x')).toBe(`register&e=nur%2Ba%40mail.my&o=${check}&p=x`);
  });
});

describe('readRegister', () => {
  const json = (body: unknown, status = 200) => ({ status, readable: true, body });
  it.each([
    ['a new member', json({ errlevel: 0, errmsg: '', data: { nuid: '100050' } }), done('100050')],
    [
      'an address already registered',
      json({ errlevel: 6, errmsg: 'Sudah ada', data: {} }),
      { kind: 'refused', errlevel: 6, errmsg: 'Sudah ada' },
    ],
    ['another level, read as any answer', json({ errlevel: 3, errmsg: '', data: { nuid: '7' } }), done('7')],
    ['nuid missing', json({ errlevel: 0, errmsg: '', data: {} }), FAILED],
    [
      'a status other than 200',
      json({ errlevel: 0, errmsg: '', data: { nuid: '7' } }, 500),
      { kind: 'failed', status: 500 },
    ],
  ])('%s', (_case, reply, outcome) => {
    expect(readRegister(reply)).toStrictEqual(outcome);
  });
});
