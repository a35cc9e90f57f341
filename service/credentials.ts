import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Db, MemberRow } from './db.ts';

const params = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const keyLength = 32;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, keyLength, params, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** A slow salted hash: "scrypt$<salt>$<key>" in base64url, with a fresh random salt each time. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('base64url')}$${(await derive(secret, salt)).toString('base64url')}`;
}

export async function verifySecret(secret: string, stored: string | null): Promise<boolean> {
  const [scheme, salt, key] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(secret, Buffer.from(salt, 'base64url'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Compares two digests without leaking where they differ. */
export function sameDigest(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A random secret from a 62-letter alphabet, without modulo bias. */
export function randomSecret(length: number): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < 248 && out.length < length) out += alphabet[byte % 62];
    }
  }
  return out;
}

const maxFederated = 5;

/**
 * The credentials (`p` values) members may sign requests with. Only slow hashes are stored; pairs that
 * verified once are remembered by a fast hash of the pair so repeated requests skip scrypt.
 */
export class Credentials {
  private verified = new Map<string, number>();

  constructor(private readonly db: Db) {}

  private pairKey(email: string, credential: string): string {
    return createHash('sha256').update(`${email.toLowerCase()}\0${credential}`).digest('base64');
  }

  async verify(member: MemberRow, credential: string): Promise<boolean> {
    if (!credential) return false;
    const key = this.pairKey(member.email, credential);
    if (this.verified.get(key) === member.nuid) return true;
    const rows = this.db
      .prepare('SELECT hash FROM credentials WHERE nuid = ? ORDER BY id DESC')
      .all(member.nuid) as { hash: string }[];
    for (const row of rows) {
      if (await verifySecret(credential, row.hash)) {
        this.verified.set(key, member.nuid);
        return true;
      }
    }
    return false;
  }

  remember(member: Pick<MemberRow, 'email' | 'nuid'>, credential: string): void {
    this.verified.set(this.pairKey(member.email, credential), member.nuid);
  }

  /** Replaces the member's password credential (the md5 of the password) with an already hashed one. */
  setPassword(nuid: number, hash: string): void {
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM credentials WHERE nuid = ? AND kind = 'password'").run(nuid);
      this.db.prepare("INSERT INTO credentials (nuid, kind, hash) VALUES (?, 'password', ?)").run(nuid, hash);
    })();
    this.forget(nuid);
  }

  /** Issues a fresh credential for a federated sign-in; only its hash is kept, the newest few per member. */
  async issueFederated(nuid: number): Promise<string> {
    const credential = randomSecret(32);
    const hash = await hashSecret(credential);
    this.db.transaction(() => {
      this.db
        .prepare("INSERT INTO credentials (nuid, kind, hash) VALUES (?, 'federated', ?)")
        .run(nuid, hash);
      this.db
        .prepare(
          `DELETE FROM credentials WHERE nuid = ? AND kind = 'federated' AND id NOT IN
           (SELECT id FROM credentials WHERE nuid = ? AND kind = 'federated' ORDER BY id DESC LIMIT ?)`,
        )
        .run(nuid, nuid, maxFederated);
    })();
    this.forget(nuid);
    return credential;
  }

  forget(nuid: number): void {
    for (const [key, owner] of this.verified) if (owner === nuid) this.verified.delete(key);
  }

  clear(): void {
    this.verified.clear();
  }
}
