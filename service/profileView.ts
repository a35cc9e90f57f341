import type { MemberRow } from './db.ts';
import { describe } from './description.ts';
import { memberPic } from './photos.ts';
import { completeFlags as sectionFlags, profileOf } from './profileRow.ts';
import { intParam, ok, refuse, signed, type Envelope, type MethodTable, type Params } from './protocol.ts';
import { helpNuid } from './seed.ts';
import type { Services } from './services.ts';
import { ago, localDate } from './times.ts';

/** The member named by `u` when `me` may see them, or the refusal to send instead. */
export function visibleTarget(s: Services, me: MemberRow, q: Params): MemberRow | Envelope {
  const nuid = intParam(q, 'u');
  const target =
    nuid === undefined
      ? undefined
      : (s.db.prepare('SELECT * FROM members WHERE nuid = ?').get(nuid) as MemberRow | undefined);
  if (!target) return refuse(1, 'Pengguna ini tidak dijumpai.');
  if (target.nuid === me.nuid) return refuse(1, 'Ini ialah profil anda sendiri.');
  const blocked = s.db
    .prepare('SELECT 1 FROM blocks WHERE (nuid = @me AND target = @them) OR (nuid = @them AND target = @me)')
    .get({ me: me.nuid, them: target.nuid });
  if (blocked) return refuse(1, 'Profil pengguna ini tidak dapat dipaparkan.');
  return target;
}

export const isRefusal = (value: MemberRow | Envelope): value is Envelope => 'errlevel' in value;

export const showsPhone = (m: MemberRow): boolean => m.showphone === 1 && m.phone !== null;

const sameLocalDay = (a: string, now: Date): boolean =>
  localDate(new Date(a).getTime()).join() === localDate(now.getTime()).join();

/** Records the visit for the visitors' list and counts each visitor once a day for the trending list. */
function recordView(s: Services, viewer: number, viewed: number, now: Date): void {
  const previous = s.db
    .prepare('SELECT at FROM views WHERE viewer = ? AND viewed = ?')
    .get(viewer, viewed) as { at: string } | undefined;
  s.db
    .prepare(
      `INSERT INTO views (viewer, viewed, at, seen) VALUES (?, ?, ?, 0)
       ON CONFLICT (viewer, viewed) DO UPDATE SET at = excluded.at, seen = 0`,
    )
    .run(viewer, viewed, now.toISOString());
  if (!previous || !sameLocalDay(previous.at, now))
    s.db.prepare('UPDATE members SET views_today = views_today + 1 WHERE nuid = ?').run(viewed);
}

/** The viewer's own completion: the e-mail, the counted sections' flags, the phone. */
export function completeFlags(s: Services, m: MemberRow): Record<string, boolean> {
  const flags = sectionFlags(profileOf(s.db, m.nuid));
  return {
    nemail: m.emailverified === 1,
    nbasic: flags.nbasic === 1,
    nstatus: flags.nstatus === 1,
    nedujob: flags.nedujob === 1,
    nfamily: flags.nfamily === 1,
    nhobby1: flags.nhobby1 === 1,
    nreligion: flags.nreligion === 1,
    nbadchar: flags.nbadchar === 1,
    ngoodchar: flags.ngoodchar === 1,
    nsmoke: flags.nsmoke === 1,
    nphone: m.phoneverified === 1,
  };
}

/** The next member offered: an unblocked member of the other gender after this one, or none. */
function similar(s: Services, me: MemberRow, shown: MemberRow): string {
  const row = s.db
    .prepare(
      `SELECT nuid FROM members m
       WHERE m.sex = @sex AND m.nuid NOT IN (@me, @shown, @help) AND m.dob IS NOT NULL
         AND NOT EXISTS (SELECT 1 FROM blocks b
           WHERE (b.nuid = @me AND b.target = m.nuid) OR (b.nuid = m.nuid AND b.target = @me))
       ORDER BY m.nuid > @shown DESC, m.nuid LIMIT 1`,
    )
    .get({ sex: me.sex === 0 ? 1 : 0, me: me.nuid, shown: shown.nuid, help: helpNuid }) as
    { nuid: number } | undefined;
  return row ? String(row.nuid) : '';
}

const liked = (s: Services, me: number, target: number): boolean =>
  s.db.prepare('SELECT 1 FROM likes WHERE nuid = ? AND target = ?').get(me, target) !== undefined;

export function profileViewMethods(s: Services): MethodTable {
  return {
    showuser: signed(({ member, q, origin }) => {
      const target = visibleTarget(s, member, q);
      if (isRefusal(target)) return target;
      const now = s.config.now();
      recordView(s, member.nuid, target.nuid, now);
      const views = (
        s.db.prepare('SELECT views_today FROM members WHERE nuid = ?').get(target.nuid) as {
          views_today: number;
        }
      ).views_today;
      // Keys in the order the client reads them.
      return ok({
        you: {
          tuserid: target.userid,
          tpic: memberPic(origin, target),
          tselfinfo: target.summary,
          tfriendinfo: target.friendinfo,
          iliked: liked(s, member.nuid, target.nuid),
          dlast: `Aktif ${ago(target.dlast, now)}`,
          ntodayhit: `${views} paparan hari ini`,
          nregstatus: target.premium === 1 ? 2 : 1,
          ngreenstar: target.greenstar,
          similiar: [{ nuid: similar(s, member, target) }],
          nshowtel: showsPhone(target),
          nshowemail: target.showemail === 1,
          text: describe(target, profileOf(s.db, target.nuid), now),
        },
        vallowpic: member.allowpic === 1 ? 1 : 0,
        complete: completeFlags(s, member),
      });
    }),
    love: signed(({ member, q }) => {
      const target = visibleTarget(s, member, q);
      if (isRefusal(target)) return target;
      s.db
        .prepare('INSERT OR IGNORE INTO likes (nuid, target, at) VALUES (?, ?, ?)')
        .run(member.nuid, target.nuid, s.config.now().toISOString());
      return ok({});
    }),
    addblock: signed(({ member, q }) => {
      const nuid = intParam(q, 'u');
      const target =
        nuid === undefined ? undefined : s.db.prepare('SELECT nuid FROM members WHERE nuid = ?').get(nuid);
      if (!target) return refuse(1, 'Pengguna ini tidak dijumpai.');
      if (nuid === member.nuid) return refuse(1, 'Anda tidak boleh menghalang diri sendiri.');
      s.db
        .prepare('INSERT OR IGNORE INTO blocks (nuid, target, at) VALUES (?, ?, ?)')
        .run(member.nuid, nuid, s.config.now().toISOString());
      return ok({});
    }),
  };
}
