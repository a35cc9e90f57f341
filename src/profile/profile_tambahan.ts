import type { Reader } from '../app/reader';
import { method, type Fields } from '../app/request';
import { fetchSection, saveSection } from '../components/sectionFormReading';

export const TEXT_LIMIT = 1000;

export interface Extra {
  self: string;
  friend: string;
}

export const startExtra = (): Extra => ({ self: '', friend: '' });

export function readExtra(r: Reader, v: Extra): void {
  v.self = r.text('tSelfInfo');
  v.friend = r.text('tFriendInfo');
}

/** Posted as typed, untrimmed, under lower-case names. */
export const extraFields = (v: Extra): Fields => ({ tselfinfo: v.self, tfriendinfo: v.friend });

/** This fetch does not test `errlevel`. */
export const fetchExtra = (start: Extra) =>
  fetchSection(method('profile_tambahan'), start, readExtra, { testsErrlevel: false });
export const saveExtra = (v: Extra) => saveSection(method('profile_tambahan_post'), extraFields(v));
