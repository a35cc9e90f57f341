import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

// Conversations kept on the device, per member, in IndexedDB; the Android app's web view runs the
// same code. It is a copy only: where the storage is missing or refuses, reads find nothing and
// writes are dropped, and the client works from the service as before.

const DB_NAME = 'tavimo-conversations';

export interface Queued {
  /** Increasing in the order the entries were added. */
  id: number;
  value: unknown;
}

interface Schema extends DBSchema {
  records: { key: [string, string]; value: { owner: string; key: string; value: unknown } };
  queue: { key: number; value: { id?: number; owner: string; value: unknown }; indexes: { owner: string } };
}

export interface ConversationStore {
  /** The value kept for this member under `key`, or undefined. */
  read(owner: string, key: string): Promise<unknown>;
  write(owner: string, key: string, value: unknown): Promise<void>;
  /** Adds to the member's queue; null when nothing could be stored. */
  enqueue(owner: string, value: unknown): Promise<number | null>;
  /** The member's queue, oldest first. */
  queued(owner: string): Promise<Queued[]>;
  /** Replaces a queued entry's value, keeping its place; false when it is gone. */
  update(owner: string, id: number, value: unknown): Promise<boolean>;
  dequeue(id: number): Promise<void>;
  /** Forgets every member's conversations; a write started before it and not yet stored is dropped. */
  clear(): Promise<void>;
}

export function indexedDbConversationStore(): ConversationStore {
  let db: Promise<IDBPDatabase<Schema>> | undefined;
  // A clear starts a new generation: a write that was waiting for the database then stays out.
  let generation = 0;

  const open = () => {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('no IndexedDB'));
    db ??= openDB<Schema>(DB_NAME, 1, {
      upgrade(database) {
        database.createObjectStore('records', { keyPath: ['owner', 'key'] });
        database
          .createObjectStore('queue', { keyPath: 'id', autoIncrement: true })
          .createIndex('owner', 'owner');
      },
      // Another tab with a newer build: step aside so it can open.
      blocking() {
        void db?.then((d) => d.close());
        db = undefined;
      },
      terminated() {
        db = undefined;
      },
    }).catch((error: unknown) => {
      db = undefined;
      throw error;
    });
    return db;
  };

  async function run<T>(
    fallback: T,
    task: (d: IDBPDatabase<Schema>) => Promise<T>,
    write = false,
  ): Promise<T> {
    const started = generation;
    try {
      const d = await open();
      if (write && started !== generation) return fallback;
      return await task(d);
    } catch {
      return fallback;
    }
  }

  return {
    read: (owner, key) => run(undefined, async (d) => (await d.get('records', [owner, key]))?.value),
    write: (owner, key, value) =>
      run(undefined, async (d) => void (await d.put('records', { owner, key, value })), true),
    enqueue: (owner, value) => run<number | null>(null, (d) => d.add('queue', { owner, value }), true),
    queued: (owner) =>
      run([], async (d) =>
        (await d.getAllFromIndex('queue', 'owner', owner))
          .map((entry) => ({ id: entry.id!, value: entry.value }))
          .sort((a, b) => a.id - b.id),
      ),
    update: (owner, id, value) =>
      run(
        false,
        async (d) => {
          const tx = d.transaction('queue', 'readwrite');
          const entry = await tx.store.get(id);
          if (!entry || entry.owner !== owner) return false;
          await tx.store.put({ id, owner, value });
          await tx.done;
          return true;
        },
        true,
      ),
    dequeue: (id) => run(undefined, (d) => d.delete('queue', id)),
    clear: () => {
      generation++;
      return run(undefined, async (d) => {
        const tx = d.transaction(['records', 'queue'], 'readwrite');
        await Promise.all([tx.objectStore('records').clear(), tx.objectStore('queue').clear(), tx.done]);
      });
    },
  };
}

export const conversationStore = indexedDbConversationStore();
