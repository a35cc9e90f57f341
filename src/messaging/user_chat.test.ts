import { decodeHTML } from 'entities';
import { describe, expect, it } from 'vitest';
import type { Reply } from '../app/request';
import type { Outcome } from '../app/outcome';
import { chatElement } from '../test/answers';
import { doneValue } from '../test/outcome';
import {
  chatRows,
  dateHeaderAt,
  localMessage,
  mergeLoad,
  messageIcon,
  parseDsendraw,
  readChat,
  type ChatMessage,
} from './user_chat';

const answer = (data: unknown, status = 200, errlevel: unknown = 0): Reply => ({
  status,
  readable: true,
  body: { errlevel, errmsg: '', data },
});
const server = (msgid: number, overrides: Record<string, unknown> = {}): ChatMessage =>
  doneValue(readChat(answer({ userid: 'x', chat: [chatElement({ msgid, ...overrides })] }), 0, decodeHTML))
    .messages[0]!;
const loaded = (reply: Reply, startfrom = 0) => doneValue(readChat(reply, startfrom, decodeHTML));
const local = (key: string, text: string, failed = false): ChatMessage => ({
  ...localMessage(key, text, '', new Date(2026, 2, 5, 10, 0)),
  issending: false,
  isfailed: failed,
});

describe('parseDsendraw', () => {
  it.each([
    ['2026-03-05 10:20:30', new Date(2026, 2, 5, 10, 20, 30)],
    ['2026-03-05T10:20:30', new Date(2026, 2, 5, 10, 20, 30)],
    ['2026-03-05T10:20:30.5', new Date(2026, 2, 5, 10, 20, 30, 500)],
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2026-03-05T10:20:30Z', new Date(Date.UTC(2026, 2, 5, 10, 20, 30))],
    ['2026-03-05 10:20:30+08:00', new Date(Date.UTC(2026, 2, 5, 2, 20, 30))],
    ['2026-03-05T10:20-0130', new Date(Date.UTC(2026, 2, 5, 11, 50))],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['2000-02-29', new Date(2000, 1, 29)],
    ['2026-12-31 00:00:00', new Date(2026, 11, 31)],
  ])('reads %s', (text, expected) => {
    expect(parseDsendraw(text).getTime()).toBe(expected.getTime());
  });

  it.each([
    '',
    'semalam',
    '2026-02-30 10:00:00',
    '2026-02-29 10:00:00',
    '2100-02-29',
    '2026-04-31',
    '2026-00-10',
    '2026-13-01',
    '2026-03-00',
    '2026-03-05 24:00:00',
    '2026-03-05 10:60:00',
    '05-03-2026 10:00',
  ])('refuses %j', (text) => {
    expect(() => parseDsendraw(text)).toThrow();
  });
});

describe('readChat', () => {
  it('reads the elements in order, decodes character references and moves startfrom to the last', () => {
    const load = loaded(
      answer({
        userid: 'AhmadFaizal',
        chat: [
          chatElement({ msgid: 7, content: 'Tom &amp; Jerry &#60;3 &#x263A; &quot;ok&quot;' }),
          chatElement({ msgid: 9, attachment: '9.jpg', isfromme: true, isopen: false }),
        ],
      }),
      3,
    );
    expect(load.startfrom).toBe(9);
    expect(load.messages.map((m) => [m.key, m.text, m.attachment, m.isfromme])).toEqual([
      ['m7', 'Tom & Jerry <3 \u263A "ok"', '', false],
      ['m9', 'Assalamualaikum', '9.jpg', true],
    ]);
    expect(load.messages[0]).toMatchObject({ islocal: false, issending: false, isfailed: false });
  });

  it('stops at a bad element and keeps the ones before it', () => {
    const load = loaded(
      answer({
        chat: [chatElement({ msgid: 4 }), chatElement({ msgid: '5' }), chatElement({ msgid: 6 })],
      }),
      0,
    );
    expect(load.messages.map((m) => m.msgid)).toEqual([4]);
    expect(load.startfrom).toBe(4);
  });

  // Complete: the service said in full that there is nothing (more); a stored copy may go.
  it.each([
    ['chat absent', answer({ userid: 'x' }), true],
    ['chat null', answer({ userid: 'x', chat: null }), true],
    ['data empty', answer({}), true],
    ['chat absent, refused', answer({ userid: 'x' }, 200, 99), false],
    ['issystem missing', answer({ chat: [{ ...chatElement(), issystem: undefined }] }), false],
  ] as [string, Reply, boolean][])('adds nothing for %s', (_, reply, complete) => {
    expect(readChat(reply, 12, decodeHTML)).toEqual({
      kind: 'done',
      value: { messages: [], startfrom: 12, complete },
    });
  });

  it.each([
    ['chat not an array', answer({ userid: 'x', chat: 'x' }), { kind: 'failed' }],
    ['data an array', answer([chatElement()]), { kind: 'failed' }],
    ['status 500', answer({ chat: [chatElement()] }, 500), { kind: 'failed', status: 500 }],
    ['no answer', { status: null, readable: false, body: undefined }, { kind: 'failed', noAnswer: true }],
    ['not JSON', { status: 200, readable: false, body: undefined }, { kind: 'failed' }],
  ] as [string, Reply, Outcome<never>][])('reads nothing for %s', (_, reply, outcome) => {
    expect(readChat(reply, 12, decodeHTML)).toEqual(outcome);
  });

  it('reads the elements whatever errlevel says; only errlevel 0 makes the answer complete', () => {
    expect(loaded(answer({ chat: [chatElement()] }, 200, 'x'))).toMatchObject({ complete: false });
    expect(loaded(answer({ chat: [chatElement()] }, 200, 'x')).messages).toHaveLength(1);
    expect(loaded(answer({ chat: [chatElement()] }))).toMatchObject({ complete: true });
  });
});

describe('mergeLoad', () => {
  const ids = (list: ChatMessage[]) => list.map((m) => m.key);

  it('puts the first load newest first, later loads on top, and skips ids already held', () => {
    const first = mergeLoad([], [server(1), server(2), server(3)], true);
    expect(ids(first)).toEqual(['m3', 'm2', 'm1']);
    expect(ids(mergeLoad(first, [server(3), server(4), server(5)], false))).toEqual([
      'm5',
      'm4',
      'm3',
      'm2',
      'm1',
    ]);
  });

  it('keeps a bubble sent during the first load above what the load brings', () => {
    const pending = local('local-1', 'Hai');
    expect(ids(mergeLoad([pending], [server(1), server(2)], true))).toEqual(['local-1', 'm2', 'm1']);
  });

  it('lets each own message take the place of one bubble it was sent from', () => {
    const list = [local('local-3', 'Hai'), server(2), local('local-1', 'Hai'), server(1)];
    const once = mergeLoad(list, [server(3, { isfromme: true, content: 'Hai' })], false);
    expect(ids(once)).toEqual(['local-3', 'm2', 'm3', 'm1']);
    const twice = mergeLoad(once, [server(4, { isfromme: true, content: 'Hai' }), server(5)], false);
    expect(ids(twice)).toEqual(['m5', 'm4', 'm2', 'm3', 'm1']);
  });

  it('prefers a bubble that was not marked failed, and never takes the partner message for one', () => {
    const list = [local('local-2', 'Hai'), local('local-1', 'Hai', true)];
    expect(ids(mergeLoad(list, [server(8, { isfromme: true, content: 'Hai' })], false))).toEqual([
      'm8',
      'local-1',
    ]);
    expect(ids(mergeLoad(list, [server(9, { content: 'Hai' })], false))).toEqual([
      'm9',
      'local-2',
      'local-1',
    ]);
  });
});

describe('dateHeaderAt', () => {
  it('stands above the oldest message and where the day changes; one day shares one', () => {
    const list = mergeLoad(
      [],
      [
        server(1, { dsendraw: '2026-03-05 09:00:00' }),
        server(2, { dsendraw: '2026-04-05 08:00:00' }),
        server(3, { dsendraw: '2026-04-05 23:59:00' }),
      ],
      true,
    );
    expect(list.map((_, i) => dateHeaderAt(list, i))).toEqual([null, '05-Apr-2026', '05-Mar-2026']);
  });
});

describe('chatRows', () => {
  const list = mergeLoad(
    [],
    [
      server(1, { dsendraw: '2026-03-05 09:00:00' }),
      server(2, { dsendraw: '2026-04-05 08:00:00' }),
      server(3, { dsendraw: '2026-04-05 23:59:00', content: 'Awas' }),
    ],
    true,
  );
  const shape = (rows: ReturnType<typeof chatRows<string>>) =>
    rows.map((row) => [row.kind === 'card' ? row.card : row.message.msgid, row.header]);

  it.each([
    [
      'no card',
      () => null,
      [
        [3, null],
        [2, '05-Apr-2026'],
        [1, '05-Mar-2026'],
      ],
    ],
    // The day's date moves up to the card, so it still heads the day.
    [
      'a card above the first of its day',
      (m: ChatMessage) => (m.msgid === 2 ? 'notis' : null),
      [
        [3, null],
        [2, null],
        ['notis', '05-Apr-2026'],
        [1, '05-Mar-2026'],
      ],
    ],
    [
      'a card inside a day',
      (m: ChatMessage) => (m.text === 'Awas' ? 'notis' : null),
      [
        [3, null],
        ['notis', null],
        [2, '05-Apr-2026'],
        [1, '05-Mar-2026'],
      ],
    ],
  ])('%s: newest first, the date on the top row of each day', (_, cardAbove, expected) => {
    expect(shape(chatRows<string>(list, cardAbove))).toEqual(expected);
  });

  it('gives every row a key of its own', () => {
    const rows = chatRows(list, () => 'notis');
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});

describe('messageIcon', () => {
  it.each([
    [{ isopen: true, issending: true, isfailed: true }, 'read'],
    [{ isopen: false, issending: true, isfailed: true }, 'sending'],
    [{ isopen: false, issending: false, isfailed: true }, 'failed'],
    [{ isopen: false, issending: false, isfailed: false }, 'sent'],
  ])('%j gives %s', (flags, icon) => {
    expect(messageIcon({ ...local('k', 'x'), ...flags })).toBe(icon);
  });
});

describe('localMessage', () => {
  it('carries the time as "hh:mm a" and the temporary id in seconds', () => {
    const at = new Date(2026, 2, 5, 14, 7, 9);
    expect(localMessage('local-1', 'Hai', '', at)).toMatchObject({
      msgid: Math.floor(at.getTime() / 1000),
      dsend: '02:07 PM',
      islocal: true,
      issending: true,
      isopen: false,
    });
  });
});
