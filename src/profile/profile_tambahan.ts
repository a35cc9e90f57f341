import type { Reader } from '../app/reader';
import type { Fields } from '../app/request';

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
