/*
 * Tests the length caps at their edges, on the e-mail validator directly and on the endpoint with
 * over-long parameters. One app serves the whole file without a reset, so the member registered by
 * one case is still there for the later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { validEmail } from './auth.ts';
import { md5Hex } from './credentials.ts';
import type { Services } from './services.ts';
import { callJson, demo, signedUrl, testApp, testSalt } from './testing.ts';

let app: FastifyInstance;
let services: Services;
beforeAll(async () => {
  ({ app, services } = await testApp());
});
afterAll(() => app.close());

const enc = encodeURIComponent;
/**
 * The total length is local + 1 + domainLabel + 3: `at(64, 186)` has 64 + 1 + 186 + 3 = 254
 * characters.
 */
const at = (local: number, domainLabel: number) => `${'a'.repeat(local)}@${'b'.repeat(domainLabel)}.my`;

describe('the e-mail address', () => {
  it.each([
    ['an address of 254 characters', at(64, 186), true],
    ['an address of 255 characters', at(64, 187), false],
    ['an address without a dot in the domain', 'siti@tavimo', false],
    ['an address with an empty label', 'siti@tavimo..my', false],
    ['an address with a space', 'siti aisyah@tavimo.my', false],
    ['two at signs', 'siti@@tavimo.my', false],
    // A long run of labels that never ends in a valid way; the cap refuses it before the pattern.
    ['a crafted 16 KB address', `a@${'b.'.repeat(8192)}`, false],
  ])('%s is valid: %s', (_case, email, valid) => {
    expect(validEmail(email)).toBe(valid);
  });

  it('registers an address at the cap and refuses one over it', async () => {
    // The login passed to `signedUrl` is empty because the appended `e`, `o` and `p` take its
    // place, the last occurrence of a name being the one that counts. The check is made with the
    // sign-in salt, not the request salt.
    const register = (email: string) =>
      callJson(
        app,
        signedUrl(
          { email: '', credential: '' },
          `register&e=${enc(email)}&o=${md5Hex(email + testSalt.signIn)}&p=Rahsia2026`,
        ),
      );
    // Checks the helper's arithmetic first; if it drifted, the two registrations would no longer
    // sit on either side of the cap.
    expect(at(64, 186)).toHaveLength(254);
    expect((await register(at(64, 186))).body.errlevel).toBe(0);
    expect((await register(at(64, 187))).body.errlevel).toBe(1);
    // Looks in the table as well, since an error answer alone would not show that no row was
    // written.
    expect(services.db.prepare('SELECT COUNT(*) AS n FROM members WHERE length(email) > 254').get()).toEqual({
      n: 0,
    });
  });

  // The error level depends on the method, 98 for `signin` and 1 for `cpanel`. For `cpanel` the
  // message also matters: a failed login has level 1 too, but asks the member to sign in again.
  it.each([
    ['a signed request', signedUrl({ ...demo, email: `${demo.email}${' '.repeat(300)}` }, 'cpanel'), 1],
    ['a sign-in', signedUrl({ email: at(64, 300), credential: '' }, 'signin&pwd=x'), 98],
  ])('%s with a longer address is refused', async (_case, url, errlevel) => {
    expect((await callJson(app, url)).body).toEqual({ errlevel, errmsg: 'Permintaan tidak sah.', data: {} });
  });
});

describe('other texts', () => {
  it('searches up to 50 characters and refuses a longer term', async () => {
    // A term of 50 characters that matches nobody is a success with an empty list; one character
    // more is refused, not shortened.
    expect((await callJson(app, signedUrl(demo, `searchuserid&term=${'a'.repeat(50)}`))).body).toEqual({
      errlevel: 0,
      errmsg: '',
      data: [],
    });
    expect((await callJson(app, signedUrl(demo, `searchuserid&term=${'a'.repeat(51)}`))).body.errlevel).toBe(
      1,
    );
  });

  it('refuses a credential longer than any issued one', async () => {
    // 129 is one more than the credential cap of 128.
    const { body } = await callJson(app, signedUrl({ ...demo, credential: 'a'.repeat(129) }, 'cpanel'));
    expect(body.errlevel).toBe(1);
  });
});
