import { Cookies } from '../app/cookies';
import { generateMd5, isEmailValid, isPasswordValid } from '../app/helpers';
import { outcomeOf, type Outcome } from '../app/outcome';
import { Reader } from '../app/reader';
import { method, signInFetch, type Reply } from '../app/request';
import { signInCheck, withIdToken } from './signInFlow';

export const PASSWORD_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
// 248 is the largest multiple of 62 a byte can reach; bytes from there up would favour the first letters.
const BYTE_LIMIT = 256 - (256 % PASSWORD_ALPHABET.length);

/** Random characters drawn uniformly from the 62 letters and digits, by rejection sampling. */
export function generateRandomPassword(
  length = 8,
  fill: (bytes: Uint8Array) => void = (bytes) => void crypto.getRandomValues(bytes),
): string {
  let password = '';
  const bytes = new Uint8Array(length * 2);
  while (password.length < length) {
    fill(bytes);
    for (const byte of bytes) {
      if (byte < BYTE_LIMIT && password.length < length)
        password += PASSWORD_ALPHABET[byte % PASSWORD_ALPHABET.length];
    }
  }
  return password;
}

export type SignupProblem = 'email' | 'password' | 'terms';

/** The sign-up checks in their order; the first failure wins. */
export function signupProblem(email: string, password: string, agreed: boolean): SignupProblem | null {
  if (!isEmailValid(email.trim())) return 'email';
  if (!isPasswordValid(password.trim())) return 'password';
  if (!agreed) return 'terms';
  return null;
}

/** `register` carries the password in clear, as the protocol has it. */
export const registerMethod = (email: string, password: string, idToken?: string) =>
  method('register', withIdToken({ e: email, o: signInCheck(email), p: password }, idToken));

/** The address is registered already. */
const knownLevel = 6;

/** A `register` answer: the new member's `nuid`, refused with 6; any other level is read. */
export function readRegister(reply: Reply): Outcome<string> {
  return outcomeOf(reply, (data) => new Reader(data).text('nuid'), { refusedLevels: [knownLevel] });
}

export async function register(email: string, password: string, idToken?: string): Promise<Outcome<string>> {
  return readRegister(await signInFetch(registerMethod(email, password, idToken)));
}

/** Done when the service took the gender. */
export async function updateGender(isMale: boolean): Promise<Outcome> {
  return outcomeOf(await signInFetch(method('updategender', { sex: isMale ? '1' : '0' })));
}

/** Done when the service took the date of birth ("yyyy-MM-dd"). */
export async function updateDob(dob: string): Promise<Outcome> {
  return outcomeOf(await signInFetch(method('updatedob', { dob })));
}

export function storeRegistration(email: string, password: string, nuid: string): void {
  void Cookies.setEmail(email);
  void Cookies.setPassword(generateMd5(password));
  void Cookies.setNuid(nuid);
}
