import { formatDate_dmy, formatTime_hma } from '../app/helpers';
import { done, FAILED, outcomeOf, postOutcome, type Outcome } from '../app/outcome';
import { Reader, ReadError } from '../app/reader';
import { envelope, fileUpload, method, plainFetch, serviceUrl, Tavimo, type Reply } from '../app/request';
import { decoderFor, loadDecoder, type Decode } from './decodeText';

export const PHOTO_WIDTH = 300;
/** The text of a photo bubble. */
export const PHOTO_TEXT = 'photo';

/** One message of the conversation. */
export interface ChatMessage {
  /** Unique within the screen: the server's id, or a local key for a bubble sent from here. */
  key: string;
  /** The server's id; for a bubble sent from here, the temporary id (seconds since the epoch). */
  msgid: number;
  text: string;
  dsend: string;
  dsendraw: Date;
  isopen: boolean;
  isfromme: boolean;
  /** Empty for a text. For a local photo, the address of the picked or shrunk file. */
  attachment: string;
  issending: boolean;
  islocal: boolean;
  isfailed: boolean;
  /** A text kept on the device until the connection returns (the outbox). */
  iswaiting: boolean;
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

/** An ISO 8601 date and time (a blank may stand for the "T"); local time when it names no zone. */
export function parseDsendraw(text: string): Date {
  const m = isoPattern.exec(text.trim());
  if (!m) throw new ReadError('dsendraw is not a date');
  // Checked field by field rather than through a date built for it: a long conversation reads
  // a thousand of them as it opens.
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
  const days = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  if (days === undefined || day < 1 || day > days || hour > 23 || minute > 59 || second > 59)
    throw new ReadError('dsendraw is not a date');
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const [, sign, zh, zm] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
  const offset = (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0));
  return new Date(utc - offset * 60_000);
}

/** One element of `chat`, read in the answer's order; throws on a missing or mistyped key. */
export function readChatElement(value: unknown, decode: Decode): ChatMessage {
  const r = new Reader(value);
  const msgid = r.int('msgid');
  const isfromme = r.bool('isfromme');
  const text = decode(r.text('content'));
  const dsend = r.text('dsend');
  const isopen = r.bool('isopen');
  const dsendraw = parseDsendraw(r.text('dsendraw'));
  const attachment = r.textOrNull('attachment') ?? '';
  r.bool('issystem');
  return listedMessage({ msgid, text, dsend, dsendraw, isopen, isfromme, attachment });
}

type ListedFields = Pick<
  ChatMessage,
  'msgid' | 'text' | 'dsend' | 'dsendraw' | 'isopen' | 'isfromme' | 'attachment'
>;

/**
 * A message as the service lists it: sent, nothing of it left to do here. Its fields are written
 * out rather than spread: a long conversation builds a thousand as it opens.
 */
export const listedMessage = (fields: ListedFields, key = `m${fields.msgid}`): ChatMessage => ({
  key,
  msgid: fields.msgid,
  text: fields.text,
  dsend: fields.dsend,
  dsendraw: fields.dsendraw,
  isopen: fields.isopen,
  isfromme: fields.isfromme,
  attachment: fields.attachment,
  issending: false,
  islocal: false,
  isfailed: false,
  iswaiting: false,
});

/** `data` of an HTTP 200 answer, whatever its `errlevel`; undefined when there is none. */
export function dataOfAnswer(reply: Reply): unknown {
  const body = reply.status === 200 && reply.readable ? reply.body : undefined;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>).data;
}

/** What one load read: the messages in the order received, and the `startfrom` for the next. */
export interface ChatLoad {
  messages: ChatMessage[];
  startfrom: number;
  /** The service answered in full (`errlevel` 0, every element read): what it lists is all there is. */
  complete: boolean;
}

/**
 * Reads a `get_chat_init` answer: done whenever a 200 brings a `data` object with `chat` an array
 * or absent. Its `errlevel` does not stop the reading, only says whether the answer is
 * `complete`; a bad element stops the reading and the elements before it are kept.
 */
export function readChat(reply: Reply, startfrom: number, decode: Decode): Outcome<ChatLoad> {
  if (reply.status === null) return { kind: 'failed', noAnswer: true };
  if (reply.status !== 200) return { kind: 'failed', status: reply.status };
  const data = dataOfAnswer(reply);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return FAILED;
  const chat = (data as Record<string, unknown>).chat ?? [];
  if (!Array.isArray(chat)) return FAILED;
  const load: ChatLoad = { messages: [], startfrom, complete: false };
  try {
    for (const element of chat) {
      const message = readChatElement(element, decode);
      load.messages.push(message);
      load.startfrom = message.msgid;
    }
    load.complete = envelope(reply)?.errlevel === 0;
  } catch (error) {
    if (!(error instanceof ReadError)) throw error;
  }
  return done(load);
}

export async function fetchChat(nuid: string, startfrom: number): Promise<Outcome<ChatLoad>> {
  // A conversation's texts often hold a reference: the decoder loads while the answer is on its way.
  void loadDecoder();
  const reply = await plainFetch(method('get_chat_init', { nvuid: nuid, startfrom: String(startfrom) }));
  const decode = await decoderFor(dataOfAnswer(reply));
  return decode ? readChat(reply, startfrom, decode) : FAILED;
}

/**
 * Takes a load into the list (newest first). The first load goes below what is there, later
 * ones on top; ids already held are skipped, and the member's own message takes the place of
 * the bubble it was sent from.
 */
export function mergeLoad(
  list: readonly ChatMessage[],
  loaded: readonly ChatMessage[],
  firstLoad: boolean,
): ChatMessage[] {
  const held = new Set(list.filter((m) => !m.islocal).map((m) => m.msgid));
  const next = [...list];
  const older: ChatMessage[] = [];
  for (const message of loaded) {
    if (held.has(message.msgid)) continue;
    held.add(message.msgid);
    const at = message.isfromme ? localBubbleOf(next, message) : -1;
    if (at >= 0) next[at] = message;
    else if (firstLoad) older.unshift(message);
    else next.unshift(message);
  }
  return [...next, ...older];
}

/**
 * The oldest local bubble the server's message came from; a failed one only when no other fits.
 * A text still waiting in the outbox was never sent, so no message of the server's is it.
 */
function localBubbleOf(list: readonly ChatMessage[], message: ChatMessage): number {
  const fits = (m: ChatMessage) =>
    m.islocal &&
    !m.iswaiting &&
    m.text === message.text &&
    (m.attachment !== '') === (message.attachment !== '');
  const sent = list.findLastIndex((m) => fits(m) && !m.isfailed);
  return sent >= 0 ? sent : list.findLastIndex(fits);
}

/** A bubble for a message sent from this screen, pending until the server answers. */
export function localMessage(key: string, text: string, attachment: string, now: Date): ChatMessage {
  return {
    key,
    msgid: Math.floor(now.getTime() / 1000),
    text,
    dsend: formatTime_hma(now),
    dsendraw: now,
    isopen: false,
    isfromme: true,
    attachment,
    issending: true,
    islocal: true,
    isfailed: false,
    iswaiting: false,
  };
}

// The local calendar day, without the dates a library's comparison builds: a long conversation
// compares every neighbour when it opens.
const sameDay = (a: Date, b: Date) =>
  a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();

/** The date header above the message at `index`, or null where the next older one shares its day. */
export function dateHeaderAt(list: readonly ChatMessage[], index: number): string | null {
  const message = list[index];
  if (!message) return null;
  const older = list[index + 1];
  return older && sameDay(older.dsendraw, message.dsendraw) ? null : formatDate_dmy(message.dsendraw);
}

interface RowOfDay {
  key: string;
  /** The date above the row: on the first row of its day, null on the others. */
  header: string | null;
}
type MessageRow = RowOfDay & { kind: 'message'; message: ChatMessage };

/** A row of the conversation: a message, or (given a card type) a card of the screen's own above one. */
export type ChatRow<Card = never> = [Card] extends [never]
  ? MessageRow
  : MessageRow | (RowOfDay & { kind: 'card'; card: Card });

/**
 * The rows of a conversation, newest first like its messages: each message, with the card
 * `cardAbove` gives it (if any) drawn above it; a day's date sits on its top row.
 */
export function chatRows<Card = never>(
  messages: readonly ChatMessage[],
  cardAbove?: (message: ChatMessage) => Card | null,
): ChatRow<Card>[] {
  const rows: (MessageRow | (RowOfDay & { kind: 'card'; card: Card }))[] = [];
  messages.forEach((message, index) => {
    const header = dateHeaderAt(messages, index);
    const card = cardAbove?.(message) ?? null;
    rows.push({ kind: 'message', key: message.key, message, header: card === null ? header : null });
    if (card !== null) rows.push({ kind: 'card', key: `card-${message.key}`, card, header });
  });
  return rows as ChatRow<Card>[];
}

export type MessageIcon = 'read' | 'sending' | 'waiting' | 'failed' | 'sent';

/** The status mark of an own message. */
export function messageIcon(message: ChatMessage): MessageIcon {
  if (message.isopen) return 'read';
  if (message.issending) return 'sending';
  if (message.iswaiting) return 'waiting';
  if (message.isfailed) return 'failed';
  return 'sent';
}

/** Where a received photo loads from: with the signed-in member's own id, not the sender's. */
export function msgpicUrl(ownNuid: string, msgid: number): string {
  return serviceUrl(
    `/msgpic.php?nuid=${encodeURIComponent(ownNuid)}&msgid=${encodeURIComponent(String(msgid))}`,
  );
}

/** `errlevel` of a refused send: communication between the two members is blocked. */
export const BLOCKED_ERRLEVEL = 2;

/** A text sent; a refusal carries the toast's text and, at `BLOCKED_ERRLEVEL`, a block. */
export const sendMessage = (nuid: string, text: string): Promise<Outcome> =>
  postOutcome('sendmsg', { u: nuid, msg: text });

export interface PhotoResult {
  outcome: Outcome;
  /** The shrunk photo, or null when the picked file could not be decoded (nothing was sent). */
  reduced: File | null;
}

/** Shrinks the photo to 300 pixels wide and uploads it as the one part "file". */
export async function sendPhoto(nuid: string, file: File): Promise<PhotoResult> {
  let reduced: File | null;
  try {
    reduced = await new Tavimo().reduceImageWidth(file, PHOTO_WIDTH);
  } catch {
    reduced = null;
  }
  if (!reduced) return { outcome: FAILED, reduced: null };
  const name = reduced.name.split('/').pop() || 'photo.jpg';
  const part = new File([reduced], name, { type: 'application/octet-stream' });
  return { outcome: outcomeOf(await fileUpload('sendmsg_photo', { u: nuid }, 'file', part)), reduced };
}

/** Done only when the service confirmed the deletion (HTTP 200, `errlevel` 0). */
const deletion = async (methodText: string) => outcomeOf(await plainFetch(methodText));

export const deleteChat = (nuid: string) => deletion(method('delmsg', { u: nuid }));
export const deleteChatAndBlock = (nuid: string) => deletion(method('delmsgblock', { u: nuid }));
