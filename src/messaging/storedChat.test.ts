import { decodeHTML } from 'entities';
import { describe, expect, it } from 'vitest';
import { chatElement } from '../test/answers';
import { doneValue } from '../test/outcome';
import { KEPT_MESSAGES, keptChat, readKeptChat, takeFullAnswer } from './storedChat';
import { localMessage, readChat, type ChatMessage } from './user_chat';

const server = (msgid: number, overrides: Record<string, unknown> = {}): ChatMessage =>
  doneValue(
    readChat(
      {
        status: 200,
        readable: true,
        body: { errlevel: 0, data: { chat: [chatElement({ msgid, ...overrides })] } },
      },
      0,
      decodeHTML,
    ),
  ).messages[0]!;
const local = (key: string, text: string, change: Partial<ChatMessage> = {}): ChatMessage => ({
  ...localMessage(key, text, '', new Date(2027, 0, 3, 9, 0)),
  issending: false,
  ...change,
});
const keys = (list: readonly ChatMessage[]) => list.map((m) => m.key);

describe('the conversation kept on the device', () => {
  it('reads back what it kept, the texts sent from here as the service will list them', () => {
    const shown = [
      local('local-2', 'Baik, jumpa esok'),
      server(7, { content: 'Tom &amp; Jerry', dsendraw: '2027-01-02 21:15:00' }),
      server(5, { isfromme: true, isopen: true, attachment: 'ada' }),
    ];
    const back = readKeptChat(JSON.parse(JSON.stringify(keptChat(shown))));
    expect(back.map((m) => [m.text, m.msgid, m.islocal])).toEqual([
      ['Baik, jumpa esok', shown[0]!.msgid, false],
      ['Tom & Jerry', 7, false],
      [shown[2]!.text, 5, false],
    ]);
    expect(back[1]!.dsendraw.getTime()).toBe(shown[1]!.dsendraw.getTime());
    expect(back[2]).toMatchObject({ isfromme: true, isopen: true, attachment: 'ada', key: 'm5' });
  });

  it('keeps neither unsent bubbles nor a photo sent from here, and only the newest messages', () => {
    const shown = [
      local('local-4', 'menunggu', { iswaiting: true }),
      local('local-3', 'gagal', { isfailed: true }),
      local('local-2', 'sedang', { issending: true }),
      { ...local('local-1', 'photo'), attachment: 'blob:http://127.0.0.1/1' },
      ...Array.from({ length: KEPT_MESSAGES + 5 }, (_, i) => server(1000 - i)),
    ];
    const kept = keptChat(shown);
    expect(kept).toHaveLength(KEPT_MESSAGES);
    expect(kept[0]!.msgid).toBe(1000);
    expect(kept.at(-1)!.msgid).toBe(1000 - KEPT_MESSAGES + 1);
  });

  it.each([
    ['not an array', { 0: 1 }, []],
    ['an element of an older shape left out', [{ msgid: 3 }, keptChat([server(2)])[0]], ['m2']],
    ['a date that is not one', [{ ...keptChat([server(2)])[0], dsendraw: 'semalam' }], []],
  ])('reads %s', (_, value, expected) => {
    expect(keys(readKeptChat(value))).toEqual(expected);
  });
});

describe("taking the service's full answer", () => {
  it("drops what the service no longer lists and keeps the member's bubbles not yet confirmed", () => {
    const shown = [
      local('local-3', 'menunggu', { iswaiting: true }),
      local('local-2', 'gagal', { isfailed: true }),
      ...readKeptChat(keptChat([server(9), server(8), server(4)])),
    ];
    // 8 was deleted meanwhile; 10 is new.
    const next = takeFullAnswer(shown, [server(4), server(9), server(10)]);
    expect(keys(next)).toEqual(['local-3', 'local-2', 'm10', 'm9', 'm4']);
  });

  it("puts the service's copy in place of a text sent from here, never of one still waiting", () => {
    const shown = [
      local('local-2', 'ok', { iswaiting: true }),
      local('local-1', 'ok'),
      ...readKeptChat(keptChat([local('local-0', 'Terima kasih'), server(3)])),
    ];
    const next = takeFullAnswer(shown, [
      server(3),
      server(4, { isfromme: true, content: 'Terima kasih' }),
      server(5, { isfromme: true, content: 'ok' }),
    ]);
    expect(keys(next)).toEqual(['local-2', 'm5', 'm4', 'm3']);
  });
});
