import { done, FAILED, type Outcome } from '../app/outcome';
import { Reader, ReadError } from '../app/reader';
import { method, plainFetch } from '../app/request';
import type { PagedList } from '../components/pagedList';
import { decoderFor, type Decode } from './decodeText';
import { dataOfAnswer } from './user_chat';

/** One conversation of the message list. */
export interface Message {
  nuid: string;
  userid: string;
  isPremium: boolean;
  isGreenStar: boolean;
  /** The latest message, character references decoded. */
  message: string;
  dsend: string;
  pic: string;
  status: string;
}

/**
 * Throws `ReadError` when a key is missing or of another JSON type. `decode` turns the preview's
 * character references into text (an entry kept on the device has been decoded already).
 */
export function parseMessage(value: unknown, decode: Decode): Message {
  const r = new Reader(value);
  return {
    nuid: r.text('nuid'),
    userid: r.text('userid'),
    isPremium: r.bool('isPremium'),
    isGreenStar: r.bool('isGreenStar'),
    message: decode(r.text('message')),
    dsend: r.text('dsend'),
    pic: r.text('pic'),
    status: r.text('status'),
  };
}

/** The entries of one page; a bad element is left out and the others kept. */
export function parseMessages(data: readonly unknown[], decode: Decode): Message[] {
  return data.flatMap((element) => {
    try {
      return [parseMessage(element, decode)];
    } catch (error) {
      if (error instanceof ReadError) return [];
      throw error;
    }
  });
}

/**
 * One page of conversations (`st` counts from 0), taken whatever `errlevel` says; a failure when
 * the answer gives none to take: no 200 answer, `data` not an array, or a non-empty page none of
 * whose elements could be read (that page does not end the list).
 */
export async function fetchMessages(page: number): Promise<Outcome<Message[]>> {
  const reply = await plainFetch(method('message', { st: String(page) }));
  if (reply.status === null) return { kind: 'failed', noAnswer: true };
  const data = dataOfAnswer(reply);
  if (!Array.isArray(data)) return FAILED;
  const decode = await decoderFor(data);
  if (!decode) return FAILED;
  const entries = parseMessages(data, decode);
  return entries.length === 0 && data.length > 0 ? FAILED : done(entries);
}

/** Where the device keeps the message list, and how much of it (the first pages). */
export const LIST_KEY = 'msglist';
export const KEPT_ENTRIES = 100;

/** The message list kept on the device; an entry this build cannot read is left out. */
export const readKeptEntries = (value: unknown): Message[] =>
  Array.isArray(value) ? parseMessages(value, (text) => text) : [];

/** Writes what the service's pages gave (never a kept copy, nor after a failure); returns the stop. */
export function keepOnDevice(list: PagedList<Message>, write: (entries: Message[]) => void): () => void {
  let written: readonly Message[] | null = null;
  return list.subscribe(() => {
    const { items, stale, failed, firstLoad } = list.state;
    if (stale || failed || firstLoad || items === written) return;
    written = items;
    write(items.slice(0, KEPT_ENTRIES));
  });
}

export const BLUE = '#179AD2';

export interface StatusIcon {
  glyph: 'check' | 'arrow' | 'abc';
  /** In points; undefined: the default size. */
  size?: number;
  /** undefined: the default colour. */
  color?: string;
  /** Spoken name. */
  label: string;
}

const statusIcons: Record<string, StatusIcon> = {
  bluecheck: { glyph: 'check', size: 15, color: BLUE, label: 'Telah dibaca' },
  greycheck: { glyph: 'check', size: 15, color: 'grey', label: 'Belum dibaca' },
  bluearrow: { glyph: 'arrow', size: 15, color: BLUE, label: 'Mesej diterima' },
  greyarrow: { glyph: 'arrow', size: 15, color: 'grey', label: 'Mesej diterima' },
  greenarrow: { glyph: 'arrow', size: 20, color: 'green', label: 'Mesej baru' },
};

/** The icon of a conversation's latest message, by the exact status word. */
export function msgStatus(status: string): StatusIcon {
  return Object.hasOwn(statusIcons, status) ? statusIcons[status]! : { glyph: 'abc', label: 'Status' };
}
