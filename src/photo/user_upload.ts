import { Cookies } from '../app/cookies';
import { outcomeOf, type Outcome } from '../app/outcome';
import { Reader, ReadError } from '../app/reader';
import { fileUpload, plainFetch, Tavimo } from '../app/request';

/** The three photo states the screens show. */
export type PhotoState = 'online' | 'moderation' | 'none';

/** Online when "allowpic" is 1 (whatever "pic" holds); in moderation when "pic" is set; else none. */
export function photoState(pic: string, allowpic: number): PhotoState {
  if (allowpic === 1) return 'online';
  return pic !== '' ? 'moderation' : 'none';
}

/** A photo chosen on the device, already shrunk, not yet uploaded. */
export interface Pending {
  file: File;
  selfie: boolean;
}

export interface UploadState {
  url: string;
  nallowpic: number;
  hasPhoto: boolean;
  pending: Pending | null;
  /** An upload or a deletion runs. */
  loading: boolean;
}

export const initialUpload: UploadState = {
  url: '',
  nallowpic: 0,
  hasPhoto: false,
  pending: null,
  loading: false,
};

export interface UploadView {
  area: 'loading' | 'pending' | 'photo' | 'none';
  button: 'upload' | 'delete' | null;
  line: { text: string; online: boolean } | null;
}

/** What the screen draws; a pending photo is shown before the current one, so the member sees what goes up. */
export function uploadView(s: UploadState): UploadView {
  const area = s.loading ? 'loading' : s.pending ? 'pending' : s.url ? 'photo' : 'none';
  const button = s.pending ? 'upload' : s.url ? 'delete' : null;
  let line: UploadView['line'] = null;
  if (s.hasPhoto && !s.pending && s.url) {
    if (s.nallowpic === 1) line = { text: 'Foto Telah Online', online: true };
    else if (s.nallowpic === 0) line = { text: 'Foto Dalam Tapisan', online: false };
  }
  return { area, button, line };
}

export const withPending = (s: UploadState, pending: Pending): UploadState => ({
  ...s,
  pending,
  hasPhoto: true,
});

export const withoutPhoto = (s: UploadState): UploadState => ({
  ...s,
  url: '',
  hasPhoto: false,
  pending: null,
});

export interface CurrentPhoto {
  tpic: string;
  nallowpic: number;
}

function readPhoto(data: unknown): CurrentPhoto | null {
  const r = new Reader(data);
  const tpic = r.text('tpic');
  return tpic === '' ? null : { tpic, nallowpic: r.int('nallowpic') };
}

/** The member's current photo (null: none), which the store then holds. */
export async function fetchProfilePic(): Promise<Outcome<CurrentPhoto | null>> {
  const outcome = outcomeOf(await plainFetch('profile_pic_get'), readPhoto);
  const photo = outcome.kind === 'done' && outcome.value;
  if (photo) await Promise.all([Cookies.setAllowPic(photo.nallowpic), Cookies.setPic(photo.tpic)]);
  return outcome;
}

export const UNREADABLE_TEXT = 'Foto ini tidak dapat dibaca. Sila pilih foto lain.';
export const UNUSABLE_TEXT = 'Foto tidak dapat digunakan.';

/**
 * Shrinks a picked photo to the upload's width; otherwise the text that says why not: the bytes
 * are no image, or its shape cannot be reduced (50 x 120,000 pixels gives a canvas no browser
 * draws, 120,000 x 1 one of no height).
 */
export async function shrinkPhoto(file: File): Promise<File | string> {
  try {
    return (await new Tavimo().reduceImageWidth(file, 600)) ?? UNREADABLE_TEXT;
  } catch {
    return UNUSABLE_TEXT;
  }
}

function readNewAddress(data: unknown): string {
  const tpic = new Reader(data).text('tpic');
  if (tpic === '') throw new ReadError('no address');
  return tpic;
}

/** Uploads a shrunk photo; done with its address, and then the store holds it, in moderation. */
export async function uploadProfilePic(pending: Pending): Promise<Outcome<string>> {
  // The service takes the bytes as they are; it decides the type by their content.
  const part = new File([pending.file], pending.file.name, { type: 'application/octet-stream' });
  const reply = await fileUpload('profile_pic_upload', { selfie: pending.selfie ? '1' : '0' }, 'file', part);
  const outcome = outcomeOf(reply, readNewAddress);
  if (outcome.kind === 'done') await Promise.all([Cookies.setAllowPic(0), Cookies.setPic(outcome.value)]);
  return outcome;
}

/** Deletes the photo; done only once the service confirmed it, and then the store has no photo. */
export async function deleteProfilePic(): Promise<Outcome> {
  const outcome = outcomeOf(await plainFetch('profile_pic_delete'));
  if (outcome.kind === 'done') await Promise.all([Cookies.setPic(''), Cookies.setAllowPic(0)]);
  return outcome;
}
