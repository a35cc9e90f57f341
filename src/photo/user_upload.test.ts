import { describe, expect, it } from 'vitest';
import {
  initialUpload,
  photoState,
  uploadView,
  withoutPhoto,
  withPending,
  type UploadState,
} from './user_upload';

const file = new File(['x'], 'a.jpg');
const loaded = (over: Partial<UploadState>): UploadState => ({ ...initialUpload, loading: false, ...over });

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
    ['loading', initialUpload, { area: 'loading', button: null, line: null }],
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
