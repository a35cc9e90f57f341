import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { md5Hex } from './credentials.ts';
import type { Services } from './services.ts';
import { callJson, demo, signedUrl, testApp, testSalt } from './testing.ts';

let app: FastifyInstance;
let services: Services;
beforeAll(async () => {
  ({ app, services } = await testApp());
});
afterAll(() => app.close());
beforeEach(() => services.reset('default'));

const enc = encodeURIComponent;
const empty = { email: '', credential: '' };
const signedOut = (email: string) => ({ email, credential: '' });
const signInCheck = (email: string) => md5Hex(email + testSalt.signIn);
const cpanelOk = async (email: string, credential: string) =>
  (await callJson(app, signedUrl({ email, credential }, 'cpanel'))).body.errlevel === 0;

describe('getprelogin', () => {
  it('names a known member by the stored e-mail', async () => {
    const { body } = await callJson(app, signedUrl(signedOut(demo.email), 'getprelogin'));
    expect(body.errlevel).toBe(0);
    expect(body.data).toMatchObject({ tuserid: 'SitiAisyah', nuid: '100001' });
    expect(body.data.tpic).toMatch(/\/img\/members\/100001\.jpg$/);
  });

  it('answers 99 for an unknown address', async () => {
    const { body } = await callJson(app, signedUrl(signedOut('baru@tavimo.test'), 'getprelogin'));
    expect(body.errlevel).toBe(99);
  });
});

describe('signin', () => {
  it('accepts the digest of the password and the request salt', async () => {
    const pwd = md5Hex(`Tavimo123${testSalt.request}`);
    const { body } = await callJson(app, signedUrl(signedOut(demo.email), `signin&pwd=${pwd}`));
    expect(body).toMatchObject({ errlevel: 0, data: { nuid: '100001' } });
  });

  it.each([
    ['a wrong password', md5Hex(`Tavimo124${testSalt.request}`)],
    ['the password with surrounding spaces', md5Hex(` Tavimo123 ${testSalt.request}`)],
    ['the unsalted digest', md5Hex('Tavimo123')],
    ['an empty password', md5Hex(testSalt.request)],
    ['no pwd at all', ''],
  ])('refuses %s with 98', async (_case, pwd) => {
    const { body } = await callJson(app, signedUrl(signedOut(demo.email), `signin&pwd=${pwd}`));
    expect(body.errlevel).toBe(98);
    expect(body.data).toEqual({});
  });
});

describe('signinwithemail', () => {
  const federated = (email: string, check = signInCheck(email)) =>
    signedUrl(empty, `signinwithemail&e=${enc(email)}&o=${check}`);

  it('hands out a credential that signs later requests', async () => {
    const { body } = await callJson(app, federated(demo.email));
    expect(body.errlevel).toBe(0);
    expect(body.data).toMatchObject({ nuid: '100001', tuserid: 'SitiAisyah' });
    expect(typeof body.data.password).toBe('string');
    expect(await cpanelOk(demo.email, body.data.password)).toBe(true);
    // The password login keeps working beside it.
    expect(await cpanelOk(demo.email, demo.credential)).toBe(true);
  });

  it.each([
    ['a check with the request salt', demo.email, md5Hex(demo.email + testSalt.request)],
    ['an unknown address', 'baru@tavimo.test', signInCheck('baru@tavimo.test')],
  ])('refuses %s with 98', async (_case, email, check) => {
    const { body } = await callJson(app, federated(email, check));
    expect(body.errlevel).toBe(98);
    expect(body.data).toEqual({});
  });

  it('hands out nothing in production without a verified identity token', async () => {
    const { app: production } = await testApp('production');
    const url = `${federated(demo.email)}&idtoken=unverifiable`;
    const { body } = await callJson(production, url);
    expect(body).toMatchObject({ errlevel: 98, data: {} });
    await production.close();
  });
});

describe('register', () => {
  const register = (email: string, password: string, check = signInCheck(email)) =>
    signedUrl(empty, `register&e=${enc(email)}&o=${check}&p=${enc(password)}`);

  it('creates a member who signs in with the credential and the password, storing neither in clear', async () => {
    const { body } = await callJson(app, register('baru@tavimo.test', 'Rahsia#2026'));
    expect(body.errlevel).toBe(0);
    expect(body.data.nuid).toMatch(/^\d+$/);
    services.credentials.clear();
    expect(await cpanelOk('baru@tavimo.test', md5Hex('Rahsia#2026'))).toBe(true);
    const pwd = md5Hex(`Rahsia#2026${testSalt.request}`);
    const signin = await callJson(app, signedUrl(signedOut('baru@tavimo.test'), `signin&pwd=${pwd}`));
    expect(signin.body.data.nuid).toBe(body.data.nuid);

    const stored = JSON.stringify([
      services.db.prepare('SELECT * FROM members WHERE email = ?').get('baru@tavimo.test'),
      services.db.prepare('SELECT * FROM credentials').all(),
    ]);
    for (const secret of ['Rahsia#2026', md5Hex('Rahsia#2026'), pwd]) expect(stored).not.toContain(secret);
  });

  it("never gives a deleted member's id to the next one, nor after a reset", async () => {
    const first = (await callJson(app, register('baru@tavimo.test', 'Rahsia#2026'))).body.data.nuid as string;
    const login = { email: 'baru@tavimo.test', credential: md5Hex('Rahsia#2026') };
    expect((await callJson(app, signedUrl(login, 'delete_account'), {})).body.errlevel).toBe(0);
    const second = (await callJson(app, register('lagi@tavimo.test', 'Rahsia#2026'))).body.data
      .nuid as string;
    expect(Number(second)).toBe(Number(first) + 1);
    await services.reset('default');
    const third = (await callJson(app, register('baru@tavimo.test', 'Rahsia#2026'))).body.data.nuid as string;
    expect(Number(third)).toBe(Number(second) + 1);
  });

  it.each([
    ['a registered address', demo.email, 'Rahsia#2026', 6],
    ['a registered address in other letters', 'SITI@tavimo.test', 'Rahsia#2026', 6],
    ['an address without a domain', 'baru@', 'Rahsia#2026', 1],
    ['a password shorter than 8', 'baru@tavimo.test', 'Rah#202', 1],
  ])('refuses %s', async (_case, email, password, errlevel) => {
    const { body } = await callJson(app, register(email, password));
    expect(body.errlevel).toBe(errlevel);
  });

  it('refuses a registration whose check is not made with the sign-in salt', async () => {
    const url = register('baru@tavimo.test', 'Rahsia#2026', md5Hex(`baru@tavimo.test${testSalt.request}`));
    expect((await callJson(app, url)).body.errlevel).not.toBe(0);
    expect(
      services.db.prepare('SELECT nuid FROM members WHERE email = ?').get('baru@tavimo.test'),
    ).toBeUndefined();
  });
});

describe('updategender and updatedob', () => {
  const dobOf = () => services.db.prepare('SELECT sex, dob FROM members WHERE nuid = 100001').get();

  it.each([
    ['sex=1', { sex: 1, dob: '1994-03-12' }],
    ['sex=0', { sex: 0, dob: '1994-03-12' }],
  ])('%s is stored', async (params, expected) => {
    expect((await callJson(app, signedUrl(demo, `updategender&${params}`))).body.errlevel).toBe(0);
    expect(dobOf()).toEqual(expected);
  });

  it('stores a date of birth', async () => {
    expect((await callJson(app, signedUrl(demo, 'updatedob&dob=1990-06-15'))).body.errlevel).toBe(0);
    expect(dobOf()).toEqual({ sex: 0, dob: '1990-06-15' });
  });

  it.each([
    'updategender&sex=2',
    'updategender',
    'updatedob&dob=1990-02-30',
    'updatedob&dob=15-06-1990',
    'updatedob&dob=2030-01-01',
    'updatedob&dob=1899-12-31',
  ])('%s is refused and changes nothing', async (methodText) => {
    expect((await callJson(app, signedUrl(demo, methodText))).body.errlevel).toBe(1);
    expect(dobOf()).toEqual({ sex: 0, dob: '1994-03-12' });
  });

  it('needs a signed-in member', async () => {
    const { body } = await callJson(app, signedUrl({ ...demo, credential: '' }, 'updategender&sex=1'));
    expect(body.errlevel).toBe(1);
    expect(dobOf()).toEqual({ sex: 0, dob: '1994-03-12' });
  });
});

describe('forgetpassword', () => {
  it('answers 99 for an unknown address and sends nothing', async () => {
    const { body } = await callJson(app, signedUrl(empty, 'forgetpassword&ef=baru%40tavimo.test'));
    expect(body.errlevel).toBe(99);
    expect((await app.inject('/dev/outbox.json')).json()).toEqual([]);
  });

  it('sends a temporary password to the outbox that then signs in', async () => {
    const { body } = await callJson(app, signedUrl(empty, `forgetpassword&ef=${enc(`${demo.email} `)}`));
    expect(body).toEqual({ errlevel: 0, errmsg: '', data: { sent: true } });
    const [entry] = (await app.inject('/dev/outbox.json')).json() as { to: string; code: string }[];
    expect(entry?.to).toBe(demo.email);
    const temporary = entry?.code ?? '';

    const pwd = md5Hex(temporary + testSalt.request);
    const signin = await callJson(app, signedUrl(signedOut(demo.email), `signin&pwd=${pwd}`));
    expect(signin.body.data).toEqual({ nuid: '100001' });
    expect(await cpanelOk(demo.email, md5Hex(temporary))).toBe(true);
  });
});
