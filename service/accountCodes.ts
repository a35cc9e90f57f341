import { randomInt } from 'node:crypto';
import { hashSecret, verifySecret } from './credentials.ts';
import type { Services } from './services.ts';

export type Channel = 'email' | 'sms';

export const codeLength = 5;
export const codeMinutes = 10;
export const maxTries = 5;

export type CodeCheck = 'ok' | 'wrong' | 'spent';

/** A fresh five-digit code for the member; only its hash is kept, and it replaces any earlier one. */
export async function issueCode(s: Services, nuid: number, channel: Channel): Promise<string> {
  const code = String(randomInt(0, 10 ** codeLength)).padStart(codeLength, '0');
  const hash = await hashSecret(code, s.config.hashCost);
  const expires = new Date(s.config.now().getTime() + codeMinutes * 60_000).toISOString();
  s.db
    .prepare(
      `INSERT INTO account_codes (nuid, channel, hash, expires, tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (nuid, channel) DO UPDATE SET hash = excluded.hash, expires = excluded.expires, tries = 0`,
    )
    .run(nuid, channel, hash, expires);
  return code;
}

/**
 * Checks a typed code against the newest one. The try is counted before the slow comparison, so
 * requests sent side by side cannot get past the limit; a matching code is used up.
 */
export async function checkCode(
  s: Services,
  nuid: number,
  channel: Channel,
  typed: string,
): Promise<CodeCheck> {
  const row = s.db
    .prepare(
      `UPDATE account_codes SET tries = tries + 1
       WHERE nuid = ? AND channel = ? AND tries < ? AND expires > ? RETURNING id, hash`,
    )
    .get(nuid, channel, maxTries, s.config.now().toISOString()) as { id: number; hash: string } | undefined;
  if (!row) return 'spent';
  if (typed.length !== codeLength || !(await verifySecret(typed, row.hash))) return 'wrong';
  s.db.prepare('DELETE FROM account_codes WHERE id = ?').run(row.id);
  return 'ok';
}
