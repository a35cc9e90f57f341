/*
 * Tests the limits on sign-in attempts at two levels. The first group drives a Throttle directly,
 * with a clock and a wait function of its own, so that minutes and delays cost no time. The rest
 * send whole requests to one shared app, giving each a client address, and read the errlevel and
 * message that come back. Those cover the throttle, the remembered credentials, the hashing queue
 * and the hourly quotas. Limits are read from the modules that define them, so the tests follow a
 * change of their values.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { md5Hex } from './credentials.ts';
import { hashQueue } from './hashQueue.ts';
import { quotaLimits } from './quotas.ts';
import type { Services } from './services.ts';
import { attemptLimits, emailSlowing, Throttle, throttledLevel } from './throttle.ts';
import { demo, man, signedUrl, testApp, testSalt } from './testing.ts';

describe('Throttle', () => {
  it('counts attempts when they begin, per pair and per client, and gives back the ones that succeed', () => {
    // The clock stands still, so no attempt expires here and only begin and end can change the
    // counts.
    const throttle = new Throttle(() => 0);
    const attempts = Array.from({ length: attemptLimits.pair }, () =>
      throttle.begin('Siti@tavimo.test', 'A'),
    );
    expect(attempts.every(Boolean)).toBe(true);
    // Capitals and outer spaces do not make a new address: this is the same pair as above, now at
    // its limit.
    expect(throttle.begin('siti@tavimo.test ', 'A')).toBeUndefined();
    expect(throttle.begin('siti@tavimo.test', 'B')).toBeDefined();
    // Of the three ended attempts, the success and the undone one give their places back and the
    // failure keeps its own. That is why exactly two more can begin below.
    attempts[0]?.end('success');
    attempts[1]?.end('undone');
    attempts[2]?.end('failure');
    expect(throttle.begin('siti@tavimo.test', 'A')).toBeDefined();
    expect(throttle.begin('siti@tavimo.test', 'A')).toBeDefined();
    expect(throttle.begin('siti@tavimo.test', 'A')).toBeUndefined();
    // Client A has as many counted attempts as the pair limit, so address minus pair more, each
    // for a new e-mail, bring it to the address limit. The next is refused although its e-mail has
    // none.
    for (let i = attemptLimits.pair; i < attemptLimits.address; i++) throttle.begin(`x${i}@tavimo.test`, 'A');
    expect(throttle.begin('ahmad@tavimo.test', 'A')).toBeUndefined();
  });

  it('lets each attempt go after a minute', () => {
    let now = 0;
    const throttle = new Throttle(() => now);
    for (let i = 0; i < attemptLimits.pair; i++) throttle.begin('siti@tavimo.test', 'A')?.end('failure');
    expect(throttle.begin('siti@tavimo.test', 'A')).toBeUndefined();
    // One millisecond past the minute, by which time the failures from time 0 no longer count.
    now += 60_001;
    expect(throttle.begin('siti@tavimo.test', 'A')).toBeDefined();
  });

  it('slows the checks from addresses that failed for an e-mail, doubling, but refuses none and not the others', async () => {
    // The wait function passed in notes each delay instead of sleeping.
    const waits: number[] = [];
    const throttle = new Throttle(
      () => 0,
      async (ms) => waits.push(ms),
    );
    // Each failure comes from a client address of its own, so the pair limit stays out of the way
    // and only the failures for the e-mail add up.
    const fail = (from: number) => throttle.begin('siti@tavimo.test', `10.0.0.${from}`)?.end('failure');
    for (let i = 0; i < emailSlowing.free; i++) fail(i);
    const check = async (from: string) => {
      const attempt = throttle.begin('siti@tavimo.test', from);
      expect(await attempt?.turn(async () => 'checked')).toBe('checked');
      attempt?.end('failure');
    };
    // With the free failures used up, this check waits the first delay and then fails too. Two
    // more failures make three since then, so the next check waits 2 x 2 x 2 = 8 times as long.
    await check('10.0.0.1');
    fail(100);
    fail(101);
    await check('10.0.0.2');
    expect(waits).toEqual([emailSlowing.firstDelayMs, emailSlowing.firstDelayMs * 8]);
    // An address that never failed for it, as the member's own, waits for nothing.
    await check('10.0.1.1');
    expect(waits).toHaveLength(2);
    // Forty more doublings would go far beyond the maximum, so the delay must stop there, and an
    // attempt can still begin.
    for (let i = 0; i < 40; i++) fail(200 + i);
    expect(throttle.delay('siti@tavimo.test')).toBe(emailSlowing.maxDelayMs);
    expect(throttle.begin('siti@tavimo.test', '10.0.0.3')).toBeDefined();
  });

  it("runs one e-mail address's checks one after another, others beside them", async () => {
    const throttle = new Throttle();
    const log: string[] = [];
    let release = () => {};
    // The promise runs its callback at once, so release is the real resolver before any check
    // starts.
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = throttle.begin('siti@tavimo.test', 'A')?.turn(async () => {
      log.push('siti 1 starts');
      await held;
      log.push('siti 1 ends');
    });
    const next = throttle.begin('siti@tavimo.test', 'B')?.turn(async () => log.push('siti 2'));
    // Awaited while the first check is still held: if all e-mails shared one line, this would
    // never finish.
    await throttle.begin('ahmad@tavimo.test', 'A')?.turn(async () => log.push('ahmad'));
    release();
    await Promise.all([slow, next]);
    expect(log).toEqual(['siti 1 starts', 'ahmad', 'siti 1 ends', 'siti 2']);
  });
});

let app: FastifyInstance;
let services: Services;
beforeAll(async () => {
  ({ app, services } = await testApp());
});
afterAll(() => app.close());
// Clears attempts, quotas and remembered credentials, so tests can use the same members and client
// addresses without counting against each other.
beforeEach(() => services.reset('default'));
afterEach(() => vi.restoreAllMocks());

const enc = encodeURIComponent;
const none = { email: '', credential: '' };
const tooMany = {
  errlevel: throttledLevel,
  errmsg: 'Terlalu banyak cubaan. Sila cuba lagi sebentar lagi.',
  data: {},
};
/**
 * Sign-in sends this salted digest, while register below sends the password itself.
 */
const pwd = (password: string) => md5Hex(password + testSalt.request);
const signin = (email: string, password: string) =>
  signedUrl({ email, credential: '' }, `signin&pwd=${pwd(password)}`);
const signInCheck = (email: string) => md5Hex(email + testSalt.signIn);
/**
 * The new member's e, o and p come after those of the empty login, so the query carries each of
 * these names twice.
 */
const register = (email: string, password: string) =>
  signedUrl(none, `register&e=${enc(email)}&o=${signInCheck(email)}&p=${enc(password)}`);
const federated = (email: string, check = signInCheck(email)) =>
  signedUrl(none, `signinwithemail&e=${enc(email)}&o=${check}`);
const forget = (email: string) => signedUrl(none, `forgetpassword&ef=${enc(email)}`);
const prelogin = (email: string) => signedUrl({ email, credential: '' }, 'getprelogin');
/** The answer to a request from the client address `from`. */
const answer = async (url: string, from = '10.0.0.1') =>
  (await app.inject({ url, remoteAddress: from })).json() as { errlevel: number; errmsg: string };

describe('the sign-in throttle', () => {
  it('checks at most the limit of 40 guesses sent at once, and the right password still signs in elsewhere', async () => {
    const guesses = Array.from({ length: 39 }, (_, i) => signin(demo.email, `Salah${i}`));
    // The right password goes last of the 40, so the wrong ones have used up the pair's limit
    // before it. Were attempts counted only once they had failed, all 40 sent together could get
    // through.
    const answers = await Promise.all(
      [...guesses, signin(demo.email, 'Tavimo123')].map((url) => answer(url)),
    );
    const levels = answers.map((a) => a.errlevel);
    expect(levels.filter((level) => level !== throttledLevel)).toHaveLength(attemptLimits.pair);
    expect(answers.at(-1)).toEqual(tooMany);
    expect((await answer(signin(demo.email, 'Tavimo123'), '10.0.0.2')).errlevel).toBe(0);
  });

  it("lets the member in from another address while a stranger's 50 guesses arrive", async () => {
    const hashes = vi.spyOn(hashQueue, 'run');
    // These are not awaited, so the member's request below competes with guesses already on their
    // way.
    const guesses = Array.from({ length: 50 }, (_, i) => answer(signin(demo.email, `Salah${i}`), '10.0.0.9'));
    const started = Date.now();
    const member = await answer(signin(demo.email, 'Tavimo123'), '10.0.0.2');
    const took = Date.now() - started;
    // Read before the guesses are awaited, so it counts just the hashes asked for by the time the
    // member had an answer.
    const hashedBefore = hashes.mock.calls.length;
    await Promise.all(guesses);
    expect(member.errlevel).toBe(0);
    // It waited behind at most the stranger's few checked guesses, one hash each, and its own.
    expect(hashedBefore).toBeLessThanOrEqual(attemptLimits.pair + 1);
    // Generous for a loaded machine; the bench prints the real figure.
    expect(took).toBeLessThan(10_000);
    expect((await answer(signin(demo.email, 'Salah'), '10.0.0.9')).errlevel).toBe(throttledLevel);
  });

  it.each([
    ['signinwithemail', () => federated(demo.email, signInCheck('x')), () => federated(demo.email)],
    [
      'register',
      () => register('baru@tavimo.test', 'pendek'),
      () => register('baru@tavimo.test', 'Rahsia#2026'),
    ],
  ])(
    '%s refuses a good attempt from a client with a few failures for the address',
    async (_name, failing, good) => {
      for (let i = 0; i < attemptLimits.pair; i++) expect((await answer(failing())).errlevel).not.toBe(0);
      expect(await answer(good())).toEqual(tooMany);
      // The refusal has to come before the account is written: a good registration that is
      // throttled must leave no member behind.
      expect(
        services.db.prepare("SELECT 1 FROM members WHERE email = 'baru@tavimo.test'").get(),
      ).toBeUndefined();
      // The same request succeeds from another client, so it was the address that was refused and
      // not the request.
      expect((await answer(good(), '10.0.0.2')).errlevel).toBe(0);
    },
  );

  it('wrong credentials on signed methods refuse new logins from that client, not one verified before', async () => {
    // This login is verified first and so is remembered. The demo member's is not, so after the
    // failures below even the right credential is refused from this client.
    expect((await answer(signedUrl(man, 'cpanel'))).errlevel).toBe(0);
    for (let i = 0; i < attemptLimits.pair; i++)
      expect((await answer(signedUrl({ ...demo, credential: md5Hex(`x${i}`) }, 'cpanel'))).errmsg).toBe(
        'Sila log masuk semula.',
      );
    expect(await answer(signedUrl(demo, 'cpanel'))).toEqual(tooMany);
    expect((await answer(signedUrl(man, 'cpanel'))).errlevel).toBe(0);
    expect((await answer(signedUrl(demo, 'cpanel'), '10.0.0.2')).errlevel).toBe(0);
  });

  it('signed-out starts from one client do not count against its logins', async () => {
    // One request more than the client limit, so the login below would be refused if these counted
    // as attempts.
    for (let i = 0; i <= attemptLimits.address; i++)
      expect((await answer(signedUrl(none, 'cpanel'))).errmsg).toBe('Sila log masuk semula.');
    expect((await answer(signedUrl(demo, 'cpanel'))).errlevel).toBe(0);
  });

  it('forgets every attempt on a reset', async () => {
    for (let i = 0; i < attemptLimits.pair; i++) await answer(signin(demo.email, 'Salah123'));
    await services.reset('default');
    expect((await answer(signin(demo.email, 'Tavimo123'))).errlevel).toBe(0);
  });
});

describe('hashing', () => {
  it("hashes a member's credential once for 50 first requests at the same time, then remembers it", async () => {
    const hashes = vi.spyOn(hashQueue, 'run');
    // None is remembered yet when the 50 arrive, so a single hash means that they share the one
    // under way.
    const answers = await Promise.all(Array.from({ length: 50 }, () => answer(signedUrl(demo, 'cpanel'))));
    expect(answers.every((a) => a.errlevel === 0)).toBe(true);
    expect(await answer(signedUrl(demo, 'cpanel'))).toMatchObject({ errlevel: 0 });
    expect(hashes).toHaveBeenCalledTimes(1);
  });

  it('hashes a remembered credential again after a few minutes', async () => {
    // Only Date is faked: hashing and the app's own timers still run in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await answer(signedUrl(demo, 'cpanel'));
      const hashes = vi.spyOn(hashQueue, 'run');
      vi.setSystemTime(Date.now() + 4 * 60_000);
      await answer(signedUrl(demo, 'cpanel'));
      expect(hashes).not.toHaveBeenCalled();
      // Six minutes after the hash but two after the last use, so using a remembered credential
      // does not extend its time.
      vi.setSystemTime(Date.now() + 2 * 60_000);
      expect((await answer(signedUrl(demo, 'cpanel'))).errlevel).toBe(0);
      expect(hashes).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers 503 with Retry-After at once while the queue is full, and remembered logins still work', async () => {
    // Remembers this login while hashing is still possible, as it must be answered later with the
    // queue full.
    expect((await answer(signedUrl(man, 'cpanel'))).errlevel).toBe(0);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Fills every running slot and every waiting place with tasks that end when the gate opens, so
    // the next hash finds no room.
    const held = Array.from({ length: hashQueue.concurrency + hashQueue.maxWaiting }, () =>
      hashQueue.run(() => gate),
    );
    try {
      const refused = await app.inject({ url: signin(demo.email, 'Tavimo123'), remoteAddress: '10.0.0.1' });
      expect(refused.statusCode).toBe(503);
      expect(refused.headers['retry-after']).toMatch(/^\d+$/);
      expect(refused.json()).toMatchObject({ errlevel: 1 });
      expect((await answer(signedUrl(man, 'cpanel'))).errlevel).toBe(0);
    } finally {
      // The queue is shared by the whole module, so it is emptied even when an expectation fails;
      // otherwise later tests would find it full.
      release();
      await Promise.all(held);
    }
    // A refusal for a full queue is no failure of the client's.
    for (let i = 0; i < attemptLimits.pair - 1; i++) await answer(signin(demo.email, 'Salah123'));
    // With the failures just made this is the last attempt the pair limit allows. Had the 503 been
    // counted too, it would be one too many.
    expect((await answer(signin(demo.email, 'Tavimo123'))).errlevel).toBe(0);
  });
});

describe('limits of the methods without a login', () => {
  // The e-mails vary so that the client's own limit is the one reached. For getprelogin, known and
  // unknown addresses alternate and count alike.
  it.each([
    [
      'getprelogin',
      quotaLimits.prelogin.limit,
      (i: number) => prelogin(i % 2 ? demo.email : `tiada${i}@tavimo.test`),
    ],
    ['forgetpassword', quotaLimits.forgetAddress.limit, (i: number) => forget(`tiada${i}@tavimo.test`)],
    ['register', quotaLimits.register.limit, (i: number) => register(`baru${i}@tavimo.test`, 'Rahsia#2026')],
  ])('%s answers a client at most its limit an hour, counting successes too', async (_name, limit, url) => {
    for (let i = 0; i < limit; i++) expect(await answer(url(i))).not.toEqual(tooMany);
    expect(await answer(url(limit))).toEqual(tooMany);
    expect(await answer(url(limit), '10.0.0.2')).not.toEqual(tooMany);
  });

  it('mails at most a few temporary passwords an hour to one address, whoever asks', async () => {
    // A new client address for each request leaves the limit per client untouched, so only the one
    // per e-mail can refuse.
    for (let i = 0; i < quotaLimits.forgetEmail.limit; i++)
      expect((await answer(forget(demo.email), `10.0.0.${i}`)).errlevel).toBe(0);
    expect(await answer(forget(' SITI@tavimo.test'), '10.0.0.99')).toEqual(tooMany);
    const outbox = (await app.inject('/dev/outbox.json')).json() as unknown[];
    // The refused request, written with a space and capitals, counted for the same address and
    // added no mail.
    expect(outbox).toHaveLength(quotaLimits.forgetEmail.limit);
  });
});
