import type { MemberRow } from './db.ts';
import { memberPic } from './photos.ts';
import { isRefusal, showsPhone, visibleTarget } from './profileView.ts';
import { ok, refuse, signed, type Envelope, type MethodTable, type Params } from './protocol.ts';
import type { Services } from './services.ts';
import { ago } from './times.ts';

const halfYear = 183 * 24 * 60 * 60_000;

/** "si***@tavimo.test": enough to recognise, not enough to use before the request. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  return `${email.slice(0, Math.min(2, Math.max(at, 0)))}***${email.slice(at)}`;
}

/** "60123******": the first digits stay, the rest become stars. */
export function maskPhone(phone: string): string {
  let digits = 0;
  return phone.replace(/\d/g, (d) => (++digits > 5 ? '*' : d));
}

/** A member whose details may be requested: visible to `me` and showing a phone or an e-mail. */
function requestable(s: Services, me: MemberRow, q: Params): MemberRow | Envelope {
  const target = visibleTarget(s, me, q);
  if (isRefusal(target)) return target;
  if (!showsPhone(target) && target.showemail !== 1)
    return refuse(1, 'Pengguna ini tidak memaparkan maklumat berhubung.');
  return target;
}

export function downloadMethods(s: Services): MethodTable {
  return {
    getpredownload: signed(({ member, q, origin }) => {
      const target = requestable(s, member, q);
      if (isRefusal(target)) return target;
      const now = s.config.now();
      const checked = s.db.prepare('SELECT at FROM phone_checks WHERE nuid = ?').get(target.nuid) as
        { at: string } | undefined;
      const tel = showsPhone(target);
      // A check older than half a year no longer vouches for the number.
      const fresh =
        target.phoneverified === 1 &&
        checked !== undefined &&
        now.getTime() - Date.parse(checked.at) <= halfYear;
      // Keys in the order the client reads them.
      return ok({
        you: {
          userpic: memberPic(origin, target),
          userid: target.userid,
          lastseen: `Aktif ${ago(target.dlast, now)}`,
          dlast: target.dlast,
          tdispemail: target.showemail === 1 ? maskEmail(target.email) : null,
          tdisptel: tel && target.phone !== null ? maskPhone(target.phone) : null,
          nregstatus: target.premium === 1 ? 2 : 1,
          nphoneverified: fresh,
          tphoneverified: fresh && checked ? ago(checked.at, now).replace(/ lalu$/, '') : null,
          nemailverified: target.emailverified === 1,
          nshowtel: tel,
          nshowemail: target.showemail === 1,
        },
      });
    }),
    downloaduser: signed(({ member, q }) => {
      const target = requestable(s, member, q);
      if (isRefusal(target)) return target;
      s.db
        .prepare(
          `INSERT INTO downloads (nuid, target, at, seen) VALUES (?, ?, ?, 0)
           ON CONFLICT (nuid, target) DO UPDATE SET at = excluded.at, seen = 0`,
        )
        .run(member.nuid, target.nuid, s.config.now().toISOString());
      return ok({});
    }),
  };
}
