import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { conversationStore } from '../platform/conversationStore';
import { Cookies } from './cookies';
import { freshCookies } from '../test/memoryStore';

async function defaults() {
  return {
    email: await Cookies.getEmail(),
    password: await Cookies.getPassword(),
    nuid: await Cookies.getNuid(),
    userid: await Cookies.getUserId(),
    sex: await Cookies.getUserGender(),
    pic: await Cookies.getPic(),
    allowpic: await Cookies.getAllowPic(),
    phone: await Cookies.getPhone(),
    token: await Cookies.getToken(),
    darkmode: await Cookies.getDarkMode(),
    loginmethod: await Cookies.getLoginMethod(),
    counts: [
      await Cookies.getUnreadWhois(),
      await Cookies.getUnreadPilihan(),
      await Cookies.getUnreadDownload(),
      await Cookies.getIncompleteProfile(),
      await Cookies.getUnverifiedEmail(),
      await Cookies.getUnverifiedPhone(),
      await Cookies.getCompleteTimes(),
    ],
    tac: await Cookies.getTac(),
    timerstart: await Cookies.getTimerStart(),
  };
}

const DEFAULTS = {
  email: '',
  password: undefined,
  nuid: '0',
  userid: '',
  sex: 0,
  pic: '',
  allowpic: 0,
  phone: '',
  token: '',
  darkmode: false,
  loginmethod: 'E',
  counts: [0, 0, 0, 0, 0, 0, 0],
  tac: '',
  timerstart: false,
};

describe('Cookies', () => {
  it('gives the defaults on a fresh installation', async () => {
    freshCookies();
    expect(await defaults()).toEqual(DEFAULTS);
  });

  it('keeps the credential out of the plain store and clears both with RemoveAll', async () => {
    const { plain, secret } = freshCookies();
    await Cookies.setEmail('a@b.co');
    await Cookies.setPassword('cred');
    await Cookies.setNuid('42');
    await Cookies.setUnreadWhois(3);
    expect([...plain.data.keys()]).toEqual(['email', 'nuid', 'unreadwhois']);
    expect([...secret.data.keys()]).toEqual(['password']);
    await Cookies.RemoveAll();
    expect(plain.data.size + secret.data.size).toBe(0);
    expect(await defaults()).toEqual(DEFAULTS);
  });

  it('forgets the conversations kept on the device with RemoveAll (sign-out, deletion)', async () => {
    freshCookies();
    await conversationStore.write('42', 'msglist', [{ nuid: '7' }]);
    await conversationStore.enqueue('42', { text: 'Belum dihantar' });
    await Cookies.RemoveAll();
    expect(await conversationStore.read('42', 'msglist')).toBeUndefined();
    expect(await conversationStore.queued('42')).toEqual([]);
  });

  it('sees a write at once, before the disk has it', async () => {
    freshCookies();
    void Cookies.setUserId('aina');
    expect(await Cookies.getUserId()).toBe('aina');
  });

  it('reads a value of the wrong type as the default', async () => {
    freshCookies({ sex: '"1"', nuid: '7', darkmode: '1', email: 'not json', userid: '"aina"' });
    expect(await Cookies.getUserGender()).toBe(0);
    expect(await Cookies.getNuid()).toBe('0');
    expect(await Cookies.getDarkMode()).toBe(false);
    expect(await Cookies.getEmail()).toBe('');
    expect(await Cookies.getUserId()).toBe('aina');
  });

  it('finds values written by an earlier run', async () => {
    freshCookies({ darkmode: 'true', sex: '1', loginmethod: '"G"' });
    expect([
      await Cookies.getDarkMode(),
      await Cookies.getUserGender(),
      await Cookies.getLoginMethod(),
    ]).toEqual([true, 1, 'G']);
  });
});
