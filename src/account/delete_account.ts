import { Cookies } from '../app/cookies';
import { emptyPost } from '../app/request';
import { appShell } from '../platform/app';
import { outcomeOf } from '../app/outcome';

/**
 * Deletes the account; only once the service has taken it is the store cleared and the client
 * closed. False when the account stays.
 */
export async function deleteAccount(): Promise<boolean> {
  if (outcomeOf(await emptyPost('delete_account')).kind !== 'done') return false;
  await Cookies.RemoveAll();
  appShell.close();
  return true;
}
