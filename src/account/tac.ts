import { method, plainFetch, successData } from '../app/request';
import { postOutcome, type Outcome } from '../app/outcome';
import { readInOrder } from './reading';

/**
 * Asks the service to send a new code. Its `tac` is read but carries no code: the service
 * checks the typed one itself.
 */
export async function requestTac(name: string): Promise<void> {
  readInOrder<{ tac: string }>(successData(await plainFetch(name)), { tac: (r) => r.text('tac') });
}

/** Sends the typed code with `verified` = "1". */
export async function confirmTac(methodText: string, tac: string): Promise<Outcome> {
  return postOutcome(methodText, { verified: '1', tac });
}

export const emailTac = {
  request: () => requestTac('profile_email_verify'),
  confirm: (tac: string) => confirmTac(method('profile_email_verify'), tac),
};

export const phoneTac = {
  request: () => requestTac('profile_phone_verify'),
  confirm: (tac: string) => confirmTac(method('profile_phone_verify', { verified: '1' }), tac),
};
