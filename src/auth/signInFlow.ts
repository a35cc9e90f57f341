import { Cookies } from '../app/cookies';
import { config } from '../app/config';
import { generateMd5 } from '../app/helpers';
import { outcomeOf, type Outcome } from '../app/outcome';
import { Reader } from '../app/reader';
import { bareFetch, method, signInFetch, type Fields, type Reply } from '../app/request';

/** The check of the federated sign-in and registration requests: the e-mail signed with the sign-in salt. */
export const signInCheck = (email: string) => generateMd5(email + config.signInSalt);

/**
 * The sign-in salt ships inside every client, so the service hands out a credential for a federated
 * sign-in only with the identity service's token; it goes after the parameters the protocol names.
 */
export function withIdToken(params: Fields, idToken: string | undefined): Fields {
  return idToken ? { ...params, idtoken: idToken } : params;
}

export interface KnownMember {
  tuserid: string;
  tpic: string;
}

/** The address is not a member's. */
const notFoundLevel = 99;

/**
 * `getprelogin` is read whatever its status: refused with 99, or done with null for an answer
 * without `data`, the address is unknown; any other level is read as a known member.
 */
export function readPrelogin(reply: Reply): Outcome<KnownMember | null> {
  const read = (data: unknown) => {
    if (data === undefined) return null;
    const r = new Reader(data);
    const tuserid = r.text('tuserid');
    const tpic = r.text('tpic');
    r.text('nuid');
    return { tuserid, tpic };
  };
  return outcomeOf(reply, read, { anyStatus: true, refusedLevels: [notFoundLevel] });
}

/** Whether the stored address belongs to a member, and whose it is. */
export async function fetchPrelogin(): Promise<Outcome<KnownMember | null>> {
  return readPrelogin(await bareFetch('getprelogin'));
}

export const signInWithEmailMethod = (email: string, idToken?: string) =>
  method('signinwithemail', withIdToken({ e: email, o: signInCheck(email) }, idToken));

export interface FederatedLogin {
  password: string;
  nuid: string;
  tuserid: string;
}

/** The service refused the credentials. */
const wrongLevel = 98;

/**
 * The login of a federated sign-in, read whole so that a broken answer stores nothing; refused
 * only with 98, any other level is read.
 */
export function readFederatedSignIn(reply: Reply): Outcome<FederatedLogin> {
  const read = (data: unknown) => {
    const r = new Reader(data);
    return { password: r.text('password'), nuid: r.text('nuid'), tuserid: r.text('tuserid') };
  };
  return outcomeOf(reply, read, { refusedLevels: [wrongLevel] });
}

/** The server's own sign-in for an address an identity service vouched for. */
export async function signInWithEmail(email: string, idToken?: string): Promise<Outcome<FederatedLogin>> {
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
const throttledLevel = 97;

/** A `signin` answer: the member's `nuid`, refused with 98 or the throttle's 97; any other level is read. */
export function readSignin(reply: Reply): Outcome<string> {
  const read = (data: unknown) => new Reader(data).text('nuid');
  return outcomeOf(reply, read, { refusedLevels: [wrongLevel, throttledLevel] });
}

export async function signIn(password: string): Promise<Outcome<string>> {
  return readSignin(await signInFetch(signinMethod(password)));
}

/** What the login says to a refusal: the wrong password, or the throttle in its own words; empty: nothing. */
export const loginRefusalText = (refused: { errlevel: number; errmsg: string }) =>
  refused.errlevel === wrongLevel ? 'Kata laluan tidak tepat, sila cuba sekali lagi.' : refused.errmsg;

/** The stored credential of a password login: the digest of the password alone. */
export function storePasswordLogin(password: string, nuid: string): void {
  void Cookies.setPassword(generateMd5(password));
  void Cookies.setNuid(nuid);
}

/** The address travels exactly as typed. */
export const forgetMethod = (typed: string) => method('forgetpassword', { ef: typed });

/** `forgetpassword` is read whatever its status: refused with 99 (unknown address), or done with `data.sent`. */
export function readForget(reply: Reply): Outcome<boolean> {
  const read = (data: unknown) => new Reader(data).bool('sent');
  return outcomeOf(reply, read, { anyStatus: true, refusedLevels: [notFoundLevel] });
}

/** Asks the service to e-mail a temporary password. */
export async function forgetPassword(typed: string): Promise<Outcome<boolean>> {
  return readForget(await bareFetch(forgetMethod(typed)));
}
