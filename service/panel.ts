import type { MemberRow } from './db.ts';
import { listPage } from './lists.ts';
import { unreadMessages } from './messaging.ts';
import { ownPic } from './photos.ts';
import { maxLength, textParam } from './limits.ts';
import { ok, refuse, signed, type MethodTable } from './protocol.ts';
import type { Services } from './services.ts';

const unseenCount = (s: Services, sql: string, nuid: number): number =>
  (s.db.prepare(sql).get(nuid) as { n: number }).n;

/** The status refresh: counts and profile values, in the order the client reads them. */
export function cpanelData(s: Services, member: MemberRow, origin: string) {
  const nuid = member.nuid;
  return {
    unreadmessage: unreadMessages(s, nuid),
    unreadpilihan: unseenCount(s, 'SELECT COUNT(*) AS n FROM picks WHERE nuid = ? AND seen = 0', nuid),
    unreadwhois: unseenCount(s, 'SELECT COUNT(*) AS n FROM views WHERE viewed = ? AND seen = 0', nuid),
    unreaddownload: unseenCount(s, 'SELECT COUNT(*) AS n FROM downloads WHERE target = ? AND seen = 0', nuid),
    userid: member.userid,
    incompleteprofile: member.incomplete,
    unverifiedemail: member.emailverified ? 0 : 1,
    unverifiedphone: member.phoneverified ? 0 : 1,
    nallowpic: member.allowpic,
    nsex: member.sex,
    ncountnow: member.state,
    tdisptel: member.phone,
    // The member's own photo, also in moderation; the empty text when there is none.
    tpic: ownPic(origin, member),
  };
}

const stripSize = 8;

export function setting(s: Services, key: string): string {
  return (
    (s.db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined)
      ?.value ?? ''
  );
}

export function panelMethods(s: Services): MethodTable {
  return {
    cpanel: signed(({ member, origin }) => {
      // The status refresh doubles as the member's presence for the online lists.
      s.db
        .prepare('UPDATE members SET dlast = ? WHERE nuid = ?')
        .run(s.config.now().toISOString(), member.nuid);
      return ok(cpanelData(s, member, origin));
    }),
    frontpage: signed(({ member, origin }) => {
      const strip = (kind: 'popular' | 'online' | 'newest') =>
        listPage(s, member, { kind, page: 0, limit: stripSize }, origin);
      return ok({
        popular: strip('popular'),
        online: strip('online'),
        newest: strip('newest'),
        config: {
          promo_img: `${origin}/img/promo.jpg`,
          promo_method: setting(s, 'promo_method'),
          promo_ison: Number(setting(s, 'promo_ison')) || 0,
        },
      });
    }),
    // A device's token belongs to whoever reported it last: a second account in the same browser must
    // not get the first one's pushes.
    token: signed(({ member, q }) => {
      const token = textParam(q, 'token', maxLength.token);
      if (token === undefined) return refuse(1, 'Token tidak sah.');
      s.db.transaction(() => {
        if (token)
          s.db
            .prepare('UPDATE members SET push_token = NULL WHERE push_token = ? AND nuid != ?')
            .run(token, member.nuid);
        s.db.prepare('UPDATE members SET push_token = ? WHERE nuid = ?').run(token || null, member.nuid);
      })();
      return ok({});
    }),
  };
}
