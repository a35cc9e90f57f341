import { isDevMode } from './config.ts';
import { hashSecret, isPasswordDigest, md5Hex, randomSecret, verifySecret } from './credentials.ts';
import type { MemberRow } from './db.ts';
import { maxLength } from './limits.ts';
import { memberPic } from './photos.ts';
import { guarded, open, refuse, refusing, signed, signIn, ok, type MethodTable } from './protocol.ts';
import type { Services } from './services.ts';
import { throttled } from './throttle.ts';
import { attemptSecret } from './attempts.ts';

// Dots separate the domain's labels and belong to none, so there is one way to match: linear time.
const emailPattern = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const sectionsCounted = 10;
const tempPasswordHours = 24;

const wrongLogin = () => refuse(98, 'Kata laluan tidak tepat, sila cuba sekali lagi.');

/** The length goes first: no pattern ever runs over a long text. */
export const validEmail = (email: string): boolean =>
  email.length <= maxLength.email && emailPattern.test(email);

/** A real calendar date from 1900 up to today, as "yyyy-MM-dd". */
function validBirthDate(text: string, now: Date): boolean {
  const match = datePattern.exec(text);
  if (!match) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return (
    !Number.isNaN(date.getTime()) &&
    date.toISOString().slice(0, 10) === text &&
    Number(match[1]) >= 1900 &&
    date.getTime() <= now.getTime()
  );
}

export function authMethods(s: Services): MethodTable {
  const byEmail = (email: string) =>
    email.length > maxLength.email
      ? undefined
      : (s.db.prepare('SELECT * FROM members WHERE email = ?').get(email.trim()) as MemberRow | undefined);
  const hash = (secret: string) => hashSecret(secret, s.config.hashCost);

  /** One above every id given out before, and above every member's, so no id ever comes back. */
  const nextMemberId = () =>
    (
      s.db
        .prepare(
          `UPDATE id_sequences SET last = MAX(last, (SELECT COALESCE(MAX(nuid), 0) FROM members)) + 1
           WHERE name = 'members' RETURNING last`,
        )
        .get() as { last: number }
    ).last;

  /** The temporary password becomes the password once it has been used to sign in. */
  function promoteTemporary(member: MemberRow): void {
    s.db.transaction(() => {
      s.db
        .prepare(
          `UPDATE members SET login_hash = temp_login_hash, temp_login_hash = NULL, temp_cred_hash = NULL,
           temp_expires = NULL WHERE nuid = ?`,
        )
        .run(member.nuid);
      s.credentials.setPassword(member.nuid, member.temp_cred_hash ?? '');
    })();
  }

  /** The password, or a temporary one still valid, which then becomes the password. */
  async function checkLogin(nuid: number, digest: string): Promise<boolean> {
    // Read afresh: the check may have waited its turn while the row changed.
    const member = s.db.prepare('SELECT * FROM members WHERE nuid = ?').get(nuid) as MemberRow | undefined;
    if (!member) return false;
    if (await verifySecret(digest, member.login_hash)) return true;
    const tempValid = member.temp_expires !== null && member.temp_expires > s.config.now().toISOString();
    if (!tempValid || !(await verifySecret(digest, member.temp_login_hash))) return false;
    promoteTemporary(member);
    return true;
  }

  return {
    getprelogin: open(({ q, origin, address }) => {
      if (!s.quotas.take(['prelogin', address])) return throttled();
      const member = byEmail(q.get('e') ?? '');
      if (!member) return refuse(99, 'Alamat emel tidak terdapat dalam pangkalan data Tavimo.');
      return ok({ tuserid: member.userid, tpic: memberPic(origin, member), nuid: String(member.nuid) });
    }),

    // Not guarded: a sign-in is an attempt only when it needs a hash, so a member's repeated ones stay free.
    signin: refusing(
      98,
      open(async ({ q, address }) => {
        const email = q.get('e') ?? '';
        const digest = q.get('pwd') ?? '';
        const found = byEmail(email);
        // Only an md5 can match, so nothing else is worth a hash.
        const member = found && isPasswordDigest(digest) ? found : undefined;
        const verified = await attemptSecret(s, address, email, member, digest, 'login', () =>
          member ? checkLogin(member.nuid, digest) : Promise.resolve(false),
        );
        if (verified !== true && verified !== false) return verified;
        return verified && member ? ok({ nuid: String(member.nuid) }) : wrongLogin();
      }),
    ),

    signinwithemail: guarded(
      { emailParam: 'e', errlevel: 98 },
      signIn(({ q }) => {
        // The sign-in salt ships inside every client, so the digest proves nothing about the caller: a credential
        // is handed out only with an identity token we can verify. This service has no verifier for real
        // tokens; the development identity adapter proves nothing either, so only development and tests accept it.
        if (!isDevMode(s.config)) return wrongLogin();
        const member = byEmail(q.get('e') ?? '');
        if (!member) return wrongLogin();
        const credential = s.credentials.issueFederated(member.nuid);
        s.credentials.remember(member, credential);
        return ok({ nuid: String(member.nuid), password: credential, tuserid: member.userid });
      }),
    ),

    register: guarded(
      { emailParam: 'e', errlevel: 1 },
      signIn(async ({ q, address }) => {
        if (!s.quotas.take(['register', address])) return throttled();
        const email = (q.get('e') ?? '').trim();
        const password = q.get('p') ?? '';
        if (!validEmail(email)) return refuse(1, 'Sila masukkan alamat emel dengan format yang betul');
        if (password.length < 8 || password.length > 64) return refuse(1, 'Kata laluan tidak sah.');
        if (byEmail(email)) return refuse(6, 'Alamat emel telah didaftarkan di Tavimo.');
        const credential = md5Hex(password);
        const [loginHash, credentialHash] = await Promise.all([
          hash(md5Hex(password + s.config.salts.request)),
          hash(credential),
        ]);
        const now = s.config.now().toISOString();
        const nuid = s.db.transaction(() => {
          if (byEmail(email)) return undefined;
          const next = nextMemberId();
          s.db
            .prepare(
              `INSERT INTO members (nuid, email, login_hash, userid, dreg, dlast, emailverified, incomplete)
             VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
            )
            .run(next, email, loginHash, `ahli${next}`, now, now, sectionsCounted);
          s.credentials.setPassword(next, credentialHash);
          return next;
        })();
        if (nuid === undefined) return refuse(6, 'Alamat emel telah didaftarkan di Tavimo.');
        s.credentials.remember({ email, nuid }, credential);
        return ok({ nuid: String(nuid) });
      }),
    ),

    updategender: signed(({ q, member }) => {
      const sex = q.get('sex');
      if (sex !== '0' && sex !== '1') return refuse(1, 'Jantina tidak sah.');
      s.db.prepare('UPDATE members SET sex = ? WHERE nuid = ?').run(Number(sex), member.nuid);
      return ok({});
    }),

    updatedob: signed(({ q, member }) => {
      const dob = q.get('dob') ?? '';
      if (!validBirthDate(dob, s.config.now())) return refuse(1, 'Tarikh lahir tidak sah.');
      s.db.prepare('UPDATE members SET dob = ? WHERE nuid = ?').run(dob, member.nuid);
      return ok({});
    }),

    // Each call may send a mail, so every call counts, whatever its answer.
    forgetpassword: open(async ({ q, address }) => {
      const typed = q.get('ef') ?? '';
      if (!s.quotas.take(['forgetAddress', address], ['forgetEmail', typed.trim().toLowerCase()]))
        return throttled();
      const member = byEmail(typed);
      if (!member) return refuse(99, 'Alamat emel tidak terdapat dalam pangkalan data Tavimo.');
      const temporary = randomSecret(10);
      const [loginHash, credentialHash] = await Promise.all([
        hash(md5Hex(temporary + s.config.salts.request)),
        hash(md5Hex(temporary)),
      ]);
      const expires = new Date(s.config.now().getTime() + tempPasswordHours * 3_600_000).toISOString();
      s.db
        .prepare(
          'UPDATE members SET temp_login_hash = ?, temp_cred_hash = ?, temp_expires = ? WHERE nuid = ?',
        )
        .run(loginHash, credentialHash, expires, member.nuid);
      s.outbox.add({
        at: s.config.now().toISOString(),
        channel: 'email',
        to: member.email,
        subject: 'Kata laluan sementara Tavimo',
        code: temporary,
      });
      return ok({ sent: true });
    }),
  };
}
