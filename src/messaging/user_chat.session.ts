import { refusalText, type Outcome } from '../app/outcome';
import type { Connection } from '../platform/network';
import type { Outbox, OutboxEntry } from './outbox';
import { chatKey, keptChat, readKeptChat, takeFullAnswer } from './storedChat';
import {
  deleteChat,
  deleteChatAndBlock,
  fetchChat,
  localMessage,
  mergeLoad,
  PHOTO_TEXT,
  sendMessage,
  sendPhoto,
  BLOCKED_ERRLEVEL,
  type ChatMessage,
} from './user_chat';

/** What the conversation screen draws. */
export interface ChatState {
  /** Newest first: index 0 is drawn at the bottom. */
  messages: readonly ChatMessage[];
  /** Until the first answer has been taken in. */
  firstLoad: boolean;
  deleting: boolean;
  /** A text is on its way. */
  sending: boolean;
  blocked: boolean;
  /** No connection: what is shown may be older than the service's. */
  offline: boolean;
}

export const chatRemote = { fetchChat, sendMessage, sendPhoto, deleteChat, deleteChatAndBlock };
export type ChatRemote = typeof chatRemote;

/** The member's conversations on the device: the kept copies and the outbox. */
export interface ChatDevice {
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  outbox: Outbox;
  connection: Connection;
}

export interface ChatOptions {
  remote?: ChatRemote;
  toast?: (text: string) => void;
  now?: () => Date;
  /** Addresses for local photo files; released on close. */
  fileUrl?: { create: (file: File) => string; revoke: (url: string) => void };
  /** Unset: nothing is kept on the device and every text is sent at once. */
  device?: ChatDevice;
}

const browserUrls = {
  create: (f: File) => URL.createObjectURL(f),
  revoke: (u: string) => URL.revokeObjectURL(u),
};

/**
 * The conversation with one member while its screen is open: loads one at a time (a push
 * during a load queues one more), local bubbles with unique keys, sends and deletions.
 */
export class ChatSession {
  private current: ChatState = {
    messages: [],
    firstLoad: true,
    deleting: false,
    sending: false,
    blocked: false,
    offline: false,
  };
  private readonly listeners = new Set<() => void>();
  private startfrom = 0;
  private loading = false;
  private queued = false;
  private localCount = 0;
  private closed = false;
  private readonly urls = new Set<string>();
  /** Photos whose sending failed, for a tap that sends them again. */
  private readonly failedPhotos = new Map<string, File>();
  /** Bubble keys of the texts in the outbox, by entry id. */
  private readonly outboxKeys = new Map<number, string>();
  private keptRead = false;
  private readonly stops: (() => void)[] = [];
  private readonly remote: ChatRemote;
  private readonly toast: (text: string) => void;
  private readonly now: () => Date;
  private readonly fileUrl: NonNullable<ChatOptions['fileUrl']>;
  private readonly device: ChatDevice | undefined;

  constructor(
    readonly nuid: string,
    options: ChatOptions = {},
  ) {
    this.remote = options.remote ?? chatRemote;
    this.toast = options.toast ?? (() => {});
    this.now = options.now ?? (() => new Date());
    this.fileUrl = options.fileUrl ?? browserUrls;
    this.device = options.device;
    if (this.device) {
      const { outbox, connection } = this.device;
      this.current = { ...this.current, offline: !connection.online() };
      this.stops.push(
        outbox.subscribe((entry, result) => this.outboxChanged(entry, result)),
        connection.onChange((online) => {
          this.update({ offline: !online });
          if (online) void this.load();
        }),
      );
    }
  }

  get state(): ChatState {
    return this.current;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private update(change: Partial<ChatState>) {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }

  private changeMessage(key: string, change: Partial<ChatMessage>) {
    this.update({ messages: this.current.messages.map((m) => (m.key === key ? { ...m, ...change } : m)) });
  }

  /** Fetches what is newer than `startfrom`; while a load runs, asks for one more afterwards. */
  async load(): Promise<void> {
    if (this.loading) {
      this.queued = true;
      return;
    }
    this.loading = true;
    this.queued = false;
    try {
      // The kept copy is read while the first request is on its way, and drawn before its answer.
      let kept = this.keptRead ? undefined : this.showKept();
      let again: boolean;
      do {
        const from = this.startfrom;
        const answer = this.remote.fetchChat(this.nuid, from);
        await kept;
        kept = undefined;
        const outcome = await answer;
        // Drawn in a task of its own: reading a long conversation and laying it out would
        // otherwise be one long task.
        if (outcome.kind === 'done' && outcome.value.messages.length > 0) await nextTask();
        if (this.closed) return;
        // An answer that gave nothing to read leaves the list as it is.
        const { messages, startfrom, complete } =
          outcome.kind === 'done' ? outcome.value : { messages: [], startfrom: from, complete: false };
        this.startfrom = startfrom;
        // Asked from 0, a full answer is the whole conversation as the service has it.
        const next =
          complete && from === 0
            ? takeFullAnswer(this.current.messages, messages)
            : mergeLoad(this.current.messages, messages, this.current.firstLoad);
        this.update({ messages: next, firstLoad: false });
        if (complete || messages.length > 0) this.keep();
        again = this.queued;
        this.queued = false;
      } while (again);
    } finally {
      this.loading = false;
    }
  }

  /** Draws the copy kept on the device and the texts in the outbox before the service answers. */
  private async showKept() {
    this.keptRead = true;
    if (!this.device) return;
    const [kept, waiting] = await Promise.all([
      this.device.read(chatKey(this.nuid)),
      this.device.outbox.of(this.nuid),
    ]);
    if (this.closed) return;
    const unsent = waiting.reverse().map((entry) => this.outboxBubble(entry));
    // Anything sent while the device answered is newer still.
    const shown = [...this.current.messages, ...unsent, ...readKeptChat(kept)];
    if (shown.length > 0) this.update({ messages: shown, firstLoad: false });
  }

  private keep() {
    void this.device?.write(chatKey(this.nuid), keptChat(this.current.messages));
  }

  private outboxBubble(entry: OutboxEntry): ChatMessage {
    const key = `outbox-${entry.id}`;
    this.outboxKeys.set(entry.id, key);
    return {
      ...localMessage(key, entry.text, '', entry.at),
      ...outboxFlags(entry),
    };
  }

  private outboxChanged(entry: OutboxEntry, result: Outcome | null) {
    const key = this.outboxKeys.get(entry.id);
    if (entry.peer !== this.nuid || key === undefined) return;
    if (!result) return this.changeMessage(key, outboxFlags(entry));
    this.answered(result);
    const sent = result.kind === 'done';
    this.changeMessage(key, { issending: false, iswaiting: false, isfailed: !sent });
    if (sent) {
      this.outboxKeys.delete(entry.id);
      this.keep();
    }
  }

  /** What every answer to a send says beyond the bubble: a refusal's text, a block. */
  private answered(result: Outcome) {
    this.toastRefusal(result);
    if (result.kind === 'refused' && result.errlevel === BLOCKED_ERRLEVEL) this.update({ blocked: true });
  }

  private toastRefusal(result: Outcome) {
    const text = refusalText(result, '');
    if (text) this.toast(text);
  }

  private addLocal(text: string, attachment: string): string {
    const key = `local-${++this.localCount}`;
    this.update({ messages: [localMessage(key, text, attachment, this.now()), ...this.current.messages] });
    return key;
  }

  /** Sends the typed text; false when nothing was sent (blank input, or a text still on its way). */
  sendText(input: string): boolean {
    if (this.current.sending) return false;
    const text = input.trim();
    if (!text) return false;
    if (this.device && !this.device.connection.online()) {
      void this.toOutbox(this.addLocal(text, ''), text);
      return true;
    }
    this.update({ sending: true });
    const key = this.addLocal(text, '');
    void this.sendBubble(key, text).then(() => this.update({ sending: false }));
    return true;
  }

  private async sendBubble(key: string, text: string) {
    const result = await this.remote.sendMessage(this.nuid, text);
    this.answered(result);
    const sent = result.kind === 'done';
    this.changeMessage(key, { issending: false, isfailed: !sent });
    if (sent) this.keep();
  }

  /** Keeps the text in the outbox; the bubble waits until the connection returns. */
  private async toOutbox(key: string, text: string) {
    this.changeMessage(key, { issending: false, isfailed: false, iswaiting: true });
    const outbox = this.device!.outbox;
    const message = this.current.messages.find((m) => m.key === key);
    const entry = await outbox.add(this.nuid, text, message?.dsendraw ?? this.now());
    this.outboxKeys.set(entry.id, key);
    if (this.device!.connection.online()) void outbox.flush();
  }

  /** Whether a tap can send this failed bubble again: a text, or a photo that could be reduced. */
  canRetry(message: ChatMessage): boolean {
    return message.isfailed && (message.attachment === '' || this.failedPhotos.has(message.key));
  }

  /** A tap on a failed bubble: sends it once more (a text without a connection waits again). */
  retry(key: string) {
    const message = this.current.messages.find((m) => m.key === key);
    if (!message || !this.canRetry(message) || message.issending) return;
    const entryId = [...this.outboxKeys].find(([, k]) => k === key)?.[0];
    if (entryId !== undefined) {
      void this.device!.outbox.retry(entryId);
      return;
    }
    const photo = this.failedPhotos.get(key);
    if (photo) {
      this.failedPhotos.delete(key);
      this.changeMessage(key, { issending: true, isfailed: false });
      void this.uploadPhoto(key, photo);
    } else if (message.attachment === '') {
      if (this.device && !this.device.connection.online()) void this.toOutbox(key, message.text);
      else {
        this.changeMessage(key, { issending: true, isfailed: false });
        void this.sendBubble(key, message.text);
      }
    }
  }

  /** Sends a picked photo; a photo that cannot be decoded or uploaded is marked failed. */
  async sendPhoto(file: File): Promise<void> {
    await this.uploadPhoto(this.addLocal(PHOTO_TEXT, this.urlOf(file)), file);
  }

  private async uploadPhoto(key: string, file: File) {
    const { outcome, reduced } = await this.remote.sendPhoto(this.nuid, file);
    this.toastRefusal(outcome);
    const sent = outcome.kind === 'done';
    // One that could not be decoded would fail again.
    if (!sent && reduced) this.failedPhotos.set(key, file);
    this.changeMessage(key, {
      issending: false,
      isfailed: !sent,
      ...(reduced ? { attachment: this.urlOf(reduced) } : {}),
    });
  }

  private urlOf(file: File): string {
    const url = this.fileUrl.create(file);
    this.urls.add(url);
    return url;
  }

  /** Deletes the conversation (and blocks the member); true only when the service confirmed it. */
  async remove(block: boolean): Promise<boolean> {
    this.update({ deleting: true });
    try {
      const outcome = await (block ? this.remote.deleteChatAndBlock : this.remote.deleteChat)(this.nuid);
      return outcome.kind === 'done';
    } finally {
      this.update({ deleting: false });
    }
  }

  close() {
    this.closed = true;
    for (const stop of this.stops) stop();
    this.listeners.clear();
    for (const url of this.urls) this.fileUrl.revoke(url);
    this.urls.clear();
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const outboxFlags = (entry: OutboxEntry) => ({
  issending: entry.state === 'sending',
  iswaiting: entry.state === 'waiting',
  isfailed: entry.state === 'failed',
});

const drafts = new Map<string, string>();

/** The text typed into a conversation and not sent, while the client runs. */
export const draftOf = (nuid: string): string => drafts.get(nuid) ?? '';
export function keepDraft(nuid: string, text: string) {
  if (text) drafts.set(nuid, text);
  else drafts.delete(nuid);
}
