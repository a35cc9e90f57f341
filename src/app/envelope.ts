// What an answer said, read the same way by the client and by the page's early session check.

/** What a request gave: the HTTP status (null: no answer) and the JSON body (readable false: not JSON). */
export interface Reply {
  status: number | null;
  readable: boolean;
  body: unknown;
  /** The body as it came, for readers that need its key order (a parsed object loses it). */
  text?: string;
}

export const NO_ANSWER: Reply = { status: null, readable: false, body: undefined };

/** What an answer with this status and body text gave. */
export function replyOf(status: number, text: string): Reply {
  try {
    return { status, readable: true, body: JSON.parse(text) as unknown, text };
  } catch {
    return { status, readable: false, body: undefined };
  }
}

/** The answer's envelope; `data` is left for the caller to read. */
export interface Envelope {
  errlevel: number;
  errmsg: string;
  hasData: boolean;
  data: unknown;
}

/**
 * Reads the envelope of a readable answer, or null when there is none to read (no answer, not
 * JSON, not an object, `errlevel` not an integer). Only a 200 counts unless `anyStatus` is set.
 */
export function envelope(reply: Reply, options: { anyStatus?: boolean } = {}): Envelope | null {
  if (reply.status === null || !reply.readable) return null;
  if (reply.status !== 200 && !options.anyStatus) return null;
  const body = reply.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { errlevel, errmsg } = body as Record<string, unknown>;
  if (typeof errlevel !== 'number' || !Number.isInteger(errlevel)) return null;
  return {
    errlevel,
    errmsg: typeof errmsg === 'string' ? errmsg : '',
    hasData: Object.hasOwn(body, 'data'),
    data: (body as Record<string, unknown>).data,
  };
}

/** The session check's verdict: signed in exactly when the answer is a 200 whose `errlevel` is 0. */
export const signsIn = (reply: Reply) => envelope(reply)?.errlevel === 0;
