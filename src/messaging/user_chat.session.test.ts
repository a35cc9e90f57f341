import { decodeHTML } from 'entities';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { done, FAILED, type Outcome } from '../app/outcome';
import { doneValue } from '../test/outcome';
import { indexedDbConversationStore } from '../platform/conversationStore';
import type { Connection } from '../platform/network';
import { chatElement } from '../test/answers';
import { Outbox } from './outbox';
import { chatKey, keptChat } from './storedChat';
import { readChat, type ChatLoad, type PhotoResult } from './user_chat';
import { ChatSession, draftOf, keepDraft, type ChatDevice, type ChatRemote } from './user_chat.session';

/** A promise the test settles by hand. */
function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

const loadOf = (...ids: (number | Record<string, unknown>)[]): Outcome<ChatLoad> =>
  readChat(
    {
      status: 200,
      readable: true,
      body: {
        errlevel: 0,
        errmsg: '',
        data: {
          userid: 'x',
          chat: ids.map((id) => chatElement(typeof id === 'number' ? { msgid: id } : id)),
        },
      },
    },
    0,
    decodeHTML,
  );
const noAnswer: Outcome<ChatLoad> = { kind: 'failed', noAnswer: true };
const sent: Outcome = done(undefined);
const notSent: Outcome = FAILED;

function session(remote: Partial<ChatRemote>, toast = vi.fn(), device?: ChatDevice) {
  const revoke = vi.fn();
  let n = 0;
  const chat = new ChatSession('100002', {
    remote: {
      fetchChat: async () => loadOf(),
      sendMessage: async () => sent,
      sendPhoto: async () => ({ outcome: sent, reduced: null }),
      deleteChat: async () => done(undefined),
      deleteChatAndBlock: async () => done(undefined),
      ...remote,
    },
    toast,
    now: () => new Date(2026, 2, 5, 10, 0, 0),
    fileUrl: { create: () => `blob:${++n}`, revoke },
    device,
  });
  return { chat, toast, revoke };
}
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChatSession sending', () => {
  it('sends nothing for a blank input and ignores a second press while a text is on its way', async () => {
    const reply = later<Outcome>();
    const sendMessage = vi.fn(() => reply.promise);
    const { chat } = session({ sendMessage });
    expect(chat.sendText('  \n ')).toBe(false);
    expect(chat.sendText(' Hai ')).toBe(true);
    expect(chat.sendText('Lagi')).toBe(false);
    expect(sendMessage.mock.calls).toEqual([['100002', 'Hai']]);
    expect(chat.state.messages[0]).toMatchObject({ text: 'Hai', issending: true, islocal: true });
    reply.settle(sent);
    await flush();
    expect(chat.state.messages[0]).toMatchObject({ issending: false, isfailed: false });
    expect(chat.sendText('Lagi')).toBe(true);
  });

  it('marks each of two texts sent in the same second by its own answer', async () => {
    const answers = [later<Outcome>(), later<Outcome>()];
    let call = 0;
    const { chat } = session({ sendMessage: () => answers[call++]!.promise });
    chat.sendText('Satu');
    answers[0]!.settle(notSent);
    await flush();
    chat.sendText('Dua');
    answers[1]!.settle(sent);
    await flush();
    const [dua, satu] = chat.state.messages;
    expect(dua!.msgid).toBe(satu!.msgid);
    expect(dua!.key).not.toBe(satu!.key);
    expect([dua!.isfailed, satu!.isfailed]).toEqual([false, true]);
  });

  it.each([
    [2, true],
    [1, false],
  ])('shows the refusal at errlevel %i, marks the text failed; blocked: %s', async (errlevel, blocked) => {
    const { chat, toast } = session({
      sendMessage: async () => ({ kind: 'refused', errlevel, errmsg: 'Terhalang' }),
    });
    chat.sendText('Hai');
    await flush();
    expect(toast).toHaveBeenCalledWith('Terhalang');
    expect(chat.state).toMatchObject({ blocked, sending: false });
    expect(chat.state.messages[0]!.isfailed).toBe(true);
  });
});

describe('ChatSession photos', () => {
  const file = new File(['x'], 'pic.jpg');

  it.each([
    ['an undecodable photo', { outcome: notSent, reduced: null }, true, undefined],
    ['a failed upload', { outcome: notSent, reduced: file }, true, undefined],
    [
      'a refusal',
      { outcome: { kind: 'refused', errlevel: 1, errmsg: 'Foto ditolak' }, reduced: file },
      true,
      'Foto ditolak',
    ],
    ['a sent photo', { outcome: sent, reduced: file }, false, undefined],
  ] as [string, PhotoResult, boolean, string | undefined][])(
    'ends %s without spinning',
    async (_, result, failed, toastText) => {
      const { chat, toast, revoke } = session({ sendPhoto: async () => result });
      await chat.sendPhoto(file);
      expect(chat.state.messages[0]).toMatchObject({ text: 'photo', issending: false, isfailed: failed });
      expect(chat.state.messages[0]!.attachment).toBe(result.reduced ? 'blob:2' : 'blob:1');
      expect(toast.mock.calls).toEqual(toastText ? [[toastText]] : []);
      chat.close();
      expect(revoke).toHaveBeenCalledTimes(result.reduced ? 2 : 1);
    },
  );
});

describe('ChatSession loading', () => {
  it('runs one load at a time; a push during a load asks for one more from the new startfrom', async () => {
    const answers = [later<Outcome<ChatLoad>>(), later<Outcome<ChatLoad>>()];
    const fetchChat = vi.fn(
      (_nuid: string, _startfrom: number) => answers[fetchChat.mock.calls.length - 1]!.promise,
    );
    const { chat } = session({ fetchChat });
    const first = chat.load();
    void chat.load();
    void chat.load();
    answers[0]!.settle(loadOf(1, 2));
    await flush();
    answers[1]!.settle(loadOf(2, 3));
    await first;
    expect(fetchChat.mock.calls.map((c) => c[1])).toEqual([0, 2]);
    expect(chat.state.messages.map((m) => m.msgid)).toEqual([3, 2, 1]);
    expect(chat.state.firstLoad).toBe(false);
  });

  it('ends the first load on a failed answer and takes nothing after closing', async () => {
    const answer = later<Outcome<ChatLoad>>();
    const { chat } = session({ fetchChat: () => answer.promise });
    const load = chat.load();
    chat.close();
    answer.settle(loadOf(1));
    await load;
    expect(chat.state.messages).toEqual([]);
  });
});

describe('ChatSession deleting', () => {
  it.each([true, false])(
    'tells whether the service confirmed (%s) and leaves the deleting state',
    async (ok) => {
      const { chat } = session({ deleteChatAndBlock: async () => (ok ? done(undefined) : FAILED) });
      expect(await chat.remove(true)).toBe(ok);
      expect(chat.state.deleting).toBe(false);
    },
  );
});

/** The member's device: a fresh IndexedDB, an outbox over it and a connection switched by hand. */
function device(online: boolean, send: (peer: string, text: string) => Promise<Outcome>) {
  globalThis.indexedDB = new IDBFactory();
  const store = indexedDbConversationStore();
  const listeners = new Set<(online: boolean) => void>();
  const connection: Connection = {
    online: () => online,
    onChange: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  const outbox = new Outbox(store, send, connection, async () => '100001');
  outbox.watch();
  const kept: ChatDevice = {
    read: (key) => store.read('100001', key),
    write: (key, value) => store.write('100001', key, value),
    outbox,
    connection,
  };
  const setOnline = (value: boolean) => {
    online = value;
    for (const listener of listeners) listener(value);
  };
  return { kept, store, outbox, setOnline };
}

const view = (chat: ChatSession) =>
  chat.state.messages.map((m) => {
    const mark = m.iswaiting ? 'waiting' : m.issending ? 'sending' : m.isfailed ? 'failed' : 'sent';
    return m.islocal ? `${m.text}:${mark}` : String(m.msgid);
  });

describe('ChatSession on the device', () => {
  it('shows the kept copy and the waiting texts at once; the full answer drops what the service no longer has', async () => {
    const { kept, store, outbox } = device(false, async () => sent);
    await store.write('100001', chatKey('100002'), keptChat(doneValue(loadOf(1, 2, 3)).messages.reverse()));
    await outbox.add('100002', 'Belum dihantar', new Date(2026, 2, 5, 10, 0));
    const answer = later<Outcome<ChatLoad>>();
    const { chat } = session({ fetchChat: () => answer.promise }, vi.fn(), kept);
    const load = chat.load();
    await vi.waitFor(() => expect(chat.state.firstLoad).toBe(false));
    expect(view(chat)).toEqual(['Belum dihantar:waiting', '3', '2', '1']);

    // 2 was deleted on the service meanwhile; 4 is new.
    answer.settle(loadOf(1, 3, 4));
    await load;
    expect(view(chat)).toEqual(['Belum dihantar:waiting', '4', '3', '1']);
    await vi.waitFor(async () =>
      expect(
        ((await store.read('100001', chatKey('100002'))) as { msgid: number }[]).map((m) => m.msgid),
      ).toEqual([4, 3, 1]),
    );
  });

  it('keeps the copy shown when the service cannot be reached, and says there is no connection', async () => {
    const { kept, store } = device(false, async () => sent);
    await store.write('100001', chatKey('100002'), keptChat(doneValue(loadOf(1)).messages));
    const { chat } = session({ fetchChat: async () => noAnswer }, vi.fn(), kept);
    await chat.load();
    expect(view(chat)).toEqual(['1']);
    expect(chat.state.offline).toBe(true);
  });

  it('keeps a text written offline until the connection returns, then sends it once and reloads', async () => {
    const sendMessage = vi.fn(async () => sent);
    const { kept, setOnline, store } = device(false, sendMessage);
    const fetchChat = vi.fn(async (): Promise<Outcome<ChatLoad>> => noAnswer);
    const { chat } = session({ fetchChat, sendMessage }, vi.fn(), kept);
    await chat.load();
    expect(chat.sendText('Satu')).toBe(true);
    expect(chat.sendText('Dua')).toBe(true);
    expect(view(chat)).toEqual(['Dua:waiting', 'Satu:waiting']);
    await vi.waitFor(async () => expect(await store.queued('100001')).toHaveLength(2));
    expect(sendMessage).not.toHaveBeenCalled();

    // What the other member wrote meanwhile comes with the reload.
    fetchChat.mockResolvedValue(loadOf(8));
    setOnline(true);
    await vi.waitFor(() => expect(view(chat)).toEqual(['Dua:sent', 'Satu:sent', '8']));
    expect(sendMessage.mock.calls).toEqual([
      ['100002', 'Satu'],
      ['100002', 'Dua'],
    ]);
    expect(chat.state.offline).toBe(false);
  });

  it('sends a failed text again on a tap, once; offline the tap puts it in the outbox', async () => {
    const reply = later<Outcome>();
    const sendMessage = vi.fn().mockResolvedValueOnce(notSent).mockReturnValue(reply.promise);
    const { kept, setOnline } = device(true, sendMessage);
    const { chat } = session({ sendMessage }, vi.fn(), kept);
    chat.sendText('Hai');
    await flush();
    const failed = chat.state.messages[0]!;
    expect(chat.canRetry(failed)).toBe(true);
    chat.retry(failed.key);
    chat.retry(failed.key);
    expect(view(chat)).toEqual(['Hai:sending']);
    reply.settle(notSent);
    await flush();
    expect(sendMessage).toHaveBeenCalledTimes(2);

    setOnline(false);
    chat.retry(failed.key);
    expect(view(chat)).toEqual(['Hai:waiting']);
    expect(sendMessage).toHaveBeenCalledTimes(2);
  });

  it('sends a failed photo again on a tap; one that could not be reduced offers no tap', async () => {
    const file = new File(['x'], 'pic.jpg');
    const sendPhoto = vi
      .fn()
      .mockResolvedValueOnce({ outcome: notSent, reduced: file })
      .mockResolvedValueOnce({ outcome: sent, reduced: file })
      .mockResolvedValueOnce({ outcome: notSent, reduced: null });
    const { chat } = session({ sendPhoto });
    await chat.sendPhoto(file);
    chat.retry(chat.state.messages[0]!.key);
    await flush();
    expect(sendPhoto.mock.calls).toEqual([
      ['100002', file],
      ['100002', file],
    ]);
    expect(chat.state.messages[0]!.isfailed).toBe(false);
    await chat.sendPhoto(file);
    expect(chat.canRetry(chat.state.messages[0]!)).toBe(false);
  });
});

describe('drafts', () => {
  it('keeps the unsent text per conversation', () => {
    keepDraft('1', 'separuh');
    keepDraft('2', 'lain');
    keepDraft('2', '');
    expect([draftOf('1'), draftOf('2')]).toEqual(['separuh', '']);
  });
});
