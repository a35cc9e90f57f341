import { beforeEach, describe, expect, it } from 'vitest';
import { Cookies } from '../app/cookies';
import { config } from '../app/config';
import { generateMd5 } from '../app/helpers';
import { done, FAILED, type Outcome } from '../app/outcome';
import type { Reply } from '../app/request';
import { freshCookies } from '../test/memoryStore';
import {
  loginRefusalText,
  readFederatedSignIn,
  readForget,
  readPrelogin,
  readSignin,
  signInCheck,
  signinMethod,
  signInWithEmailMethod,
  storeFederatedLogin,
} from './signInFlow';

const json = (body: unknown, status = 200): Reply => ({ status, readable: true, body });
const notJson: Reply = { status: 200, readable: false, body: undefined };
const noAnswer: Reply = { status: null, readable: false, body: undefined };
const member = { tuserid: 'SitiAisyah', tpic: 'https://x.invalid/p.jpg', nuid: '100001' };

const refused = (errlevel: number, errmsg = ''): Outcome<never> => ({ kind: 'refused', errlevel, errmsg });

describe('readPrelogin', () => {
  const known = done({ tuserid: 'SitiAisyah', tpic: member.tpic });
  it.each<[string, Reply, ReturnType<typeof readPrelogin>]>([
    ['a known address', json({ errlevel: 0, errmsg: '', data: member }), known],
    ['a status 500 with a JSON body', json({ errlevel: 0, errmsg: '', data: member }, 500), known],
    ['errlevel 99 with data', json({ errlevel: 99, errmsg: '', data: member }), refused(99)],
    ['errlevel 0 without data', json({ errlevel: 0, errmsg: '' }), done(null)],
    ['a 404 with errlevel 99', json({ errlevel: 99, errmsg: '' }, 404), refused(99)],
    ['nuid as a number', json({ errlevel: 0, errmsg: '', data: { ...member, nuid: 100001 } }), FAILED],
    ['tpic missing', json({ errlevel: 0, errmsg: '', data: { tuserid: 'a', nuid: '1' } }), FAILED],
    ['errlevel as a text', json({ errlevel: '99', errmsg: '' }), FAILED],
    ['a body that is not JSON', notJson, FAILED],
    ['no answer', noAnswer, { kind: 'failed', noAnswer: true }],
  ])('%s', (_case, reply, outcome) => {
    expect(readPrelogin(reply)).toStrictEqual(outcome);
  });
});

describe('readFederatedSignIn', () => {
  const login = { nuid: '100001', password: 'server-credential', tuserid: 'SitiAisyah' };
  it.each<[string, Reply, ReturnType<typeof readFederatedSignIn>]>([
    ['a success', json({ errlevel: 0, errmsg: '', data: login }), done(login)],
    ['a refusal with 98', json({ errlevel: 98, errmsg: '', data: login }), refused(98)],
    [
      'a status other than 200',
      json({ errlevel: 0, errmsg: '', data: login }, 500),
      { kind: 'failed', status: 500 },
    ],
    ['no data', json({ errlevel: 0, errmsg: '' }), FAILED],
    [
      'a password that is not a text',
      json({ errlevel: 0, errmsg: '', data: { ...login, password: 5 } }),
      FAILED,
    ],
  ])('%s', (_case, reply, outcome) => {
    expect(readFederatedSignIn(reply)).toStrictEqual(outcome);
  });

  it('stores the credential as the server gave it', async () => {
    freshCookies();
    storeFederatedLogin(login, 'siti@tavimo.test', 'G');
    expect(
      await Promise.all([
        Cookies.getPassword(),
        Cookies.getNuid(),
        Cookies.getLoginMethod(),
        Cookies.getEmail(),
        Cookies.getUserId(),
      ]),
    ).toEqual(['server-credential', '100001', 'G', 'siti@tavimo.test', 'SitiAisyah']);
  });
});

describe('readSignin', () => {
  it.each<[string, Reply, ReturnType<typeof readSignin>, string | null]>([
    ['a success', json({ errlevel: 0, errmsg: '', data: { nuid: '7' } }), done('7'), null],
    [
      'a wrong password',
      json({ errlevel: 98, errmsg: '', data: {} }),
      refused(98),
      'Kata laluan tidak tepat, sila cuba sekali lagi.',
    ],
    [
      '98 with a status other than 200',
      json({ errlevel: 98, errmsg: '' }, 500),
      { kind: 'failed', status: 500 },
      null,
    ],
    ['nuid as a number', json({ errlevel: 0, errmsg: '', data: { nuid: 7 } }), FAILED, null],
    [
      "the throttle's refusal, in its own words",
      json({ errlevel: 97, errmsg: 'Terlalu banyak cubaan.', data: {} }),
      refused(97, 'Terlalu banyak cubaan.'),
      'Terlalu banyak cubaan.',
    ],
    ["the throttle's level without a text", json({ errlevel: 97, errmsg: '', data: {} }), refused(97), ''],
  ])('%s', (_case, reply, outcome, said) => {
    const read = readSignin(reply);
    expect(read).toStrictEqual(outcome);
    expect(read.kind === 'refused' ? loginRefusalText(read) : null).toBe(said);
  });
});

describe('readForget', () => {
  it.each<[string, Reply, ReturnType<typeof readForget>]>([
    ['sent', json({ errlevel: 0, errmsg: '', data: { sent: true } }), done(true)],
    [
      'sent with a status other than 200',
      json({ errlevel: 0, errmsg: '', data: { sent: true } }, 500),
      done(true),
    ],
    ['an unknown address', json({ errlevel: 99, errmsg: '', data: {} }, 404), refused(99)],
    ['sent false', json({ errlevel: 0, errmsg: '', data: { sent: false } }), done(false)],
    ['sent as a text', json({ errlevel: 0, errmsg: '', data: { sent: 'true' } }), FAILED],
    ['no data', json({ errlevel: 0, errmsg: '' }), FAILED],
  ])('%s', (_case, reply, outcome) => {
    expect(readForget(reply)).toStrictEqual(outcome);
  });
});

describe('sign-in requests', () => {
  beforeEach(() => void freshCookies());

  it('digests the password as typed, spaces included, with the request salt', () => {
    expect(signinMethod(' Tavimo123 ')).toBe('signin&pwd=' + generateMd5(' Tavimo123 ' + config.requestSalt));
  });

  it('signs the federated e-mail with the sign-in salt and adds the token after it', () => {
    expect(signInCheck('a@b.co')).toBe(generateMd5('a@b.co' + config.signInSalt));
    expect(signInWithEmailMethod('a@b.co', 'x.y')).toBe(
      `signinwithemail&e=a%40b.co&o=${signInCheck('a@b.co')}&idtoken=x.y`,
    );
    expect(signInWithEmailMethod('a@b.co')).toBe(`signinwithemail&e=a%40b.co&o=${signInCheck('a@b.co')}`);
  });
});
