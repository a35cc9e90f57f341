import type { ConversationStore } from '../platform/conversationStore';
import type { Connection } from '../platform/network';
import type { Outcome } from '../app/outcome';

/**
 * `waiting` for a connection; `sending` while its request runs (one left so after a stop is
 * treated as failed: the service may have it, and a second copy is worse than a retry tap);
 * `failed` once sent without success, until the member taps it.
 */
export type OutboxState = 'waiting' | 'sending' | 'failed';

export interface OutboxEntry {
  /** Increasing in the order the texts were written. */
  id: number;
  peer: string;
  text: string;
  at: Date;
  state: OutboxState;
}

type Send = (peer: string, text: string) => Promise<Outcome>;
/** `result` is the service's answer once an entry was sent; null for a change of state. */
type Listener = (entry: OutboxEntry, result: Outcome | null) => void;

function readEntry(id: number, value: unknown): OutboxEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { peer, text, at, state } = value as Record<string, unknown>;
  const when = new Date(typeof at === 'string' ? at : NaN);
  if (typeof peer !== 'string' || typeof text !== 'string' || Number.isNaN(when.getTime())) return null;
  if (state !== 'waiting' && state !== 'sending' && state !== 'failed') return null;
  // A send cut off by the client's end is not sent again on its own.
  return { id, peer, text, at: when, state: state === 'sending' ? 'failed' : state };
}

/**
 * The member's texts written without a connection, kept on the device in order. When the
 * connection returns they are sent one after another, each once; each ends sent (it leaves the
 * outbox) or failed. Where the device refuses to store them they are kept for this run only.
 */
export class Outbox {
  private entries: OutboxEntry[] | null = null;
  private loading: Promise<OutboxEntry[]> | null = null;
  private owner = '';
  private flushing: Promise<void> | null = null;
  private memoryIds = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly store: ConversationStore,
    private readonly send: Send,
    private readonly connection: Connection,
    private readonly ownNuid: () => Promise<string>,
  ) {}

  /** Starts sending when the connection returns; returns the stop. */
  watch(): () => void {
    const stop = this.connection.onChange((online) => online && void this.flush());
    if (this.connection.online()) void this.flush();
    return stop;
  }

  /** Tells each change of an entry; one sent with success has left the outbox. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The entries for one conversation, oldest first. */
  async of(peer: string): Promise<OutboxEntry[]> {
    return (await this.load()).filter((e) => e.peer === peer);
  }

  /** Keeps a text for later; resolves once it is stored (or kept in memory). */
  async add(peer: string, text: string, at: Date): Promise<OutboxEntry> {
    const entries = await this.load();
    const stored = { peer, text, at: at.toISOString(), state: 'waiting' };
    const id = (this.owner === '0' ? null : await this.store.enqueue(this.owner, stored)) ?? --this.memoryIds;
    const entry: OutboxEntry = { id, peer, text, at, state: 'waiting' };
    entries.push(entry);
    // The connection may have come back while it was stored.
    if (this.connection.online()) void this.flush();
    return entry;
  }

  /** A failed entry tapped again: sent at once when there is a connection, else waits again. */
  async retry(id: number): Promise<void> {
    const entry = (await this.load()).find((e) => e.id === id);
    if (!entry || entry.state !== 'failed') return;
    await this.change(entry, 'waiting');
    if (this.connection.online()) await this.flush();
  }

  /** Sends the waiting texts in order, one at a time; a second call joins the run in progress. */
  flush(): Promise<void> {
    this.flushing ??= this.sendWaiting().finally(() => (this.flushing = null));
    return this.flushing;
  }

  private async sendWaiting() {
    const entries = await this.load();
    for (let entry = next(entries); entry; entry = next(entries)) {
      if (!this.connection.online()) return;
      await this.change(entry, 'sending');
      const result = await this.send(entry.peer, entry.text);
      if (result.kind === 'done') {
        entries.splice(entries.indexOf(entry), 1);
        if (entry.id > 0) await this.store.dequeue(entry.id);
      } else {
        await this.change(entry, 'failed', false);
      }
      this.tell(entry, result);
    }
  }

  private async change(entry: OutboxEntry, state: OutboxState, tell = true) {
    entry.state = state;
    if (entry.id > 0)
      await this.store.update(this.owner, entry.id, {
        peer: entry.peer,
        text: entry.text,
        at: entry.at.toISOString(),
        state,
      });
    if (tell) this.tell(entry, null);
  }

  private tell(entry: OutboxEntry, result: Outcome | null) {
    for (const listener of [...this.listeners]) listener({ ...entry }, result);
  }

  private load(): Promise<OutboxEntry[]> {
    if (this.entries) return Promise.resolve(this.entries);
    this.loading ??= (async () => {
      this.owner = await this.ownNuid();
      const queued = this.owner === '0' ? [] : await this.store.queued(this.owner);
      const entries: OutboxEntry[] = [];
      for (const { id, value } of queued) {
        const entry = readEntry(id, value);
        // One this build cannot read would otherwise stay for good.
        if (entry) entries.push(entry);
        else await this.store.dequeue(id);
      }
      this.entries = entries;
      return entries;
    })();
    return this.loading;
  }
}

const next = (entries: OutboxEntry[]) => entries.find((e) => e.state === 'waiting');
