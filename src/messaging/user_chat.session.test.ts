import { describe, expect, it, vi } from 'vitest';
import { chatElement } from '../test/answers';
import { readChat, type ChatLoad, type PhotoResult, type SendResult } from './user_chat';
import { ChatSession, draftOf, keepDraft, type ChatRemote } from './user_chat.session';

/** A promise the test settles by hand. */
function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

const loadOf = (...ids: number[]): ChatLoad =>
  readChat(
    {
      status: 200,
      readable: true,
      body: {
        errlevel: 0,
        errmsg: '',
        data: { userid: 'x', chat: ids.map((msgid) => chatElement({ msgid })) },
      },
    },
    0,
  );
const sent: SendResult = { ok: true, blocked: false };

function session(remote: Partial<ChatRemote>, toast = vi.fn()) {
  const revoke = vi.fn();
  let n = 0;
  const chat = new ChatSession('100002', {
    remote: {
      fetchChat: async () => loadOf(),
      sendMessage: async () => sent,
      sendPhoto: async () => ({ ...sent, reduced: null }),
      deleteChat: async () => true,
      deleteChatAndBlock: async () => true,
      ...remote,
    },
    toast,
    now: () => new Date(2026, 2, 5, 10, 0, 0),
    fileUrl: { create: () => `blob:${++n}`, revoke },
  });
  return { chat, toast, revoke };
}
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChatSession sending', () => {
  it('sends nothing for a blank input and ignores a second press while a text is on its way', async () => {
    const reply = later<SendResult>();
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
    const answers = [later<SendResult>(), later<SendResult>()];
    let call = 0;
    const { chat } = session({ sendMessage: () => answers[call++]!.promise });
    chat.sendText('Satu');
    answers[0]!.settle({ ok: false, blocked: false });
    await flush();
    chat.sendText('Dua');
    answers[1]!.settle(sent);
    await flush();
    const [dua, satu] = chat.state.messages;
    expect(dua!.msgid).toBe(satu!.msgid);
    expect(dua!.key).not.toBe(satu!.key);
    expect([dua!.isfailed, satu!.isfailed]).toEqual([false, true]);
  });

  it('shows the refusal, marks the text failed and sets the blocked flag on errlevel 2', async () => {
    const { chat, toast } = session({
      sendMessage: async () => ({ ok: false, errmsg: 'Terhalang', blocked: true }),
    });
    chat.sendText('Hai');
    await flush();
    expect(toast).toHaveBeenCalledWith('Terhalang');
    expect(chat.state).toMatchObject({ blocked: true, sending: false });
    expect(chat.state.messages[0]!.isfailed).toBe(true);
  });
});

describe('ChatSession photos', () => {
  const file = new File(['x'], 'pic.jpg');

  it.each([
    ['an undecodable photo', { ok: false, blocked: false, reduced: null }, true, undefined],
    ['a failed upload', { ok: false, blocked: false, reduced: file }, true, undefined],
    ['a refusal', { ok: false, errmsg: 'Foto ditolak', blocked: false, reduced: file }, true, 'Foto ditolak'],
    ['a sent photo', { ok: true, blocked: false, reduced: file }, false, undefined],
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
    const answers = [later<ChatLoad>(), later<ChatLoad>()];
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
    const answer = later<ChatLoad>();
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
      const { chat } = session({ deleteChatAndBlock: async () => ok });
      expect(await chat.remove(true)).toBe(ok);
      expect(chat.state.deleting).toBe(false);
    },
  );
});

describe('drafts', () => {
  it('keeps the unsent text per conversation', () => {
    keepDraft('1', 'separuh');
    keepDraft('2', 'lain');
    keepDraft('2', '');
    expect([draftOf('1'), draftOf('2')]).toEqual(['separuh', '']);
  });
});
