import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cookies } from '../app/cookies';
import { Reader } from '../app/reader';
import { freshCookies } from '../test/memoryStore';
import {
  badgeText,
  fetchStatus,
  initialStatus,
  takeOverStatus,
  updateOffer,
  type Status,
} from './cpanel_status';

const answer = (overrides: Record<string, unknown> = {}) => ({
  unreadmessage: 3,
  unreadpilihan: 1,
  unreadwhois: 4,
  unreaddownload: 2,
  userid: 'Siti92',
  incompleteprofile: 2,
  unverifiedemail: 1,
  unverifiedphone: 0,
  nallowpic: 1,
  nsex: 0,
  ncountnow: 7,
  tdisptel: '60123456789',
  tpic: 'https://tavimo.test/img/p/1.jpg',
  ...overrides,
});

describe('badgeText', () => {
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [10, '10'],
    [11, '9+'],
    [98, '9+'],
  ])('%i shows %j', (value, text) => {
    expect(badgeText(value)).toBe(text);
  });
});

describe('takeOverStatus', () => {
  it('takes every member, null tdisptel as the empty text', () => {
    const status: Status = { ...initialStatus, phone: 'old' };
    expect(takeOverStatus(new Reader(answer({ tdisptel: null })), status)).toBe(true);
    expect(status).toEqual({
      unreadmessage: 3,
      unreadpilihan: 1,
      unreadwhois: 4,
      unreaddownload: 2,
      userid: 'Siti92',
      incompleteprofile: 2,
      unverifiedemail: 1,
      unverifiedphone: 0,
      allowpic: 1,
      sex: 0,
      ncountnow: 7,
      phone: '',
      pic: 'https://tavimo.test/img/p/1.jpg',
    });
  });

  it.each([
    ['a numeric text', { incompleteprofile: '2' }],
    ['a missing member', { incompleteprofile: undefined }],
  ])('stops at %s and keeps what came before', (_name, overrides) => {
    const status: Status = { ...initialStatus };
    expect(takeOverStatus(new Reader(answer(overrides)), status)).toBe(false);
    expect(status).toMatchObject({ unreaddownload: 2, userid: 'Siti92', incompleteprofile: 0, sex: 1 });
  });
});

describe('fetchStatus', () => {
  let written: (string | null)[];
  const reply = (body: unknown, status = 200) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(body), { status })),
    );

  beforeEach(() => {
    freshCookies();
    written = [];
    Cookies.subscribe((key) => written.push(key));
  });
  afterEach(() => void vi.unstubAllGlobals());

  it('writes the store in its order and gives the three badges', async () => {
    reply({ errlevel: 0, errmsg: '', data: answer({ tdisptel: null }) });
    await expect(fetchStatus({ ...initialStatus })).resolves.toEqual({
      kind: 'done',
      value: { find: 7, message: 3, profile: 3 },
    });
    expect(written).toEqual([
      'ncountnow',
      'unreadmessage',
      'unreadwhois',
      'unreadpilihan',
      'unreaddownload',
      'incompleteprofile',
      'unverifiedemail',
      'unverifiedphone',
      'allowpic',
      'sex',
      'pic',
      'userid',
      'phone',
    ]);
    expect(await Cookies.getPhone()).toBe('');
    expect(await Cookies.getUserGender()).toBe(0);
  });

  it.each([
    ['empty data', { errlevel: 0, errmsg: '', data: {} }, 200],
    ['a refusal', { errlevel: 2, errmsg: 'x', data: answer() }, 200],
    ['status 500', { errlevel: 0, errmsg: '', data: answer() }, 500],
    ['a mistyped member', { errlevel: 0, errmsg: '', data: answer({ tpic: null }) }, 200],
  ])('changes nothing for %s', async (_name, body, status) => {
    reply(body, status);
    expect((await fetchStatus({ ...initialStatus })).kind).not.toBe('done');
    expect(written).toEqual([]);
  });
});

describe('updateOffer', () => {
  const entry = (storeVersion: string, releaseNotes = '') => ({
    installedVersion: '6.11.0',
    storeVersion,
    releaseNotes,
    storeUrl: 'https://store.test/tavimo',
  });

  it('offers a newer store version with its notes', () => {
    expect(updateOffer(entry('6.12.0', 'Baiki pesanan'))).toBe(
      'Muat turun kemaskini terbaru Tavimo. Versi 6.12.0\n\nButiran kemaskini\nBaiki pesanan',
    );
    expect(updateOffer(entry('7.0.0'))).toBe(
      'Muat turun kemaskini terbaru Tavimo. Versi 7.0.0\n\nButiran kemaskini\n',
    );
  });

  it.each(['6.11.0', '6.11.0.9', '6.10.9', '5.99.99', '6.x.0', '6.11', ''])('offers nothing for %j', (v) => {
    expect(updateOffer(entry(v))).toBeNull();
  });
});
