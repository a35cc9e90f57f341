import { checkCode, issueCode, type Channel } from './accountCodes.ts';
import { hashSecret, md5Hex } from './credentials.ts';
import { tables, type MemberRow } from './db.ts';
import { ok, refuse, signed, type MethodTable, type Params, type SignedCall } from './protocol.ts';
import type { Services } from './services.ts';
import { throttled } from './throttle.ts';

export const maxUseridChanges = 3;
const useridPattern = /^[a-z]{1,15}$/;
// The client's own address rule; at most 50 characters, as its field allows.
const emailPattern = /^[\w-]+(\.[\w-]+)*@[a-zA-Z\d-]+(\.[a-zA-Z\d-]+)*\.[a-zA-Z\d-]{2,}$/;
const maxEmail = 50;
// As long as registration asks for, and no longer.
const minPassword = 8;
const maxPassword = 64;
// The columns through which a row belongs to a member.
const memberColumns = new Set(['nuid', 'target', 'viewer', 'viewed', 'sender', 'recipient']);

const limitText = 'Harap maaf, anda telah menukar nama pengguna sebanyak 3 kali';
const wrongCode = () => refuse(1, 'TAC yang anda masukkan tidak sama.');
const spentCode = () => refuse(1, 'TAC telah tamat tempoh. Sila minta TAC baru.');

/** `n` of the visibility saves: "1" or "0". */
function flag(q: Params): number | undefined {
  const n = q.get('n');
  return n === '1' || n === '0' ? Number(n) : undefined;
}

export function accountMethods(s: Services): MethodTable {
  const changes = (nuid: number) =>
    (s.db.prepare('SELECT userid_changes AS n FROM members WHERE nuid = ?').get(nuid) as { n: number }).n;

  /**
   * GET mails or texts a new code to the member's address or number and answers an empty `tac`; a post
   * with `verified` checks the typed one. Codes asked count per member and per client address.
   */
  const verify = (channel: Channel) =>
    signed(async ({ member, form, address }: SignedCall) => {
      if (form.get('verified') === '1') {
        const result = await checkCode(s, member.nuid, channel, form.get('tac') ?? '');
        if (result === 'tries') return throttled();
        if (result === 'spent') return spentCode();
        if (result === 'wrong') return wrongCode();
        return ok({});
      }
      const to = channel === 'email' ? member.email : member.phone;
      if (!to) return refuse(1, 'Tiada nombor telefon.');
      if (!s.quotas.take(['codeMember', `${member.nuid}:${channel}`], ['codeAddress', address]))
        return throttled();
      const code = await issueCode(s, member.nuid, channel, to);
      if (code === undefined) return refuse(1, 'Permintaan tidak sah.');
      s.outbox.add({
        at: s.config.now().toISOString(),
        channel,
        to: channel === 'email' ? to : `+${to}`,
        subject:
          channel === 'email' ? 'TAC pengesahan alamat emel Tavimo' : 'TAC pengesahan nombor telefon Tavimo',
        code,
      });
      return ok({ tac: '' });
    });

  const saveShow = (column: 'showemail' | 'showphone') =>
    signed(({ q, member }) => {
      const n = flag(q);
      if (n === undefined) return refuse(1, 'Permintaan tidak sah.');
      s.db.prepare(`UPDATE members SET ${column} = ? WHERE nuid = ?`).run(n, member.nuid);
      return ok({});
    });

  return {
    profile_userid: signed(({ member }) => ok({ tuserid: member.userid, nchanged: changes(member.nuid) })),

    profile_userid_post: signed(({ form, member }) => {
      const userid = form.get('tuserid') ?? '';
      // A name kept as it is needs no check: names given before the rule (capitals) stay valid.
      if (userid === member.userid) return ok({});
      if (!useridPattern.test(userid))
        return refuse(1, 'Nama pengguna mestilah 1 hingga 15 huruf kecil (a-z) sahaja.');
      return s.db.transaction(() => {
        if (changes(member.nuid) >= maxUseridChanges) return refuse(1, limitText);
        const taken = s.db
          .prepare('SELECT 1 FROM members WHERE userid = ? AND nuid <> ?')
          .get(userid, member.nuid);
        if (taken) return refuse(1, 'Nama pengguna ini telah digunakan. Sila pilih nama lain.');
        s.db
          .prepare('UPDATE members SET userid = ?, userid_changes = userid_changes + 1 WHERE nuid = ?')
          .run(userid, member.nuid);
        return ok({});
      })();
    }),

    profile_password_post: signed(async ({ form, member }) => {
      const password = form.get('tpassword') ?? '';
      if (password.length < minPassword || password.length > maxPassword)
        return refuse(1, `Kata laluan mestilah sekurang-kurangnya ${minPassword} aksara.`);
      const credential = md5Hex(password);
      const [loginHash, credentialHash] = await Promise.all([
        hashSecret(md5Hex(password + s.config.salts.request), s.config.hashCost),
        hashSecret(credential, s.config.hashCost),
      ]);
      // Every other device, password or federated, has to sign in again.
      s.db.transaction(() => {
        s.db
          .prepare(
            `UPDATE members SET login_hash = ?, temp_login_hash = NULL, temp_cred_hash = NULL,
             temp_expires = NULL WHERE nuid = ?`,
          )
          .run(loginHash, member.nuid);
        s.db.prepare("DELETE FROM credentials WHERE nuid = ? AND kind = 'federated'").run(member.nuid);
        s.credentials.setPassword(member.nuid, credentialHash);
      })();
      s.credentials.remember(member, credential);
      return ok({});
    }),

    getshowemail: signed(({ member }) =>
      ok({ nshowemail: member.showemail, unverifiedemail: member.emailverified ? 0 : 1 }),
    ),
    saveshowemail: saveShow('showemail'),

    profile_email_change: signed(({ form, member }) => {
      const email = form.get('temail') ?? '';
      if (email.length > maxEmail || !emailPattern.test(email))
        return refuse(1, 'Sila masukkan format alamat emel yang betul');
      if (email.toLowerCase() === member.email.toLowerCase()) return ok({});
      return s.db.transaction(() => {
        const taken = s.db
          .prepare('SELECT 1 FROM members WHERE email = ? AND nuid <> ?')
          .get(email, member.nuid);
        if (taken) return refuse(1, 'Alamat emel ini telah didaftarkan di Tavimo.');
        s.db
          .prepare('UPDATE members SET email = ?, emailverified = 0 WHERE nuid = ?')
          .run(email, member.nuid);
        s.db.prepare("DELETE FROM account_codes WHERE nuid = ? AND channel = 'email'").run(member.nuid);
        return ok({});
      })();
    }),
    profile_email_verify: verify('email'),

    getshowphone: signed(({ member }) =>
      ok({ nshowtel: member.showphone, unverifiedphone: member.phoneverified ? 0 : 1 }),
    ),
    saveshowphone: saveShow('showphone'),
    profile_phone_verify: verify('sms'),

    delete_account: signed(({ member }) => {
      deleteMember(s, member);
      return ok({});
    }),
  };
}

/** Every row that belongs to the member, in one transaction; their credentials stop working at once. */
export function deleteMember(s: Services, member: Pick<MemberRow, 'nuid'>): void {
  s.db.transaction(() => {
    for (const table of tables) {
      const columns = (s.db.pragma(`table_info(${table})`) as { name: string }[])
        .map((c) => c.name)
        .filter((name) => memberColumns.has(name));
      for (const column of columns) s.db.prepare(`DELETE FROM ${table} WHERE ${column} = ?`).run(member.nuid);
    }
  })();
  s.credentials.forget(member.nuid);
}
