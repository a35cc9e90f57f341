import { replyOf } from '../app/envelope';
import { riskKinds } from './safety';
import { keptChat, readKeptChat, takeFullAnswer } from './storedChat';
import { chatRows, mergeLoad, readChat } from './user_chat';

const element = (msgid: number, isfromme: boolean, content: string, dsendraw: string) => ({
  msgid,
  isfromme,
  content,
  dsend: '10:00 AM',
  isopen: true,
  dsendraw,
  attachment: null,
  issystem: false,
});

// Two messages on two days: every path a first drawing takes.
const SAMPLE = JSON.stringify({
  errlevel: 0,
  errmsg: '',
  data: {
    userid: '',
    chat: [
      element(1, false, 'Assalamualaikum', '2026-03-05 10:00:00'),
      element(2, true, 'Waalaikumussalam, apa khabar?', '2026-03-06 10:01:00'),
    ],
  },
});

/**
 * Runs what the first drawing of a conversation runs, over a small sample: reading the answer,
 * taking it in, its rows, its kept copy and the safety rules (whose expressions compile on first
 * use). Called on idle once the code is in, so a first opening does not compile all of it.
 */
export function warmUp(): void {
  const outcome = readChat(replyOf(200, SAMPLE), 0, (text) => text);
  if (outcome.kind !== 'done') return;
  const { messages } = outcome.value;
  const taken = mergeLoad(takeFullAnswer([], messages), messages, true);
  chatRows(readKeptChat(JSON.parse(JSON.stringify(keptChat(taken)))), () => null);
  for (const message of taken) riskKinds(message.text);
}
