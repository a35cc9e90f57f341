import { describe, expect, it } from 'vitest';
import { tokenEmail } from './idToken';

const token = (claims: unknown) =>
  ['e30', Buffer.from(JSON.stringify(claims)).toString('base64url'), 'sig'].join('.');

describe('tokenEmail', () => {
  it.each([
    ['an email claim', token({ email: 'nur.aini@gmail.com', sub: '1' }), 'nur.aini@gmail.com'],
    ['a payload that needs padding', token({ email: 'ab@c.co' }), 'ab@c.co'],
    ['no email claim', token({ sub: '1' }), null],
    ['an empty email', token({ email: '' }), null],
    ['a payload that is not JSON', 'e30.bm90IGpzb24.sig', null],
    ['no payload at all', 'garbage', null],
  ])('%s', (_case, jwt, email) => {
    expect(tokenEmail(jwt)).toBe(email);
  });
});
