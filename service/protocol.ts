import type { MemberRow } from './db.ts';

/** Query or form parameters; a name that repeats keeps its last value. */
export type Params = Map<string, string>;

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken percent escape stays as it came rather than failing the whole request.
    return spaced;
  }
}

/** Parses `a=1&b=2` in order; later occurrences of a name replace earlier ones. */
export function parseParams(raw: string): Params {
  const params: Params = new Map();
  for (const pair of raw.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    params.set(name, at < 0 ? '' : decode(pair.slice(at + 1)));
  }
  return params;
}

/** The query string of a raw request URL, without the leading "?". */
export function rawQuery(url: string | undefined): string {
  const at = (url ?? '').indexOf('?');
  return at < 0 ? '' : (url ?? '').slice(at + 1);
}

export interface Envelope {
  errlevel: number;
  errmsg: string;
  data: unknown;
}

export const ok = (data: unknown, errmsg = ''): Envelope => ({ errlevel: 0, errmsg, data });
export const refuse = (errlevel: number, errmsg: string, data: unknown = {}): Envelope => ({
  errlevel,
  errmsg,
  data,
});

export const signInAgain = (): Envelope => refuse(1, 'Sila log masuk semula.');
export const badRequest = (): Envelope => refuse(1, 'Permintaan tidak sah.');

export type Answer = Envelope | { redirect: string };
type Awaitable<T> = T | Promise<T>;

/** The one file part of a multipart post, as it came; `uploadedImage` checks what it holds. */
export interface Upload {
  field: string;
  filename: string;
  bytes: Buffer;
}

export interface Call {
  q: Params;
  form: Params;
  /** Scheme, host and port the client reached us on, for the full addresses of photos. */
  origin: string;
  /** The client's address, which the throttle and the quotas count against. */
  address: string;
  file?: Upload;
}
export interface SignedCall extends Call {
  member: MemberRow;
}

/**
 * How a method is checked before it runs: `signed` needs the request check and a member's credential,
 * `open` only the request check, `signin` the check of the last `e` against the sign-in salt.
 */
export type Method = (
  | { check: 'signed'; run: (call: SignedCall) => Awaitable<Answer> }
  | { check: 'open' | 'signin'; run: (call: Call) => Awaitable<Answer> }
) & { guard?: Guard; errlevel?: number };

/**
 * A sign-in kind of method whose calls are attempts for the throttle, counted before they run and
 * given back when they succeed: `emailParam` names the address they count against, `errlevel` is the
 * method's own refusal level.
 */
export interface Guard {
  emailParam: string;
  errlevel: number;
}

export type MethodTable = Record<string, Method>;

export const signed = (run: (call: SignedCall) => Awaitable<Answer>): Method => ({ check: 'signed', run });
export const open = (run: (call: Call) => Awaitable<Answer>): Method => ({ check: 'open', run });
export const signIn = (run: (call: Call) => Awaitable<Answer>): Method => ({ check: 'signin', run });
export const guarded = (guard: Guard, method: Method): Method => ({
  ...method,
  guard,
  errlevel: guard.errlevel,
});
/** A method whose refusals of a malformed call carry its own level rather than 1. */
export const refusing = (errlevel: number, method: Method): Method => ({ ...method, errlevel });

/** Decimal integer parameter, or undefined when it is not one. */
export function intParam(params: Params, name: string): number | undefined {
  const text = params.get(name);
  return text !== undefined && /^-?\d{1,9}$/.test(text) ? Number(text) : undefined;
}
