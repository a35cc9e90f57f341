import { randomInt } from 'node:crypto';
import { hashSecret, verifySecret } from './credentials.ts';
import type { Services } from './services.ts';

export type Channel = 'email' | 'sms';

export const codeLength = 5;
export const codeMinutes = 10;
/** Tries per member and channel in an hour, across every code sent meanwhile. */
export const maxTries = 5;
const triesWindowMs = 3_600_000;

/**
 * `spent`: no code, an expired one, or one sent to an address or number the member no longer has;
 * `tries`: the member's tries of the hour are used up.
 */
export type CodeCheck = 'ok' | 'wrong' | 'spent' | 'tries';

const column = (channel: Channel) => (channel === 'email' ? 'email' : 'phone');

/** The member's address or number of the channel as stored now. */
function currentTarget(s: Services, nuid: number, channel: Channel): string | null {
  const row = s.db.prepare(`SELECT ${column(channel)} AS target FROM members WHERE nuid = ?`).get(nuid) as
    { target: string | null } | undefined;
  return row?.target ?? null;
}

/**
 * A fresh five-digit code for `to`, the member's address or number when asked; only its hash is kept, and
 * it replaces any earlier one. Undefined when the address changed while the code was being hashed.
 */
export async function issueCode(
  s: Services,
  nuid: number,
  channel: Channel,
  to: string,
): Promise<string | undefined> {
  const code = String(randomInt(0, 10 ** codeLength)).padStart(codeLength, '0');
  const hash = await hashSecret(code, s.config.hashCost);
  const expires = new Date(s.config.now().getTime() + codeMinutes * 60_000).toISOString();
  return s.db.transaction(() => {
    if (currentTarget(s, nuid, channel) !== to) return undefined;
    s.db
      .prepare(
        `INSERT INTO account_codes (nuid, channel, hash, sent_to, expires) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (nuid, channel) DO UPDATE SET hash = excluded.hash, sent_to = excluded.sent_to,
         expires = excluded.expires`,
      )
      .run(nuid, channel, hash, to, expires);
    return code;
  })();
}

/**
 * Checks a typed code against the newest one and, when it matches, marks the channel verified. The try
 * is counted before the slow comparison, so requests sent side by side cannot pass the limit; the
 * verification is written in one transaction with the check that the code is still there and the
 * member's address still the one it was sent to.
 */
export async function checkCode(
  s: Services,
  nuid: number,
  channel: Channel,
  typed: string,
): Promise<CodeCheck> {
  const now = s.config.now();
  const since = new Date(now.getTime() - triesWindowMs).toISOString();
  const begun = s.db.transaction(() => {
    const tries = s.db
      .prepare('SELECT COUNT(*) AS n FROM code_tries WHERE nuid = ? AND channel = ? AND at > ?')
      .get(nuid, channel, since) as { n: number };
    if (tries.n >= maxTries) return 'tries' as const;
    const row = s.db
      .prepare('SELECT id, hash, sent_to FROM account_codes WHERE nuid = ? AND channel = ? AND expires > ?')
      .get(nuid, channel, now.toISOString()) as { id: number; hash: string; sent_to: string } | undefined;
    if (!row) return 'spent' as const;
    s.db
      .prepare('INSERT INTO code_tries (nuid, channel, at) VALUES (?, ?, ?)')
      .run(nuid, channel, now.toISOString());
    return row;
  })();
  if (typeof begun === 'string') return begun;
  if (typed.length !== codeLength || !(await verifySecret(typed, begun.hash))) return 'wrong';
  return s.db.transaction(() => {
    const still = s.db
      .prepare('SELECT 1 FROM account_codes WHERE id = ? AND hash = ?')
      .get(begun.id, begun.hash);
    if (!still || currentTarget(s, nuid, channel) !== begun.sent_to) return 'spent' as const;
    s.db
      .prepare(
        `UPDATE members SET ${channel === 'email' ? 'emailverified' : 'phoneverified'} = 1 WHERE nuid = ?`,
      )
      .run(nuid);
    s.db.prepare('DELETE FROM account_codes WHERE id = ?').run(begun.id);
    s.db.prepare('DELETE FROM code_tries WHERE nuid = ? AND channel = ?').run(nuid, channel);
    return 'ok' as const;
  })();
}
