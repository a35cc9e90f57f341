import { Cookies } from './cookies';
import { config, serviceOrigin } from './config';
import { NO_ANSWER, replyOf, type Reply } from './envelope';
import { signedUrl, withMethod } from './signedUrl';

export { envelope, NO_ANSWER, replyOf, type Envelope, type Reply } from './envelope';

/** Extra parameters or form fields, in the order they are sent. */
export type Fields = Record<string, string>;

/** Composes a method text: the name, then `&name=value` per parameter with each value encoded. */
export function method(name: string, params: Fields = {}): string {
  let text = name;
  for (const [key, value] of Object.entries(params)) text += `&${key}=${encodeURIComponent(value)}`;
  return text;
}

/** The URL builder. The URLs it makes carry the login: never print or report them. */
export class Tavimo {
  async getBasicUrlWithLogin(): Promise<string> {
    const [email, password] = await Promise.all([Cookies.getEmail(), Cookies.getPassword()]);
    return signedUrl(serviceOrigin(), config.requestSalt, email, password ?? '');
  }

  async getBasicUrlWithMethod(methodText: string): Promise<string> {
    return withMethod(await this.getBasicUrlWithLogin(), methodText);
  }

  async reduceImageWidth(file: File, width: number): Promise<File | null> {
    const { reduceImageWidth } = await import('./reduceImage');
    return reduceImageWidth(file, width);
  }
}

async function send(methodText: string, init: RequestInit): Promise<Reply> {
  let response: Response;
  try {
    const url = await new Tavimo().getBasicUrlWithMethod(methodText);
    response = await fetch(url, { ...init, credentials: 'omit', cache: 'no-store' });
  } catch {
    return NO_ANSWER;
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { status: response.status, readable: false, body: undefined };
  }
  return replyOf(response.status, text);
}

const SIGN_IN_HEADERS = {
  'Content-Type': 'application/json',
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST,PATCH,OPTIONS',
};

export const plainFetch = (methodText: string) =>
  send(methodText, { method: 'GET', headers: { Accept: 'application/json' } });

export const signInFetch = (methodText: string) =>
  send(methodText, { method: 'GET', headers: SIGN_IN_HEADERS });

export const bareFetch = (methodText: string) => send(methodText, { method: 'GET' });

export const formPost = (methodText: string, fields: Fields) =>
  send(methodText, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(Object.entries(fields)).toString(),
  });

export const emptyPost = (methodText: string) => send(methodText, { method: 'POST' });

export function fileUpload(methodText: string, fields: Fields, fileField: string, file: File) {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  body.append(fileField, file, file.name);
  return send(methodText, { method: 'POST', body });
}

/** The signed link of a service web page, opened through `redirect`. */
export function pageLink(page: string): Promise<string> {
  return new Tavimo().getBasicUrlWithMethod(method('redirect', { m2: page }));
}

/** An unsigned page or file on the service host. */
export function serviceUrl(path: string): string {
  return serviceOrigin() + path;
}
