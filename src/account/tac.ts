import { method, plainFetch } from '../app/request';
import { outcomeOf, postOutcome, refusalText, type Outcome } from '../app/outcome';

export const TAC_NOT_SENT = 'TAC tidak dapat dihantar. Sila cuba lagi.';

/**
 * Asks the service to send a new code; done only once it says it sent one. Its `tac` carries
 * no code (the service checks the typed one itself), so it is not read.
 */
export async function requestTac(name: string): Promise<Outcome> {
  return outcomeOf(await plainFetch(name));
}

/** Null when a code was sent; otherwise what the screen says instead of "Tavimo telah menghantar ...". */
export const notSentText = (outcome: Outcome): string | null =>
  outcome.kind === 'done' ? null : refusalText(outcome, TAC_NOT_SENT);

/** Sends the typed code with `verified` = "1". */
export async function confirmTac(methodText: string, tac: string): Promise<Outcome> {
  return postOutcome(methodText, { verified: '1', tac });
}

/**
 * The dialog for a code the service refused. Its own text says why (a wrong code, an expired one,
 * the tries used up); only without one is the typed code taken for not the one sent.
 */
export function refusedCodeDialog(errmsg: string, channel: string): { title: string; text: string } {
  if (errmsg) return { title: 'Ralat', text: errmsg };
  return {
    title: 'Tak sama',
    text: `TAC yang anda masukkan tidak sama seperti yang dihantar ke ${channel} anda`,
  };
}

export const emailTac = {
  request: () => requestTac('profile_email_verify'),
  confirm: (tac: string) => confirmTac(method('profile_email_verify'), tac),
};

export const phoneTac = {
  request: () => requestTac('profile_phone_verify'),
  confirm: (tac: string) => confirmTac(method('profile_phone_verify', { verified: '1' }), tac),
};
