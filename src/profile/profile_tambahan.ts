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

/** The first 1000 UTF-16 units, one fewer when the cut would split a character made of two. */
export function cutText(text: string): string {
  if (text.length <= TEXT_LIMIT) return text;
  const last = text.charCodeAt(TEXT_LIMIT - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? TEXT_LIMIT - 1 : TEXT_LIMIT);
}

/** Posted as typed, untrimmed, under lower-case names. */
export const extraFields = (v: Extra): Fields => ({ tselfinfo: v.self, tfriendinfo: v.friend });
