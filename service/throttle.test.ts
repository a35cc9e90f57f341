/*
 * Checks that repeated failures block further sign-ins, first on the throttle alone with a
 * hand-driven clock, then through the endpoint. Failures are counted both per e-mail address and
 * per client, and the tests separate the two by varying one while holding the other. In
 * `failureLimits`, `email` is the first limit and `address` the second, larger one. All endpoint
 * tests share one app and rely on a reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { md5Hex } from './credentials.ts';
import type { Services } from './services.ts';
import { failureLimits, Throttle } from './throttle.ts';
import { callJson, demo, man, signedUrl, testApp, testSalt } from './testing.ts';

describe('Throttle', () => {
  it('blocks an address or a client after its limit for one minute', () => {
    let now = 0;
    // The throttle reads the time through this function, so the test can pass a minute without
    // waiting.
    const throttle = new Throttle(() => now);
    for (let i = 0; i < failureLimits.email; i++) throttle.fail('Siti@tavimo.test', '10.0.0.1');
    // The failures were recorded with a capital S and are looked up in lower case with a trailing
    // space, from another client: the e-mail count ignores case and outer spaces and holds
    // wherever the attempt comes from.
    expect(throttle.blocked('siti@tavimo.test ', '10.0.0.2')).toBe(true);
    expect(throttle.blocked('ahmad@tavimo.test', '10.0.0.1')).toBe(false);
    // Continues from the first loop's count, since those failures already belong to this client.
    // Each address is used once, so the client's limit is reached without another address reaching
    // its own.
    for (let i = failureLimits.email; i < failureLimits.address; i++)
      throttle.fail(`x${i}@tavimo.test`, '10.0.0.1');
    expect(throttle.blocked('ahmad@tavimo.test', '10.0.0.1')).toBe(true);
    expect(throttle.blocked('ahmad@tavimo.test', '10.0.0.2')).toBe(false);
    // One millisecond more than a minute, after which both blocks have to be gone.
    now += 60_001;
    expect(throttle.blocked('siti@tavimo.test', '10.0.0.1')).toBe(false);
  });
});

let app: FastifyInstance;
let services: Services;
beforeAll(async () => {
  ({ app, services } = await testApp());
});
afterAll(() => app.close());
// Returns the promise, so each test waits for fresh rows and an empty throttle and outbox. Without
// it, the failures of one test would block the next.
beforeEach(() => services.reset('default'));

const enc = encodeURIComponent;
const none = { email: '', credential: '' };
const tooMany = 'Terlalu banyak cubaan. Sila cuba lagi sebentar lagi.';
/**
 * The same digest the seed hashes into `login_hash`, which is why the demo password signs in.
 */
const pwd = (password: string) => md5Hex(password + testSalt.request);
const signin = (email: string, password: string) =>
  signedUrl({ email, credential: '' }, `signin&pwd=${pwd(password)}`);
const signInCheck = (email: string) => md5Hex(email + testSalt.signIn);
const register = (email: string, password: string) =>
  signedUrl(none, `register&e=${enc(email)}&o=${signInCheck(email)}&p=${enc(password)}`);
/**
 * `check` can be replaced to make an attempt fail; by default it is the valid one for the address.
 */
const federated = (email: string, check = signInCheck(email)) =>
  signedUrl(none, `signinwithemail&e=${enc(email)}&o=${check}`);
const answer = async (url: string) => (await callJson(app, url)).body;

describe('the sign-in throttle', () => {
  // Each row gives a failing and a good attempt for the same address, and the errlevel that method
  // uses for failure. A throttled good attempt has to return that same errlevel, so the message is
  // what tells the two apart.
  it.each([
    ['signin', () => signin(demo.email, 'Salah123'), () => signin(demo.email, 'Tavimo123'), 98],
    ['signinwithemail', () => federated(demo.email, signInCheck('x')), () => federated(demo.email), 98],
    [
      'register',
      () => register('baru@tavimo.test', 'pendek'),
      () => register('baru@tavimo.test', 'Rahsia#2026'),
      1,
    ],
  ])(
    '%s refuses a good attempt at once after a few failures for the address',
    async (_name, failing, good, errlevel) => {
      for (let i = 0; i < failureLimits.email; i++) expect((await answer(failing())).errlevel).toBe(errlevel);
      expect(await answer(good())).toEqual({ errlevel, errmsg: tooMany, data: {} });
      // Matters for the register row: the refused attempt must not have created the member.
      expect(
        services.db.prepare("SELECT 1 FROM members WHERE email = 'baru@tavimo.test'").get(),
      ).toBeUndefined();
      // Another member signs in from the same client.
      expect((await answer(signin(man.email, 'Tavimo123'))).errlevel).toBe(0);
    },
  );

  it('forgetpassword sends nothing once a client has asked for too many unknown addresses', async () => {
    // Each address is asked for once, so just the client's count grows. The request after the loop
    // names an existing member, and the empty outbox shows that the refusal came before any mail.
    for (let i = 0; i < failureLimits.address; i++)
      expect((await answer(signedUrl(none, `forgetpassword&ef=tiada${i}%40tavimo.test`))).errlevel).toBe(99);
    const refused = await answer(signedUrl(none, `forgetpassword&ef=${enc(demo.email)}`));
    expect(refused).toEqual({ errlevel: 1, errmsg: tooMany, data: {} });
    expect((await app.inject('/dev/outbox.json')).json()).toEqual([]);
  });

  it('wrong credentials on signed methods block new logins, not one verified before', async () => {
    // This success is remembered, which lets the same login through after the failures below.
    // Clearing the credentials removes that memory, and the next request with the very same login
    // meets the throttle.
    expect((await answer(signedUrl(demo, 'cpanel'))).errlevel).toBe(0);
    for (let i = 0; i < failureLimits.email; i++)
      expect((await answer(signedUrl({ ...demo, credential: md5Hex(`x${i}`) }, 'cpanel'))).errmsg).toBe(
        'Sila log masuk semula.',
      );
    expect((await answer(signedUrl(demo, 'cpanel'))).errlevel).toBe(0);
    services.credentials.clear();
    expect(await answer(signedUrl(demo, 'cpanel'))).toEqual({ errlevel: 1, errmsg: tooMany, data: {} });
  });

  it('signed-out starts from one client do not count against its logins', async () => {
    // Goes one past the client's limit, so a single counted start per request would be enough to
    // block the login that follows.
    for (let i = 0; i <= failureLimits.address; i++)
      expect((await answer(signedUrl(none, 'cpanel'))).errmsg).toBe('Sila log masuk semula.');
    expect((await answer(signedUrl(demo, 'cpanel'))).errlevel).toBe(0);
  });

  it('forgets every failure on a reset', async () => {
    // The answers are not checked here; the loop just brings the address to its limit, as the
    // table test above confirms.
    for (let i = 0; i < failureLimits.email; i++) await answer(signin(demo.email, 'Salah123'));
    await services.reset('default');
    expect((await answer(signin(demo.email, 'Tavimo123'))).errlevel).toBe(0);
  });
});
