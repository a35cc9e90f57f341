/*
 * Exercises the account methods of the service from the outside, by sending signed requests to an
 * in-process app and then reading the database and the outbox directly. The tests share one app,
 * one set of services and one adjustable clock, and before each test the clock returns to a fixed
 * moment and the seeded members are restored. Codes are picked up from the outbox, since the
 * answers leave them out. The later groups hold a hash back to interleave two requests, delete a
 * member completely, and open the phone verification page.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tables } from './db.ts';
import { md5Hex } from './credentials.ts';
import { hashQueue } from './hashQueue.ts';
import type { Services } from './services.ts';
import { callJson, demo, man, signedUrl, testApp, testSalt } from './testing.ts';

let app: FastifyInstance;
let services: Services;
/**
 * The service asks for the time through a closure over this variable, so assigning a new date here
 * moves its time at once. It gets a fresh copy on each call, so nothing it does to that date can
 * change the clock.
 */
let clock: Date;
beforeAll(async () => {
  ({ app, services } = await testApp());
  services.config.now = () => new Date(clock);
});
afterAll(() => app.close());
// The clock goes first, so that whatever the reset reads through config.now already sees the fixed
// moment and not the time a previous test had moved to.
beforeEach(async () => {
  clock = new Date('2026-06-15T04:00:00.000Z');
  await services.reset('default');
});

/**
 * The pair that signs a request. The credential is the MD5 of the password, and tests leave it
 * empty for calls made before a sign-in.
 */
type Login = { email: string; credential: string };
/**
 * The method text may carry further query parameters after an ampersand, as in
 * `saveshowemail&n=0`. Only the parsed body comes back, because refusals are told by errlevel.
 */
const call = async (login: Login, methodText: string, form?: Record<string, string>) =>
  (await callJson(app, signedUrl(login, methodText), form)).body;
/**
 * Reads the row past the API, so a test can prove that a refusal also left the stored data alone.
 * For an unknown number it gives undefined, in spite of the cast.
 */
const member = (nuid: number) =>
  services.db.prepare('SELECT * FROM members WHERE nuid = ?').get(nuid) as Record<string, unknown>;
/**
 * Gives an empty string when nothing has been sent, so a test that needs a real code must be sure
 * that a send came first.
 */
const lastCode = () => services.outbox.entries.at(-1)?.code ?? '';
/**
 * Counts from the current test time, so calls add up: ten minutes and then 61 put the clock 71
 * minutes after the start.
 */
const later = (minutes: number) => (clock = new Date(clock.getTime() + minutes * 60_000));

describe('user name', () => {
  it('counts changes and refuses the fourth with the limit text', async () => {
    expect((await call(demo, 'profile_userid')).data).toEqual({ tuserid: 'SitiAisyah', nchanged: 0 });
    // Three different names, because saving the current name again is not counted as a change.
    for (const name of ['sitia', 'sitib', 'sitic'])
      expect((await call(demo, 'profile_userid_post', { tuserid: name })).errlevel).toBe(0);
    expect((await call(demo, 'profile_userid')).data).toEqual({ tuserid: 'sitic', nchanged: 3 });
    const refused = await call(demo, 'profile_userid_post', { tuserid: 'sitid' });
    expect(refused).toMatchObject({
      errlevel: 1,
      errmsg: 'Harap maaf, anda telah menukar nama pengguna sebanyak 3 kali',
    });
    expect(member(100001).userid).toBe('sitic');
  });

  // The answers may differ in errlevel, so only a non-zero level and some message are required.
  // The counter must stay at 0: a refused try may not use up one of the three changes.
  it.each([
    ['an empty name', ''],
    ['capitals', 'Siti'],
    ['digits', 'siti1'],
    ['an underscore', 'siti_a'],
    ['sixteen letters', 'abcdefghijklmnop'],
    ["another member's name in any case", 'ahmadfaizal'],
  ])('refuses %s without counting it', async (_case, tuserid) => {
    const answer = await call(demo, 'profile_userid_post', { tuserid });
    expect(answer.errlevel).not.toBe(0);
    expect(answer.errmsg).not.toBe('');
    expect(member(100001)).toMatchObject({ userid: 'SitiAisyah', userid_changes: 0 });
  });

  // This name breaks the rule against capitals, so it can pass only because it equals the stored
  // one. A check of the letters that ignored the current name would stop such a member from saving
  // the form.
  it('accepts a seeded name with capitals saved unchanged, without counting it', async () => {
    expect((await call(demo, 'profile_userid_post', { tuserid: 'SitiAisyah' })).errlevel).toBe(0);
    expect(member(100001)).toMatchObject({ userid: 'SitiAisyah', userid_changes: 0 });
  });
});

describe('password change', () => {
  const siti2 = { email: demo.email, credential: md5Hex('baharu123') };
  // Signs in with the password hashed together with the request salt, unlike the stored
  // credential, which is the plain MD5. The result is the errlevel: 0 when accepted, 98 for a
  // wrong password.
  const signin = async (password: string) =>
    (await call({ email: demo.email, credential: '' }, `signin&pwd=${md5Hex(password + testSalt.request)}`))
      .errlevel;

  it('replaces the login and the credential and signs out every other device', async () => {
    // Stands for a second device, with a credential of its own. It has to be fetched before the
    // password changes, or the later refusal would not show that an existing session ends.
    const federated = await call(
      { email: '', credential: '' },
      `signinwithemail&e=${encodeURIComponent(demo.email)}&o=${md5Hex(demo.email + testSalt.signIn)}`,
    );
    expect((await call(demo, 'profile_password_post', { tpassword: 'baharu123' })).errlevel).toBe(0);
    expect((await call(siti2, 'cpanel')).errlevel).toBe(0);
    expect((await call(demo, 'cpanel')).errlevel).toBe(1);
    expect((await call({ email: demo.email, credential: federated.data.password }, 'cpanel')).errlevel).toBe(
      1,
    );
    expect(await signin('baharu123')).toBe(0);
    expect(await signin('Tavimo123')).toBe(98);
  });

  it('refuses a password shorter than registration asks and keeps the old one', async () => {
    // The second value has seven characters and is refused, while the nine of `baharu123` pass in
    // the test above.
    for (const tpassword of ['', 'seven77']) {
      const answer = await call(demo, 'profile_password_post', { tpassword });
      expect(answer.errlevel).toBe(1);
    }
    expect((await call(demo, 'cpanel')).errlevel).toBe(0);
    expect(await signin('Tavimo123')).toBe(0);
  });
});

describe('e-mail change', () => {
  it('takes a valid unused address, which signs from then on and is unverified', async () => {
    expect((await call(demo, 'profile_email_change', { temail: 'siti.baru@tavimo.test' })).errlevel).toBe(0);
    // Only the address differs: the credential survives the change, but requests signed with the
    // old address are refused from then on.
    const moved = { email: 'siti.baru@tavimo.test', credential: demo.credential };
    expect((await call(moved, 'getshowemail')).data).toEqual({ nshowemail: 0, unverifiedemail: 1 });
    expect((await call(demo, 'cpanel')).errlevel).toBe(1);
  });

  // Uniqueness ignores case, as the row in capitals shows. The last row is 39 letters plus the 12
  // characters from the @ on, 51 in all. A refusal must also leave the verified flag at 1.
  it.each([
    ['an address in use', 'ahmad@tavimo.test'],
    ['an address in use in capitals', 'AHMAD@tavimo.test'],
    ['no domain', 'siti@'],
    ['a plus sign', 'siti+a@tavimo.test'],
    ['51 characters', `${'a'.repeat(39)}@tavimo.test`],
  ])('refuses %s with a message', async (_case, temail) => {
    const answer = await call(demo, 'profile_email_change', { temail });
    expect(answer.errlevel).toBe(1);
    expect(answer.errmsg).not.toBe('');
    expect(member(100001)).toMatchObject({ email: demo.email, emailverified: 1 });
  });
});

// Runs the same tests over both channels. Each uses a member whose flag in that column starts at
// 0, since the one with the phone number already has a verified e-mail address.
describe.each([
  ['profile_email_verify', 'email', 'emailverified', 'farah@tavimo.test'],
  ['profile_phone_verify', 'sms', 'phoneverified', '+60123456789'],
] as const)('%s', (name, channel, column, to) => {
  const login = channel === 'email' ? { email: 'farah@tavimo.test', credential: demo.credential } : demo;
  const nuid = channel === 'email' ? 100003 : 100001;
  // The exact match on an empty `tac` is part of every send: the code itself must not reach the
  // client in the answer.
  const send = async () => {
    expect(await call(login, name)).toEqual({ errlevel: 0, errmsg: '', data: { tac: '' } });
    return lastCode();
  };
  // The same method both sends and checks; the `verified` field turns the request into a check.
  const check = (tac: string) => call(login, name, { verified: '1', tac });

  it('sends a five-digit code only to the outbox, stored as a hash, and accepts it once', async () => {
    const code = await send();
    expect(code).toMatch(/^\d{5}$/);
    expect(services.outbox.entries.at(-1)).toMatchObject({ channel, to });
    const stored = services.db.prepare('SELECT hash FROM account_codes').all() as { hash: string }[];
    expect(stored).toHaveLength(1);
    expect(stored[0]!.hash).not.toContain(code);
    expect((await check(code)).errlevel).toBe(0);
    expect(member(nuid)[column]).toBe(1);
    // The code was right a moment ago, so this refusal shows that a successful check uses it up.
    expect((await check(code)).errlevel).toBe(1);
  });

  it('accepts only the newest code', async () => {
    const first = await send();
    let second = await send();
    // Two random five-digit codes can be equal, and then the first would rightly be accepted. Each
    // repeat also counts towards the five sends an hour.
    while (second === first) second = await send();
    expect((await check(first)).errlevel).toBe(1);
    expect((await check(second)).errlevel).toBe(0);
  });

  it('refuses a code after ten minutes', async () => {
    const code = await send();
    // Exactly ten minutes is already too late, while a test below still gets a code accepted after
    // nine.
    later(10);
    expect((await check(code)).errlevel).toBe(1);
    expect(member(nuid)[column]).toBe(0);
  });

  it('refuses the right code after five wrong tries, and a new code brings no new tries within the hour', async () => {
    const code = await send();
    // Picks a value that cannot equal the code, so that none of the five tries succeeds by chance.
    const wrong = code === '00000' ? '11111' : '00000';
    for (let i = 0; i < 5; i++) expect((await check(wrong)).errlevel).toBe(1);
    expect(await check(code)).toMatchObject({
      errlevel: 97,
      errmsg: 'Terlalu banyak cubaan. Sila cuba lagi sebentar lagi.',
    });
    // Tries are counted for the member over the hour and not for each code; otherwise asking for a
    // new code would give five more guesses.
    expect((await check(await send())).errlevel).toBe(97);
    expect(member(nuid)[column]).toBe(0);
    later(61);
    expect((await check(await send())).errlevel).toBe(0);
  });

  it('sends at most five codes an hour, and counts the tries of them all together', async () => {
    for (let i = 0; i < 5; i++) expect((await call(login, name)).errlevel).toBe(0);
    const sent = services.outbox.entries.length;
    expect(await call(login, name)).toMatchObject({ errlevel: 97 });
    expect(services.outbox.entries).toHaveLength(sent);
  });

  it('counts tries sent side by side before comparing them', async () => {
    const code = await send();
    const wrong = code === '00000' ? '11111' : '00000';
    // Ten checks run at once: five may be compared and the other five must get 97. If a try were
    // counted only after its hash was compared, all ten could read a count of 0 and pass the
    // limit.
    const answers = await Promise.all([...Array.from({ length: 9 }, () => check(wrong)), check(code)]);
    expect(answers.filter((a) => a.errlevel === 97)).toHaveLength(5);
  });

  it('takes a code sent within the ten minutes, with a post that carries no code refused', async () => {
    const code = await send();
    later(9);
    expect((await check('')).errlevel).toBe(1);
    expect((await check(code)).errlevel).toBe(0);
  });
});

describe('a code and an e-mail change at the same time', () => {
  const farah = { email: 'farah@tavimo.test', credential: demo.credential };
  const moved = { email: 'farah.baru@tavimo.test', credential: demo.credential };
  const verify = (login: Login, form?: Record<string, string>) => call(login, 'profile_email_verify', form);
  const change = () => call(farah, 'profile_email_change', { temail: moved.email });
  const verified = () => member(100003).emailverified;
  // A spy left on the shared queue would carry over into the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  /** Holds the next hash until `release`, so another request runs while it waits, as a slow hash lets it. */
  function holdNextHash() {
    // A promise runs its executor at once, so the real resolver has replaced this empty function
    // before the helper returns.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method, and bound so that it keeps its queue as `this`.
    const run = hashQueue.run.bind(hashQueue);
    // Only the next job waits. The ones after it pass straight through, which lets the e-mail
    // change finish while the first request is held.
    vi.spyOn(hashQueue, 'run').mockImplementationOnce(async (job) => {
      await gate;
      return run(job);
    });
    return () => release();
  }

  it('never verifies the new address with a code checked while it changes', async () => {
    await verify(farah);
    const code = lastCode();
    const release = holdNextHash();
    // Not awaited here, because it cannot finish before `release`. The change completes in
    // between, so the check resumes for a member whose address is no longer the one the code was
    // sent to.
    const checked = verify(farah, { verified: '1', tac: code });
    expect((await change()).errlevel).toBe(0);
    release();
    expect((await checked).errlevel).toBe(1);
    expect(verified()).toBe(0);
  });

  it('never verifies the new address with a code asked while it changes', async () => {
    // The credential's own hash first, so that the next one is the code's.
    expect((await call(farah, 'getshowemail')).errlevel).toBe(0);
    const release = holdNextHash();
    const asked = verify(farah);
    expect((await change()).errlevel).toBe(0);
    release();
    expect((await asked).errlevel).toBe(1);
    expect(services.outbox.entries).toEqual([]);
    // Neither a message nor a stored code may remain, or a code asked for under the old address
    // could later confirm the new one.
    expect(services.db.prepare('SELECT 1 FROM account_codes').all()).toEqual([]);
    expect(verified()).toBe(0);
  });

  it('verifies an address with the code sent to it after the change', async () => {
    expect((await change()).errlevel).toBe(0);
    await verify(moved);
    expect(services.outbox.entries.at(-1)).toMatchObject({ to: moved.email });
    expect((await verify(moved, { verified: '1', tac: lastCode() })).errlevel).toBe(0);
    expect(verified()).toBe(1);
  });
});

it('sends no SMS code to a member without a phone number', async () => {
  const farah = { email: 'farah@tavimo.test', credential: demo.credential };
  expect((await call(farah, 'profile_phone_verify')).errlevel).toBe(1);
  expect(services.outbox.entries).toEqual([]);
});

it.each([
  ['saveshowemail', 'getshowemail', 'nshowemail'],
  ['saveshowphone', 'getshowphone', 'nshowtel'],
])('%s stores 1 or 0 and refuses anything else', async (save, get, field) => {
  expect((await call(man, `${save}&n=0`, {})).errlevel).toBe(0);
  expect((await call(man, get)).data[field]).toBe(0);
  expect((await call(man, `${save}&n=1`, {})).errlevel).toBe(0);
  // The stored value is 1 at this point, so the read below would also reveal a refused text that
  // had been saved as 0.
  expect((await call(man, `${save}&n=yes`, {})).errlevel).toBe(1);
  expect((await call(man, get)).data[field]).toBe(1);
});

describe('delete_account', () => {
  it('removes every row of the member; the address is unknown and the login refused', async () => {
    await call(demo, 'profile_email_verify');
    // Searches each table for columns that can hold a member number and returns one entry per
    // matching column, so a row may appear twice. A column with a new name for a member must join
    // this list, or rows left behind in it go unnoticed.
    const rowsOf = () =>
      tables.flatMap((table) => {
        const columns = (services.db.pragma(`table_info(${table})`) as { name: string }[])
          .map((c) => c.name)
          .filter((c) => ['nuid', 'target', 'viewer', 'viewed', 'sender', 'recipient'].includes(c));
        return columns.flatMap(
          (c) =>
            services.db.prepare(`SELECT '${table}' AS t FROM ${table} WHERE ${c} = 100001`).all() as object[],
        );
      });
    // Guards the empty result below, which would prove nothing if the search found no rows to
    // begin with.
    expect(rowsOf().length).toBeGreaterThan(10);
    const others = (services.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
    expect((await call(demo, 'delete_account', {})).errlevel).toBe(0);
    expect(rowsOf()).toEqual([]);
    expect((services.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n).toBe(
      others - 1,
    );
    expect((await call({ email: demo.email, credential: '' }, 'getprelogin')).errlevel).toBe(99);
    expect((await call(demo, 'cpanel')).errlevel).toBe(1);
  });
});

describe('/verify.php', () => {
  // The last part is the MD5 of the member number and a salt, which ties the text to that one
  // member.
  const text = (nuid: string) => `Pengesahan_Nombor:${nuid}:${md5Hex(nuid + testSalt.phoneCheck)}`;
  // URLSearchParams encodes the leading plus of a number as %2B; sent raw, it would be read as a
  // space.
  const post = (s: string, phone: string) =>
    app.inject({
      method: 'POST',
      url: '/verify.php',
      payload: new URLSearchParams({ s, phone }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  it('shows the form for a good verification text and verifies the number given', async () => {
    const page = await app.inject({ url: `/verify.php?s=${encodeURIComponent(text('100003'))}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Nombor telefon baru');
    expect((await post(text('100003'), '+60198765432')).statusCode).toBe(200);
    // The number is stored without its plus sign.
    expect(member(100003)).toMatchObject({ phone: '60198765432', phoneverified: 1 });
  });

  // Each row breaks one thing: the check lacks the salt, the member does not exist, or the number
  // has letters. The rows are built while tests are collected, before `beforeAll`, so they may use
  // imports but not `app` or `services`.
  it.each([
    ['a wrong check', `Pengesahan_Nombor:100003:${md5Hex('100003')}`, '0123456789'],
    ['an unknown member', text('999999'), '0123456789'],
    ['a number with letters', text('100003'), '01234abc89'],
  ])('refuses %s', async (_case, s, phone) => {
    expect((await post(s, phone)).statusCode).toBe(400);
    expect(member(100003)).toMatchObject({ phone: null, phoneverified: 0 });
  });

  it('does not exist in production', async () => {
    // A second app of its own, closed in `finally` so that a failed expectation does not leave it
    // open.
    const { app: production } = await testApp('production');
    try {
      const page = await production.inject({ url: `/verify.php?s=${encodeURIComponent(text('100003'))}` });
      expect(page.body).not.toContain('Nombor telefon baru');
    } finally {
      await production.close();
    }
  });
});
