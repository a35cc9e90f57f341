import { beforeEach, describe, expect, it, vi } from 'vitest';
import { network, reply } from '../test/network';
import { Cookies } from '../app/cookies';
import { freshCookies } from '../test/memoryStore';
import {
  deleteProfilePic,
  fetchProfilePic,
  initialUpload,
  photoState,
  uploadProfilePic,
  uploadView,
  withoutPhoto,
  withPending,
  type UploadState,
} from './user_upload';

vi.mock('../app/request', async (original) => (await import('../test/network')).scriptedRequest(original));

const file = new File(['x'], 'a.jpg');
const loaded = (over: Partial<UploadState>): UploadState => ({ ...initialUpload, ...over });

describe('photo state', () => {
  it.each([
    ['', 1, 'online'],
    ['https://x/p.jpg', 1, 'online'],
    ['https://x/p.jpg', 0, 'moderation'],
    ['https://x/p.jpg', 2, 'moderation'],
    ['', 0, 'none'],
  ] as const)('pic %j with allowpic %i is %s', (pic, allowpic, state) => {
    expect(photoState(pic, allowpic)).toBe(state);
  });
});

describe('upload screen', () => {
  it.each([
    ['loading', { ...initialUpload, loading: true }, { area: 'loading', button: null, line: null }],
    ['no photo', loaded({}), { area: 'none', button: null, line: null }],
    [
      'online photo',
      loaded({ url: 'u', hasPhoto: true, nallowpic: 1 }),
      { area: 'photo', button: 'delete', line: { text: 'Foto Telah Online', online: true } },
    ],
    [
      'photo in moderation',
      loaded({ url: 'u', hasPhoto: true, nallowpic: 0 }),
      { area: 'photo', button: 'delete', line: { text: 'Foto Dalam Tapisan', online: false } },
    ],
    [
      'nallowpic 2',
      loaded({ url: 'u', hasPhoto: true, nallowpic: 2 }),
      { area: 'photo', button: 'delete', line: null },
    ],
    [
      'a pending photo over an online one',
      withPending(loaded({ url: 'u', hasPhoto: true, nallowpic: 1 }), { file, selfie: true }),
      { area: 'pending', button: 'upload', line: null },
    ],
    [
      'a selfie dropped by the gallery without a pick',
      { ...withPending(loaded({}), { file, selfie: true }), pending: null },
      { area: 'none', button: null, line: null },
    ],
  ])('%s', (_name, state, view) => expect(uploadView(state)).toEqual(view));

  it('forgets the photo and the pending one after a deletion', () => {
    const state = withoutPhoto(withPending(loaded({ url: 'u', hasPhoto: true }), { file, selfie: true }));
    expect(state).toMatchObject({ url: '', hasPhoto: false, pending: null });
    expect(uploadView(state).button).toBeNull();
  });
});

describe('remote functions', () => {
  const uploads = () => network.sent.filter((s) => s.kind === 'fileUpload');
  beforeEach(() => {
    network.reset();
    freshCookies({ pic: JSON.stringify('https://x/old.jpg'), allowpic: '1' });
  });
  const answer = (body: unknown, status = 200) => network.reply(reply(body, status));
  const stored = async () => ({ pic: await Cookies.getPic(), allowpic: await Cookies.getAllowPic() });

  it('an upload sends the selfie flag and the bytes as octet-stream, then stores the new photo in moderation', async () => {
    answer({ errlevel: 0, errmsg: '', data: { tpic: 'https://x/new.jpg' } });
    const file = new File(['jpeg'], 'selfie_1.jpg', { type: 'image/jpeg' });
    expect(await uploadProfilePic({ file, selfie: true })).toEqual({
      kind: 'done',
      value: 'https://x/new.jpg',
    });
    expect(uploads()[0]!.fields).toEqual({ selfie: '1' });
    expect(uploads()[0]!.file).toMatchObject({ name: 'selfie_1.jpg', type: 'application/octet-stream' });
    expect(await stored()).toEqual({ pic: 'https://x/new.jpg', allowpic: 0 });
  });

  it.each([
    [
      'a refusal',
      { errlevel: 1, errmsg: 'Foto terlalu besar.', data: {} },
      200,
      { kind: 'refused', errlevel: 1, errmsg: 'Foto terlalu besar.' },
    ],
    [
      'status 500',
      { errlevel: 0, data: { tpic: 'https://x/new.jpg' } },
      500,
      { kind: 'failed', status: 500 },
    ],
    ['an empty address', { errlevel: 0, data: { tpic: '' } }, 200, { kind: 'failed' }],
  ])('an upload ending in %s keeps the stored photo', async (_name, body, status, outcome) => {
    answer(body, status);
    expect(await uploadProfilePic({ file: new File(['x'], 'a.jpg'), selfie: false })).toEqual(outcome);
    expect(uploads()[0]!.fields).toEqual({ selfie: '0' });
    expect(await stored()).toEqual({ pic: 'https://x/old.jpg', allowpic: 1 });
  });

  it.each([
    ['confirmed', { errlevel: 0, errmsg: '', data: {} }, 200, 'done'],
    ['refused', { errlevel: 2, errmsg: '', data: {} }, 200, 'refused'],
    ['status 500', { errlevel: 0, errmsg: '', data: {} }, 500, 'failed'],
  ])('a deletion %s clears the store only when confirmed', async (_name, body, status, kind) => {
    answer(body, status);
    expect((await deleteProfilePic()).kind).toBe(kind);
    expect(await stored()).toEqual(
      kind === 'done' ? { pic: '', allowpic: 0 } : { pic: 'https://x/old.jpg', allowpic: 1 },
    );
  });

  it('takes the current photo into the store; none when the address is empty', async () => {
    answer({ errlevel: 0, errmsg: '', data: { tpic: 'https://x/cur.jpg', nallowpic: 0 } });
    expect(await fetchProfilePic()).toEqual({
      kind: 'done',
      value: { tpic: 'https://x/cur.jpg', nallowpic: 0 },
    });
    expect(await stored()).toEqual({ pic: 'https://x/cur.jpg', allowpic: 0 });
    answer({ errlevel: 0, errmsg: '', data: { tpic: '', nallowpic: 0 } });
    expect(await fetchProfilePic()).toEqual({ kind: 'done', value: null });
  });
});
