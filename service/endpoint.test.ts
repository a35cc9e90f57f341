/*
 * Sends requests through one app built before the first case and closed after the last, so
 * anything the app remembers between requests carries over from case to case. The cases pin the
 * envelope's shape, the refusals at dispatch and at login, and the rule that a repeated parameter
 * takes its last value. Most addresses come from `signedUrl`; the ones written out by hand leave
 * out or spoil a single part of the login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { md5Hex } from './credentials.ts';
import { callJson, demo, signedUrl, testApp, testSalt } from './testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await testApp());
});
afterAll(() => app.close());

describe('the endpoint', () => {
  it('answers every call as the JSON envelope with status 200', async () => {
    const answer = await callJson(app, signedUrl(demo, 'cpanel'));
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/json; charset=utf-8');
    // Comparing key arrays pins the order of the fields as well as their names.
    expect(Object.keys(answer.body)).toEqual(['errlevel', 'errmsg', 'data']);
    expect(answer.body.errlevel).toBe(0);
  });

  // `constructor` is found on the prototype of a plain object, so a bare index into the method
  // table would yield a function; the own-property test in the dispatch keeps it unknown. An
  // absent `m` is looked up as an empty name.
  it.each([
    ['no method', `/apps/6.11.php?e=&p=&o=${md5Hex(testSalt.request)}&ow=2`],
    ['an unknown method', signedUrl(demo, 'nosuchmethod')],
    ['a name of the object prototype', signedUrl(demo, 'constructor')],
  ])('refuses %s with a message', async (_case, url) => {
    const { body } = await callJson(app, url);
    expect(body.errlevel).not.toBe(0);
    expect(body.errmsg).not.toBe('');
  });

  // One answer for every row keeps an unknown e-mail from being told apart from a wrong
  // credential. The first row carries a valid check over an empty e-mail, so it gets past the
  // check and stops at the missing address; the wrong check is a digest of the address without the
  // salt.
  it.each([
    ['no login at all', `/apps/6.11.php?e=&p=&o=${md5Hex(testSalt.request)}&ow=2&m=cpanel`],
    ['a wrong credential', signedUrl({ ...demo, credential: md5Hex('Tavimo124') }, 'cpanel')],
    ['the clear password as credential', signedUrl({ ...demo, credential: 'Tavimo123' }, 'cpanel')],
    ['an unknown e-mail', signedUrl({ ...demo, email: 'tiada@tavimo.test' }, 'cpanel')],
    [
      'a wrong check',
      `/apps/6.11.php?e=${encodeURIComponent(demo.email)}&p=${demo.credential}&o=${md5Hex(demo.email)}&ow=2&m=cpanel`,
    ],
    [
      'a missing check',
      `/apps/6.11.php?e=${encodeURIComponent(demo.email)}&p=${demo.credential}&ow=2&m=cpanel`,
    ],
  ])('refuses %s without data', async (_case, url) => {
    const { status, body } = await callJson(app, url);
    expect(status).toBe(200);
    expect(body).toEqual({ errlevel: 1, errmsg: 'Sila log masuk semula.', data: {} });
  });

  it('accepts a remembered login again and still refuses a wrong one after it', async () => {
    // A remembered pair is accepted before the throttle or a new hash is reached. The third call
    // shows that the memory belongs to the pair, not to the member alone.
    expect((await callJson(app, signedUrl(demo, 'cpanel'))).body.errlevel).toBe(0);
    expect((await callJson(app, signedUrl(demo, 'cpanel'))).body.errlevel).toBe(0);
    expect((await callJson(app, signedUrl({ ...demo, credential: 'x' }, 'cpanel'))).body.errlevel).toBe(1);
  });

  it('dispatches on the last m and takes the last occurrence of a name', async () => {
    const last = await callJson(app, `${signedUrl(demo, 'nosuchmethod')}&m=cpanel`);
    expect(last.body.errlevel).toBe(0);
    // The check covers only the e-mail and the salt, so it still holds here and the refusal comes
    // from the replaced credential.
    const spoiled = await callJson(app, `${signedUrl(demo, 'cpanel')}&p=wrong`);
    expect(spoiled.body.errlevel).toBe(1);
  });

  it('accepts a form post to the same endpoint', async () => {
    // Login and method stay in the query; body fields go to the call's `form` and play no part in
    // dispatch.
    const { body } = await callJson(app, signedUrl(demo, 'cpanel'), { unused: 'x' });
    expect(body.errlevel).toBe(0);
  });
});
