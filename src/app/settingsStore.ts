import type { KeyValueStore } from '../platform/preferences';

export type Value = string | number | boolean;
type Kind = 'text' | 'int' | 'bool';

/**
 * Typed values over plain and protected key-value storage, with an in-memory copy so that a
 * read started after a write sees it at once. Backend writes run in order on one queue.
 */
export class SettingsStore {
  private readonly cache = new Map<string, Value | null>();
  private generation = 0;
  private cleared = false;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<(key: string | null) => void>();

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secret: KeyValueStore,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  async read(key: string, kind: Kind): Promise<Value | null> {
    if (this.cache.has(key) || this.cleared) return this.cache.get(key) ?? null;
    const generation = this.generation;
    let value: Value | null = null;
    try {
      const stored = await this.backend(key).get(key);
      value = stored === null ? null : decode(stored, kind);
    } catch {
      value = null;
    }
    // A write or a clear that came while the disk answered is newer than what it said.
    if (this.cache.has(key) || generation !== this.generation) return this.cache.get(key) ?? null;
    this.cache.set(key, value);
    return value;
  }

  write(key: string, value: Value): Promise<void> {
    this.cache.set(key, value);
    this.notify(key);
    return this.enqueue(() => this.backend(key).set(key, JSON.stringify(value)));
  }

  removeAll(): Promise<void> {
    this.cache.clear();
    this.cleared = true;
    this.generation++;
    this.notify(null);
    return this.enqueue(() => Promise.all([this.plain.clear(), this.secret.clear()]));
  }

  /** Calls the listener with the written key (null after a clear); returns the unsubscribe. */
  subscribe(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(key: string | null) {
    for (const listener of this.listeners) listener(key);
  }

  private backend(key: string): KeyValueStore {
    return this.secretKeys.has(key) ? this.secret : this.plain;
  }

  private enqueue(task: () => Promise<unknown>): Promise<void> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run.then(() => undefined);
  }
}

/** A stored text read as a value of this kind, or null when it is not one. */
export function decode(stored: string, kind: Kind): Value | null {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : null;
    case 'int':
      return Number.isSafeInteger(value) ? (value as number) : null;
    case 'bool':
      return typeof value === 'boolean' ? value : null;
  }
}
