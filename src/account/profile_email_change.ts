import { Cookies } from '../app/cookies';
import { method } from '../app/request';
import { postOutcome, type Outcome } from '../app/outcome';

/** A change the service took becomes the login at once and counts as unverified. */
export async function postEmailChange(temail: string): Promise<Outcome> {
  const outcome = await postOutcome(method('profile_email_change'), { temail });
  if (outcome.kind === 'done') await Promise.all([Cookies.setEmail(temail), Cookies.setUnverifiedEmail(1)]);
  return outcome;
}

/** What the error line says after a save that did not go through. */
export const changeError = (outcome: Exclude<Outcome, { kind: 'done' }>) =>
  outcome.kind === 'refused' ? outcome.errmsg : 'Server error';
