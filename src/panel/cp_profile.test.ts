import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cookies } from '../app/cookies';
import { freshCookies } from '../test/memoryStore';
import { phoneSubtitle, profileHeader, signOut, type ProfileValues } from './cp_profile';

const signOutMock = vi.hoisted(() => vi.fn<() => Promise<void>>());
vi.mock('../platform/identity', () => ({ identity: { signOut: signOutMock } }));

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
    freshCookies({ email: 'siti@tavimo.test', nuid: '100001' });
    signOutMock.mockReset();
  });

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails offline', () => Promise.reject(new Error('offline'))],
  ])('clears the store and closes when the identity sign-out %s', async (_name, outcome) => {
    signOutMock.mockImplementation(outcome);
    const close = vi.fn();
    await Cookies.setPassword('secret');
    await signOut(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(await Cookies.getEmail()).toBe('');
    expect(await Cookies.getPassword()).toBeUndefined();
    expect(await Cookies.getNuid()).toBe('0');
  });
});
