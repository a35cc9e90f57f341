import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cookies } from '../app/cookies';
import { freshCookies } from '../test/memoryStore';
import { phoneSubtitle, profileHeader, signOut, type ProfileValues } from './cp_profile';

const identity = vi.hoisted(() => ({
  disconnectGoogle: vi.fn<() => Promise<void>>(),
  signOut: vi.fn<() => Promise<void>>(),
}));
vi.mock('../platform/identity', () => ({ identity }));

const values = (over: Partial<ProfileValues>): ProfileValues => ({
  userid: 'Siti',
  nuid: '100001',
  pic: '',
  allowpic: 0,
  sex: 0,
  incompleteprofile: 0,
  email: 'siti@tavimo.test',
  unverifiedemail: 0,
  phone: '',
  unverifiedphone: 0,
  ...over,
});

describe('profile tab header', () => {
  it.each([
    [{ allowpic: 1, pic: '' }, '', false, 'Foto dah online'],
    [{ allowpic: 1, pic: 'https://x/p.jpg' }, 'https://x/p.jpg', false, 'Foto dah online'],
    [{ allowpic: 0, pic: 'https://x/p.jpg' }, 'https://x/p.jpg', false, 'Masih dalam tapisan'],
    [{ allowpic: 2, pic: 'https://x/p.jpg' }, 'https://x/p.jpg', false, 'Masih dalam tapisan'],
    [{ allowpic: 0, pic: '', sex: 1 }, '/img/no-pic1.png', true, 'Muat naik foto sekarang'],
  ])('%j shows %s', (over, photo, placeholder, line) => {
    const header = profileHeader(values(over));
    expect(header.photo.endsWith(photo)).toBe(true);
    expect(header).toMatchObject({ placeholder, stateLine: line });
  });

  it('reads "Muat naik sekarang" before the first read', () => {
    expect(profileHeader(null).stateLine).toBe('Muat naik sekarang');
  });

  it.each([
    ['', 'Tiada nombor'],
    ['60123456789', '+60123456789'],
  ])('phone %j reads %j', (phone, text) => expect(phoneSubtitle(phone)).toBe(text));
});

describe('sign-out', () => {
  beforeEach(() => {
    freshCookies();
    identity.disconnectGoogle.mockReset();
    identity.signOut.mockReset();
  });

  const cleared = async () => {
    expect(await Cookies.getEmail()).toBe('');
    expect(await Cookies.getPassword()).toBeUndefined();
    expect(await Cookies.getNuid()).toBe('0');
    expect(await Cookies.getLoginMethod()).toBe('E');
  };

  it.each([
    ['G', 'disconnectGoogle'],
    ['T', 'signOut'],
    ['E', 'signOut'],
  ] as const)(
    '"loginmethod" %s: %s while the login is still stored, then the store goes',
    async (letter, call) => {
      await Cookies.setLoginMethod(letter);
      await Cookies.setEmail('siti@tavimo.test');
      await Cookies.setPassword('secret');
      const storedAtCall: string[] = [];
      identity[call].mockImplementation(async () => void storedAtCall.push(await Cookies.getEmail()));
      const close = vi.fn();
      await signOut(close);
      expect(storedAtCall).toEqual(['siti@tavimo.test']);
      const other = call === 'signOut' ? identity.disconnectGoogle : identity.signOut;
      expect(other).not.toHaveBeenCalled();
      expect(close).toHaveBeenCalledTimes(1);
      await cleared();
    },
  );

  it('clears the store and closes when the identity service cannot be reached', async () => {
    await Cookies.setLoginMethod('G');
    identity.disconnectGoogle.mockRejectedValue(new Error('offline'));
    const close = vi.fn();
    await signOut(close);
    expect(close).toHaveBeenCalledTimes(1);
    await cleared();
  });
});
