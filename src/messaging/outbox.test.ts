import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { indexedDbConversationStore, type ConversationStore } from '../platform/conversationStore';
import type { Connection } from '../platform/network';
import { Outbox } from './outbox';
import { done, type Outcome } from '../app/outcome';

/** A connection the test switches by hand. */
function switchable(online: boolean) {
  const listeners = new Set<(online: boolean) => void>();
  const connection: Connection = {
    online: () => online,
    onChange: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  const set = (value: boolean) => {
    online = value;
    for (const listener of listeners) listener(value);
  };
  return { connection, set };
}

const sent: Outcome = done(undefined);
const refused: Outcome = { kind: 'refused', errlevel: 1, errmsg: 'Ditolak' };
const at = new Date('2027-01-03T08:00:00Z');

let store: ConversationStore;
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  store = indexedDbConversationStore();
});

function outboxOf(send: (peer: string, text: string) => Promise<Outcome>, online = false, owner = '100001') {
  const net = switchable(online);
  const outbox = new Outbox(store, send, net.connection, async () => owner);
  outbox.watch();
  return { outbox, net };
}

describe('outbox', () => {
  it('sends the texts in the order written, each once, when the connection returns', async () => {
    const calls: string[] = [];
    let release = () => {};
    const send = vi.fn(async (peer: string, text: string) => {
      calls.push(`${peer}:${text}`);
      if (calls.length === 1) await new Promise<void>((r) => (release = r));
      return sent;
    });
    const { outbox, net } = outboxOf(send);
    await outbox.add('100002', 'satu', at);
    await outbox.add('100003', 'dua', at);
    await outbox.add('100002', 'tiga', at);
    expect(send).not.toHaveBeenCalled();

    net.set(true);
    // The connection flickers while the first is on its way: nothing goes twice or out of turn.
    net.set(false);
    net.set(true);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    release();
    await outbox.flush();
    expect(calls).toEqual(['100002:satu', '100003:dua', '100002:tiga']);
    expect(await outbox.of('100002')).toEqual([]);
    expect(await store.queued('100001')).toEqual([]);
  });

  it('keeps a refused text as failed, not sent again by itself; a tap sends it once', async () => {
    const send = vi.fn(async (): Promise<Outcome> => refused);
    const { outbox, net } = outboxOf(send);
    const seen: string[] = [];
    outbox.subscribe((entry, result) => seen.push(`${entry.text}:${entry.state}:${result?.kind ?? '-'}`));
    const entry = await outbox.add('100002', 'satu', at);
    net.set(true);
    await outbox.flush();
    expect(seen).toEqual(['satu:sending:-', 'satu:failed:refused']);

    net.set(false);
    net.set(true);
    await outbox.flush();
    expect(send).toHaveBeenCalledTimes(1);

    send.mockResolvedValueOnce(sent);
    await outbox.retry(entry.id);
    expect(send).toHaveBeenCalledTimes(2);
    expect(await outbox.of('100002')).toEqual([]);
  });

  it('stops when the connection goes again; the rest wait for the next return', async () => {
    const net = switchable(false);
    const send = vi.fn(async () => {
      net.set(false);
      return sent;
    });
    const outbox = new Outbox(store, send, net.connection, async () => '100001');
    outbox.watch();
    await outbox.add('100002', 'satu', at);
    await outbox.add('100002', 'dua', at);
    net.set(true);
    await outbox.flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect((await outbox.of('100002')).map((e) => [e.text, e.state])).toEqual([['dua', 'waiting']]);
  });

  it('outlives the client: a restart finds the texts; one cut off while sending is not sent again', async () => {
    let stop = () => {};
    const hung = vi.fn(() => new Promise<Outcome>((r) => (stop = () => r(sent))));
    const first = outboxOf(hung);
    await first.outbox.add('100002', 'satu', at);
    await first.outbox.add('100002', 'dua', at);
    first.net.set(true);
    await vi.waitFor(() => expect(hung).toHaveBeenCalledTimes(1));

    // The client stops here, with "satu" on its way.
    const send = vi.fn(async () => sent);
    const second = outboxOf(send);
    expect((await second.outbox.of('100002')).map((e) => [e.text, e.state])).toEqual([
      ['satu', 'failed'],
      ['dua', 'waiting'],
    ]);
    second.net.set(true);
    await second.outbox.flush();
    expect(send.mock.calls).toEqual([['100002', 'dua']]);
    stop();
  });

  it("keeps each member's texts to that member", async () => {
    const { outbox } = outboxOf(async () => sent, false, '100001');
    await outbox.add('100002', 'dari Siti', at);
    const other = outboxOf(async () => sent, false, '100002');
    expect(await other.outbox.of('100002')).toEqual([]);
  });
});
