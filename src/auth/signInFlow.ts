import { Cookies } from '../app/cookies';
import { config } from '../app/config';
import { generateMd5 } from '../app/helpers';
import { ReadError, Reader } from '../app/reader';
import { bareFetch, envelope, method, signInFetch, type Fields, type Reply } from '../app/request';

/** The check of the federated sign-in and registration requests: the e-mail signed with the sign-in salt. */
export const signInCheck = (email: string) => generateMd5(email + config.signInSalt);

/**
 * The sign-in salt ships inside every client, so the service hands out a credential for a federated
 * sign-in only with the identity service's token; it goes after the parameters the protocol names.
 */
export function withIdToken(params: Fields, idToken: string | undefined): Fields {
  return idToken ? { ...params, idtoken: idToken } : params;
}

/** Runs strict reads; a missing member or a wrong type gives null. */
export function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof ReadError) return null;
    throw error;
  }
}

export type PreloginAnswer = { found: false } | { found: true; tuserid: string; tpic: string };

/** `getprelogin` is acted on whatever its status; null means nothing happens. */
export function readPrelogin(reply: Reply): PreloginAnswer | null {
  const env = envelope(reply, { anyStatus: true });
  if (!env) return null;
  if (env.errlevel === 99 || !env.hasData) return { found: false };
  return readOrNull(() => {
    const r = new Reader(env.data);
    const tuserid = r.text('tuserid');
    const tpic = r.text('tpic');
    r.text('nuid');
    return { found: true, tuserid, tpic };
  });
}

/** Whether the stored address belongs to a member, and whose it is. */
export async function fetchPrelogin(): Promise<PreloginAnswer | null> {
  return readPrelogin(await bareFetch('getprelogin'));
}

export const signInWithEmailMethod = (email: string, idToken?: string) =>
  method('signinwithemail', withIdToken({ e: email, o: signInCheck(email) }, idToken));

export interface FederatedLogin {
  password: string;
  nuid: string;
  tuserid: string;
}

/** The login of a federated sign-in, read whole so that a broken answer stores nothing. */
export function readFederatedSignIn(reply: Reply): FederatedLogin | null {
  const env = envelope(reply);
  if (!env || env.errlevel === 98 || !env.hasData) return null;
  return readOrNull(() => {
    const r = new Reader(env.data);
    return { password: r.text('password'), nuid: r.text('nuid'), tuserid: r.text('tuserid') };
  });
}

/** The server's own sign-in for an address an identity service vouched for. */
export async function signInWithEmail(email: string, idToken?: string): Promise<FederatedLogin | null> {
  return readFederatedSignIn(await signInFetch(signInWithEmailMethod(email, idToken)));
}

/** Stores the server's credential as it came, never a digest of our own. */
export function storeFederatedLogin(login: FederatedLogin, email: string, letter: string): void {
  void Cookies.setPassword(login.password);
  void Cookies.setNuid(login.nuid);
  void Cookies.setLoginMethod(letter);
  void Cookies.setEmail(email);
  void Cookies.setUserId(login.tuserid);
}

/** `signin` carries the typed password, untrimmed, signed with the request salt. */
export const signinMethod = (password: string) =>
  method('signin', { pwd: generateMd5(password + config.requestSalt) });

/** The service's throttle refuses with a level of its own and says why in `errmsg`. */
export const throttledLevel = 97;

/** What a `signin` answer means: a wrong password, a refusal in the service's words, a login, or nothing. */
export type SigninAnswer = 'wrong' | { refused: string } | { nuid: string } | null;

export function readSignin(reply: Reply): SigninAnswer {
  const env = envelope(reply);
  if (!env) return null;
  if (env.errlevel === 98) return 'wrong';
  if (env.errlevel === throttledLevel) return env.errmsg ? { refused: env.errmsg } : null;
  if (!env.hasData) return null;
  return readOrNull(() => ({ nuid: new Reader(env.data).text('nuid') }));
}

export async function signIn(password: string): Promise<SigninAnswer> {
  return readSignin(await signInFetch(signinMethod(password)));
}

/** The stored credential of a password login: the digest of the password alone. */
export function storePasswordLogin(password: string, nuid: string): void {
  void Cookies.setPassword(generateMd5(password));
  void Cookies.setNuid(nuid);
}

/** The address travels exactly as typed. */
export const forgetMethod = (typed: string) => method('forgetpassword', { ef: typed });

export function readForget(reply: Reply): 'notFound' | 'sent' | null {
  const env = envelope(reply, { anyStatus: true });
  if (!env) return null;
  if (env.errlevel === 99) return 'notFound';
  if (!env.hasData) return null;
  return readOrNull(() => (new Reader(env.data).bool('sent') ? 'sent' : null));
}

/** Asks the service to e-mail a temporary password. */
export async function forgetPassword(typed: string): Promise<'notFound' | 'sent' | null> {
  return readForget(await bareFetch(forgetMethod(typed)));
}
