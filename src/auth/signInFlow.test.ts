import { beforeEach, describe, expect, it } from 'vitest';
import { Cookies } from '../app/cookies';
import { config } from '../app/config';
import { generateMd5 } from '../app/helpers';
import type { Reply } from '../app/request';
import { freshCookies } from '../test/memoryStore';
import {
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

describe('readPrelogin', () => {
  it.each<[string, Reply, ReturnType<typeof readPrelogin>]>([
    [
      'a known address',
      json({ errlevel: 0, errmsg: '', data: member }),
      { found: true, tuserid: 'SitiAisyah', tpic: member.tpic },
    ],
    [
      'a status 500 with a JSON body',
      json({ errlevel: 0, errmsg: '', data: member }, 500),
      { found: true, tuserid: 'SitiAisyah', tpic: member.tpic },
    ],
    ['errlevel 99 with data', json({ errlevel: 99, errmsg: '', data: member }), { found: false }],
    ['errlevel 0 without data', json({ errlevel: 0, errmsg: '' }), { found: false }],
    ['a 404 with errlevel 99', json({ errlevel: 99, errmsg: '' }, 404), { found: false }],
    ['nuid as a number', json({ errlevel: 0, errmsg: '', data: { ...member, nuid: 100001 } }), null],
    ['tpic missing', json({ errlevel: 0, errmsg: '', data: { tuserid: 'a', nuid: '1' } }), null],
    ['errlevel as a text', json({ errlevel: '99', errmsg: '' }), null],
    ['a body that is not JSON', notJson, null],
    ['no answer', noAnswer, null],
  ])('%s', (_case, reply, answer) => {
    expect(readPrelogin(reply)).toEqual(answer);
  });
});

describe('readFederatedSignIn', () => {
  const login = { nuid: '100001', password: 'server-credential', tuserid: 'SitiAisyah' };
  it.each<[string, Reply, ReturnType<typeof readFederatedSignIn>]>([
    ['a success', json({ errlevel: 0, errmsg: '', data: login }), login],
    ['a refusal with 98', json({ errlevel: 98, errmsg: '', data: login }), null],
    ['a status other than 200', json({ errlevel: 0, errmsg: '', data: login }, 500), null],
    ['no data', json({ errlevel: 0, errmsg: '' }), null],
    [
      'a password that is not a text',
      json({ errlevel: 0, errmsg: '', data: { ...login, password: 5 } }),
      null,
    ],
  ])('%s', (_case, reply, answer) => {
    expect(readFederatedSignIn(reply)).toEqual(answer);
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
  it.each<[string, Reply, ReturnType<typeof readSignin>]>([
    ['a success', json({ errlevel: 0, errmsg: '', data: { nuid: '7' } }), { nuid: '7' }],
    ['a wrong password', json({ errlevel: 98, errmsg: '', data: {} }), 'wrong'],
    ['98 with a status other than 200', json({ errlevel: 98, errmsg: '' }, 500), null],
    ['nuid as a number', json({ errlevel: 0, errmsg: '', data: { nuid: 7 } }), null],
    [
      "the throttle's refusal, in its own words",
      json({ errlevel: 97, errmsg: 'Terlalu banyak cubaan.', data: {} }),
      { refused: 'Terlalu banyak cubaan.' },
    ],
    ["the throttle's level without a text", json({ errlevel: 97, errmsg: '', data: {} }), null],
  ])('%s', (_case, reply, answer) => {
    expect(readSignin(reply)).toEqual(answer);
  });
});

describe('readForget', () => {
  it.each<[string, Reply, ReturnType<typeof readForget>]>([
    ['sent', json({ errlevel: 0, errmsg: '', data: { sent: true } }), 'sent'],
    [
      'sent with a status other than 200',
      json({ errlevel: 0, errmsg: '', data: { sent: true } }, 500),
      'sent',
    ],
    ['an unknown address', json({ errlevel: 99, errmsg: '', data: {} }, 404), 'notFound'],
    ['sent false', json({ errlevel: 0, errmsg: '', data: { sent: false } }), null],
    ['sent as a text', json({ errlevel: 0, errmsg: '', data: { sent: 'true' } }), null],
    ['no data', json({ errlevel: 0, errmsg: '' }), null],
  ])('%s', (_case, reply, answer) => {
    expect(readForget(reply)).toEqual(answer);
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
