import { Cookies } from '../app/cookies';
import { emptyPost } from '../app/request';
import { appShell } from '../platform/app';
import { outcomeOf, type Outcome } from '../app/outcome';

/** Deletes the account; only once the service has taken it is the store cleared and the client closed. */
export async function deleteAccount(): Promise<Outcome> {
  const outcome = outcomeOf(await emptyPost('delete_account'));
  if (outcome.kind !== 'done') return outcome;
  await Cookies.RemoveAll();
  appShell.close();
  return outcome;
}
