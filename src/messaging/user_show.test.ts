import { beforeEach, describe, expect, it, vi } from 'vitest';
import { network, reply, success } from '../test/network';
import type { Reply } from '../app/request';
import { showUserData } from '../test/answers';
import {
  addBlock,
  BLOCK_FAILED,
  blockFailure,
  buildDescription,
  COMPLETION,
  completionStep,
  firstIncomplete,
  menuEntries,
  profileButtons,
  readShowUser,
} from './user_show';

vi.mock('../app/request', async (original) => (await import('../test/network')).scriptedRequest(original));

beforeEach(() => network.reset());

describe('readShowUser', () => {
  it('takes the profile of a good answer', () => {
    const result = readShowUser(
      success(showUserData({ tpic: 'https://x/img/no-pic1.png' }, { vallowpic: 0 })),
    );
    expect(result).toMatchObject({
      kind: 'done',
      value: {
        userid: 'AhmadFaizal',
        showpic: false,
        isnopic: true,
        similiarnuid: '100101',
        usertext: 'AhmadFaizal berumur 35 tahun.\n\nMinat dan hobi: sukan.',
      },
    });
  });

  it('reads an empty similar list as no next member', () => {
    const result = readShowUser(success(showUserData({ similiar: [] })));
    expect(result.kind === 'done' && result.value.similiarnuid).toBe('');
  });

  it.each([
    ['a numeric string for a boolean', showUserData({ iliked: 'false' })],
    ['vallowpic as text', showUserData({}, { vallowpic: '1' })],
    ['a number in the description', showUserData({ text: ['a', 2] })],
    ['a similar member without a text id', showUserData({ similiar: [{ nuid: 100101 }] })],
    ['a missing completion flag', { ...showUserData(), complete: { nemail: true } }],
    ['no data', {}],
  ])('fails on %s', (_what, data) => {
    expect(readShowUser(success(data))).toEqual({ kind: 'failed' });
  });

  it.each([
    ['status 500', reply({ errlevel: 0, data: showUserData() }, 500)],
    ['no answer', { status: null, readable: false, body: undefined }],
    ['not JSON', { status: 200, readable: false, body: undefined }],
  ])('fails on %s', (_what, r) => {
    expect(readShowUser(r as Reply)).toMatchObject({ kind: 'failed' });
  });

  it('passes a refusal on with its message', () => {
    expect(readShowUser(reply({ errlevel: 1, errmsg: 'Tiada', data: {} }))).toEqual({
      kind: 'refused',
      errlevel: 1,
      errmsg: 'Tiada',
    });
  });
});

describe('buildDescription', () => {
  it.each([
    [[], ''],
    [['  satu  '], 'satu'],
    [['satu ', '\n dua', 'tiga\n'], 'satu\n\ndua\n\ntiga'],
  ])('%j', (text, expected) => {
    expect(buildDescription(text)).toBe(expected);
  });
});

describe('the completion counter', () => {
  it.each([
    [0, false, 0, true],
    [0, true, 0, false],
    [1, false, 2, false],
    [2, false, 3, false],
    [3, false, 3, true],
    [4, false, 5, false],
    [6, true, 6, false],
  ])('%i (checked on page: %s) becomes %i, check %s', (counter, checked, next, check) => {
    expect(completionStep(counter, checked)).toEqual({ counter: next, check });
  });

  it('stays at 0 and checks on every fresh page', () => {
    let counter = 0;
    for (let page = 0; page < 3; page++) {
      const step = completionStep(counter, false);
      expect(step.check).toBe(true);
      counter = step.counter;
    }
    expect(counter).toBe(0);
  });

  const flags = Object.fromEntries(COMPLETION.map(({ flag }) => [flag, true])) as Parameters<
    typeof firstIncomplete
  >[0];

  it('prompts for the first false flag in order, or nothing', () => {
    expect(firstIncomplete(flags)).toBeNull();
    expect(firstIncomplete({ ...flags, nphone: false, nsmoke: false })?.screen).toBe('profile_smoke');
    expect(firstIncomplete({ ...flags, nphone: false, nemail: false })).toMatchObject({
      title: 'Alamat Emel',
      screen: 'profile_email_verify',
    });
    expect(COMPLETION.map((p) => p.screen)).toEqual([
      'profile_email_verify',
      'profile_asas',
      'profile_status',
      'profile_edu',
      'profile_family',
      'profile_hobi',
      'profile_agama',
      'profile_badchar',
      'profile_goodchar',
      'profile_smoke',
      'profile_phone',
    ]);
  });
});

describe('buttons and menu', () => {
  it.each([
    [{ iliked: false, showtel: true, showemail: true, fromchat: false }, ['like', 'close']],
    [{ iliked: true, showtel: true, showemail: true, fromchat: false }, ['phone', 'email', 'chat', 'next']],
    [{ iliked: true, showtel: false, showemail: true, fromchat: false }, ['email', 'chat', 'next']],
    [{ iliked: true, showtel: true, showemail: true, fromchat: true }, ['next']],
    [{ iliked: false, showtel: true, showemail: true, fromchat: true }, ['like', 'close']],
  ])('%j shows %j', (state, buttons) => {
    expect(profileButtons(state)).toEqual(buttons);
  });

  it.each([
    [{ fromphoto: false, showpic: true, isnopic: false }, ['share', 'photo', 'block', 'report']],
    [{ fromphoto: false, showpic: true, isnopic: true }, ['share', 'askphoto', 'block', 'report']],
    [{ fromphoto: false, showpic: false, isnopic: false }, ['share', 'block', 'report']],
    [{ fromphoto: true, showpic: true, isnopic: false }, ['share', 'block', 'report']],
  ])('%j offers %j', (state, entries) => {
    expect(menuEntries(state)).toEqual(entries);
  });
});

describe('addBlock', () => {
  it.each([
    [reply({ errlevel: 0, errmsg: '', data: {} }), 'done', null],
    [reply({ errlevel: 1, errmsg: 'Tidak boleh', data: {} }), 'refused', 'Tidak boleh'],
    [reply({ errlevel: 1, errmsg: '', data: {} }), 'refused', BLOCK_FAILED],
    [reply({ errlevel: 0, data: {} }, 500), 'failed', BLOCK_FAILED],
    [{ status: null, readable: false, body: undefined }, 'failed', BLOCK_FAILED],
  ])('%j is %s, saying %j', async (answer, kind, message) => {
    network.reply(answer as Reply);
    const outcome = await addBlock('100002');
    expect(outcome.kind).toBe(kind);
    if (message !== null) expect(blockFailure(outcome)).toBe(message);
  });
});
