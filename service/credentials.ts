import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db.ts';
import { hashQueue } from './hashQueue.ts';

const blockSize = 8;
const keyLength = 32;
/** log2 of scrypt's N in hashes stored before the cost was written into them. */
const legacyCost = 14;
/** What a password credential is: the md5 of the password, in small hex. */
const passwordShape = /^[0-9a-f]{32}$/;
/** Issued credentials are longer than an md5, so the two kinds never share a shape. */
const federatedLength = 40;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function derive(secret: string, salt: Buffer, cost: number): Promise<Buffer> {
  const N = 2 ** cost;
  // scrypt needs 128 * N * r bytes; Node refuses above maxmem (32 MiB by default).
  const params = { N, r: blockSize, p: 1, maxmem: 256 * N * blockSize };
  return hashQueue.run(
    () =>
      new Promise((resolve, reject) =>
        scrypt(secret, salt, keyLength, params, (error, key) => (error ? reject(error) : resolve(key))),
      ),
  );
}

/**
 * A slow salted hash, "scrypt$<cost>$<salt>$<key>" with salt and key in base64url, a fresh random salt
 * each time and N = 2^cost.
 */
export async function hashSecret(secret: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt, cost);
  return `scrypt$${cost}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/** A fast hash, enough for random secrets too long to guess: "sha256$<digest>". */
export function hashToken(secret: string): string {
  return `sha256$${createHash('sha256').update(secret, 'utf8').digest('base64url')}`;
}

const sameBytes = (a: Buffer, b: Buffer) => a.length === b.length && timingSafeEqual(a, b);

export async function verifySecret(secret: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts[0] === 'sha256' && parts.length === 2)
    return sameBytes(Buffer.from(hashToken(secret)), Buffer.from(stored ?? ''));
  if (parts[0] !== 'scrypt' || parts.length < 3 || parts.length > 4) return false;
  const [cost, salt, key] =
    parts.length === 4 ? [Number(parts[1]), parts[2], parts[3]] : [legacyCost, ...parts.slice(1)];
  // A damaged row must not make us allocate gigabytes.
  if (!Number.isInteger(cost) || cost < 10 || cost > 18 || !salt || !key) return false;
  return sameBytes(await derive(secret, Buffer.from(salt, 'base64url'), cost), Buffer.from(key, 'base64url'));
}

/** Whether a credential has the shape of a password credential (the md5 of the password). */
export const isPasswordDigest = (credential: string): boolean => passwordShape.test(credential);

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
/** How long a verified credential is taken without hashing it again. */
export const rememberMs = 5 * 60_000;
const maxRemembered = 10_000;

/** Which secret of a member: a signed request's credential, or the digest `signin` sends. */
export type Secret = 'credential' | 'login';
interface Owner {
  email: string;
  nuid: number;
}

/**
 * The credentials (`p` values) members may sign requests with. Only slow hashes are stored. A pair that
 * verified is remembered for a few minutes under an HMAC with a key of this process alone, never as it
 * came; requests that bring the same pair at the same time share one hash.
 */
export class Credentials {
  private readonly key = randomBytes(32);
  private verified = new Map<string, { nuid: number; until: number }>();
  private checking = new Map<string, Promise<boolean>>();
  /** Counts each member's changes, so a check begun before one cannot remember the old secret. */
  private changes = new Map<number, number>();
  private epoch = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private pairKey(kind: Secret, email: string, secret: string): string {
    return createHmac('sha256', this.key)
      .update(`${kind}\0${email.toLowerCase()}\0${secret}`)
      .digest('base64');
  }

  private isRemembered(key: string, nuid: number): boolean {
    const entry = this.verified.get(key);
    if (entry && entry.until <= this.now()) this.verified.delete(key);
    return entry?.nuid === nuid && entry.until > this.now();
  }

  private store(key: string, nuid: number): void {
    this.verified.delete(key);
    this.verified.set(key, { nuid, until: this.now() + rememberMs });
    // The oldest go first, so a flood of members cannot grow the map without bound.
    for (const old of this.verified.keys()) {
      if (this.verified.size <= maxRemembered) break;
      this.verified.delete(old);
    }
  }

  private version(nuid: number): string {
    return `${this.epoch}:${this.changes.get(nuid) ?? 0}`;
  }

  /** Whether the pair verified lately, which costs no hashing. */
  known(member: Owner, credential: string, kind: Secret = 'credential'): boolean {
    return this.isRemembered(this.pairKey(kind, member.email, credential), member.nuid);
  }

  /** The answer of a check of the pair already running, which a caller can share instead of counting its own. */
  pending(member: Owner, secret: string, kind: Secret = 'credential'): Promise<boolean> | undefined {
    return this.checking.get(this.pairKey(kind, member.email, secret));
  }

  /**
   * Runs `check` for the pair unless it verified lately; callers with the same pair meanwhile share its
   * answer, and a success is remembered.
   */
  async check(member: Owner, secret: string, kind: Secret, check: () => Promise<boolean>): Promise<boolean> {
    const key = this.pairKey(kind, member.email, secret);
    if (this.isRemembered(key, member.nuid)) return true;
    const pending = this.checking.get(key);
    if (pending) return pending;
    const version = this.version(member.nuid);
    const run = check().then((ok) => {
      if (ok && this.version(member.nuid) === version) this.store(key, member.nuid);
      return ok;
    });
    this.checking.set(key, run);
    try {
      return await run;
    } finally {
      this.checking.delete(key);
    }
  }

  /** Checks the credential only against the member's credentials of its own kind; slow. */
  async matches(member: Owner, credential: string): Promise<boolean> {
    if (!credential) return false;
    const kind = isPasswordDigest(credential) ? 'password' : 'federated';
    const rows = this.db
      .prepare('SELECT hash FROM credentials WHERE nuid = ? AND kind = ? ORDER BY id DESC')
      .all(member.nuid, kind) as { hash: string }[];
    for (const row of rows) if (await verifySecret(credential, row.hash)) return true;
    return false;
  }

  remember(member: Owner, credential: string): void {
    this.store(this.pairKey('credential', member.email, credential), member.nuid);
  }

  /** Replaces the member's password credential (the md5 of the password) with an already hashed one. */
  setPassword(nuid: number, hash: string): void {
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM credentials WHERE nuid = ? AND kind = 'password'").run(nuid);
      this.db.prepare("INSERT INTO credentials (nuid, kind, hash) VALUES (?, 'password', ?)").run(nuid, hash);
    })();
    this.forget(nuid);
  }

  /**
   * Issues a fresh credential for a federated sign-in; only its hash is kept, the newest few per member.
   * A random secret of 238 bits cannot be guessed, so a fast hash keeps it as safe as a slow one would.
   */
  issueFederated(nuid: number): string {
    const credential = randomSecret(federatedLength);
    const hash = hashToken(credential);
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

  /** After a change of the member's secrets: nothing verified before is taken without a hash. */
  forget(nuid: number): void {
    this.changes.set(nuid, (this.changes.get(nuid) ?? 0) + 1);
    for (const [key, entry] of this.verified) if (entry.nuid === nuid) this.verified.delete(key);
  }

  clear(): void {
    this.verified.clear();
    this.changes.clear();
    this.epoch++;
  }
}
