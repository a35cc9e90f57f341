import { Reader, ReadError } from '../app/reader';
import { listedMessage, mergeLoad, type ChatMessage } from './user_chat';

/** Messages of a conversation kept on the device: the newest ones. */
export const KEPT_MESSAGES = 200;

export const chatKey = (peer: string) => `chat:${peer}`;

/** What the device keeps of one message (dates as ISO texts). */
interface KeptMessage {
  msgid: number;
  isfromme: boolean;
  text: string;
  dsend: string;
  dsendraw: string;
  isopen: boolean;
  attachment: string;
  /** Sent from this device and not yet listed by the service: its id is the temporary one. */
  islocal: boolean;
}

/**
 * The conversation as the device keeps it, newest first: what the service has (its messages and
 * the texts it took from here). Texts not sent live in the outbox; a photo sent from here is
 * left for the service's copy, since its local file is this run's only.
 */
export function keptChat(messages: readonly ChatMessage[]): KeptMessage[] {
  return messages
    .filter((m) => !m.issending && !m.isfailed && !m.iswaiting && !(m.islocal && m.attachment !== ''))
    .slice(0, KEPT_MESSAGES)
    .map((m) => ({
      msgid: m.msgid,
      isfromme: m.isfromme,
      text: m.text,
      dsend: m.dsend,
      dsendraw: m.dsendraw.toISOString(),
      isopen: m.isopen,
      attachment: m.attachment,
      islocal: m.islocal,
    }));
}

function readKept(value: unknown, index: number): ChatMessage {
  const r = new Reader(value);
  const msgid = r.int('msgid');
  const isfromme = r.bool('isfromme');
  const text = r.text('text');
  const dsend = r.text('dsend');
  const dsendraw = new Date(r.text('dsendraw'));
  if (Number.isNaN(dsendraw.getTime())) throw new ReadError('dsendraw is not a date');
  const isopen = r.bool('isopen');
  const attachment = r.text('attachment');
  const islocal = r.bool('islocal');
  // Read back as the service's: its first full answer replaces it with the service's own copy.
  // A text sent from here keeps its temporary id, which need not be unique.
  return listedMessage(
    { msgid, text, dsend, dsendraw, isopen, isfromme, attachment },
    islocal ? `kept-${index}` : undefined,
  );
}

/** The kept conversation, newest first; an element this build cannot read is left out. */
export function readKeptChat(value: unknown): ChatMessage[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element, index) => {
    try {
      return [readKept(element, index)];
    } catch (error) {
      if (error instanceof ReadError) return [];
      throw error;
    }
  });
}

/**
 * Takes the service's full answer in place of what was shown: the service is the truth, so a
 * shown message it does not list goes, except the member's bubbles from this screen not yet
 * confirmed (sending, failed, waiting) and texts sent from it since it opened.
 */
export function takeFullAnswer(list: readonly ChatMessage[], loaded: readonly ChatMessage[]): ChatMessage[] {
  return mergeLoad(
    list.filter((m) => m.islocal),
    loaded,
    true,
  );
}
