import {
  deleteChat,
  deleteChatAndBlock,
  fetchChat,
  localMessage,
  mergeLoad,
  PHOTO_TEXT,
  sendMessage,
  sendPhoto,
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
}

export const chatRemote = { fetchChat, sendMessage, sendPhoto, deleteChat, deleteChatAndBlock };
export type ChatRemote = typeof chatRemote;

export interface ChatOptions {
  remote?: ChatRemote;
  toast?: (text: string) => void;
  now?: () => Date;
  /** Addresses for local photo files; released on close. */
  fileUrl?: { create: (file: File) => string; revoke: (url: string) => void };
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
  };
  private readonly listeners = new Set<() => void>();
  private startfrom = 0;
  private loading = false;
  private queued = false;
  private localCount = 0;
  private closed = false;
  private readonly urls = new Set<string>();
  private readonly remote: ChatRemote;
  private readonly toast: (text: string) => void;
  private readonly now: () => Date;
  private readonly fileUrl: NonNullable<ChatOptions['fileUrl']>;

  constructor(
    readonly nuid: string,
    options: ChatOptions = {},
  ) {
    this.remote = options.remote ?? chatRemote;
    this.toast = options.toast ?? (() => {});
    this.now = options.now ?? (() => new Date());
    this.fileUrl = options.fileUrl ?? browserUrls;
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
    try {
      do {
        this.queued = false;
        const { messages, startfrom } = await this.remote.fetchChat(this.nuid, this.startfrom);
        if (this.closed) return;
        this.startfrom = startfrom;
        this.update({
          messages: mergeLoad(this.current.messages, messages, this.current.firstLoad),
          firstLoad: false,
        });
      } while (this.queued);
    } finally {
      this.loading = false;
    }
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
    this.update({ sending: true });
    const key = this.addLocal(text, '');
    void this.remote.sendMessage(this.nuid, text).then((result) => {
      if (result.errmsg) this.toast(result.errmsg);
      if (result.blocked) this.update({ blocked: true });
      this.update({ sending: false });
      this.changeMessage(key, { issending: false, isfailed: !result.ok });
    });
    return true;
  }

  /** Sends a picked photo; a photo that cannot be decoded or uploaded is marked failed. */
  async sendPhoto(file: File): Promise<void> {
    const key = this.addLocal(PHOTO_TEXT, this.urlOf(file));
    const result = await this.remote.sendPhoto(this.nuid, file);
    if (result.errmsg) this.toast(result.errmsg);
    this.changeMessage(key, {
      issending: false,
      isfailed: !result.ok,
      ...(result.reduced ? { attachment: this.urlOf(result.reduced) } : {}),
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
      return await (block ? this.remote.deleteChatAndBlock : this.remote.deleteChat)(this.nuid);
    } finally {
      this.update({ deleting: false });
    }
  }

  close() {
    this.closed = true;
    this.listeners.clear();
    for (const url of this.urls) this.fileUrl.revoke(url);
    this.urls.clear();
  }
}

const drafts = new Map<string, string>();

/** The text typed into a conversation and not sent, while the client runs. */
export const draftOf = (nuid: string): string => drafts.get(nuid) ?? '';
export function keepDraft(nuid: string, text: string) {
  if (text) drafts.set(nuid, text);
  else drafts.delete(nuid);
}
