import { Cookies } from '../app/cookies';
import { generateMd5 } from '../app/helpers';
import { method } from '../app/request';
import { postOutcome, type Outcome } from '../app/outcome';

export const checksame = (first: string, second: string) => first === second;

/** An empty password is never sent, even when both fields agree in being empty. */
export const canSend = (first: string, second: string) => checksame(first, second) && first !== '';

/** Sends the new password; only a change the service took replaces the stored credential. */
export async function postPassword(tpassword: string): Promise<Outcome> {
  const outcome = await postOutcome(method('profile_password_post'), { tpassword });
  if (outcome.kind === 'done') await Cookies.setPassword(generateMd5(tpassword));
  return outcome;
}
