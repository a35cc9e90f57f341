/*
 * Runs the conversation store against an in-memory IndexedDB and checks what its callers rely on:
 * members kept apart, queue order, a clear that overtakes waiting writes, and a browser without
 * the storage. Every test starts with a new factory and a new store, so neither data nor an open
 * connection passes between them.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { indexedDbConversationStore, type ConversationStore } from './conversationStore';

let store: ConversationStore;

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  store = indexedDbConversationStore();
});

describe('conversation store', () => {
  it("keeps each member's values apart and forgets all of them, queue included, on clear", async () => {
    await store.write('100001', 'chat:100002', ['siti']);
    await store.write('100002', 'chat:100002', ['ahmad']);
    await store.enqueue('100001', { text: 'Assalamualaikum' });
    expect(await store.read('100001', 'chat:100002')).toEqual(['siti']);
    expect(await store.read('100002', 'chat:100002')).toEqual(['ahmad']);
    expect(await store.read('100001', 'chat:100003')).toBeUndefined();

    await store.clear();
    expect(await store.read('100001', 'chat:100002')).toBeUndefined();
    expect(await store.read('100002', 'chat:100002')).toBeUndefined();
    expect(await store.queued('100001')).toEqual([]);
  });

  it('gives a member their queue in the order added; an update keeps the place', async () => {
    const first = await store.enqueue('100001', 'satu');
    await store.enqueue('100002', 'lain');
    const second = await store.enqueue('100001', 'dua');
    await store.enqueue('100001', 'tiga');
    expect(await store.update('100001', second!, 'dua (gagal)')).toBe(true);
    // Another member's entry is not this member's to change.
    expect(await store.update('100002', first!, 'x')).toBe(false);
    // With ids counted from 1, the queue holds 1 "satu", 2 "lain", 3 "dua (gagal)" and 4 "tiga";
    // removing 1 leaves 3 and 4 for the first member.
    await store.dequeue(first!);
    expect((await store.queued('100001')).map((q) => q.value)).toEqual(['dua (gagal)', 'tiga']);
    expect((await store.queued('100002')).map((q) => q.value)).toEqual(['lain']);
  });

  it('drops a write that was waiting for the database when the store was cleared', async () => {
    // Opens the database first. The write and the enqueue are then deliberately not awaited: both
    // note generation 0 and wait for the connection, `clear` raises it to 1 at once, and on
    // resuming they see the difference and give their fallbacks.
    await store.read('100001', 'list');
    const late = store.write('100001', 'list', ['lama']);
    const queued = store.enqueue('100001', 'lama');
    await store.clear();
    await late;
    expect(await queued).toBeNull();
    expect(await store.read('100001', 'list')).toBeUndefined();
    expect(await store.queued('100001')).toEqual([]);
  });

  it('finds nothing and stores nothing where the browser has no IndexedDB', async () => {
    // @ts-expect-error: a browser without it
    delete globalThis.indexedDB;
    // `open` rejects here, and `run` turns that into the fallback of each call, so no caller has
    // to catch anything.
    const none = indexedDbConversationStore();
    await none.write('100001', 'list', [1]);
    expect(await none.read('100001', 'list')).toBeUndefined();
    expect(await none.enqueue('100001', 'x')).toBeNull();
    expect(await none.queued('100001')).toEqual([]);
  });
});
