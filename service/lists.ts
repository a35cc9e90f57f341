/*
 * Builds and runs the one SQL query behind every member list, then turns its rows into the records
 * the client draws. `listPage` starts from conditions common to all kinds, adds a join, conditions
 * and an order for the requested kind, and then the member's own match filter where it applies.
 * SQL fragments and bound values grow side by side in `where` and `params`, so a change to one
 * usually needs the other. After the query, some kinds also mark their entries seen, so reading a
 * list can write to the database.
 */
import type { MemberRow } from './db.ts';
import { allowedStates, filterOf } from './filter.ts';
import { flagUrl, memberPic } from './photos.ts';
import { placeByCode } from './places.ts';
import type { Criteria } from './searchClassic.ts';
import { helpNuid } from './seed.ts';
import type { Services } from './services.ts';
import { ageOn, ago, bornBy, localDate } from './times.ts';

export const pageSize = 20;
const onlineMinutes = 60;

/** A listed member with the time or distance the list is ordered by. */
interface ListedRow extends MemberRow {
  /**
   * Null for the kinds that join no relation table; `trailText` then falls back to `dlast`.
   */
  at: string | null;
  distance: number | null;
}

export type ListKind =
  | 'online'
  | 'samehobby'
  | 'newest'
  | 'popular'
  | 'birthday'
  | 'seek'
  | 'whois'
  | 'bookmark'
  | 'pilihan'
  | 'blocklist'
  | 'downloadin'
  | 'downloadout'
  | 'nearby'
  | 'searchuserid'
  | 'public_gallery'
  | 'search_classic';

/** Kinds the member's match filter applies to (the lists that offer the filter). */
const unfiltered: ReadonlySet<ListKind> = new Set(['bookmark', 'blocklist', 'downloadin', 'downloadout']);

export interface ListRequest {
  kind: ListKind;
  /**
   * Counted from zero: the offset is `page * limit`.
   */
  page: number;
  limit?: number;
  /** For `nearby`. */
  position?: { lat: number; lng: number };
  /** For `searchuserid`, already trimmed and not empty. */
  term?: string;
  /** For `search_classic`. */
  criteria?: Criteria;
}

/**
 * Needs the members table under the alias `m`, as do the other fragments here.
 */
const approvedPhoto = 'm.has_pic = 1 AND m.allowpic = 1';

/** The classic search's conditions; every value is a checked integer, bound or joined as a number. */
function classicConditions(c: Criteria, where: string[], params: Record<string, string | number>, now: Date) {
  // The upper age is inclusive: for ages 25 to 30 the bounds are `bornBy(25)` and `bornBy(31)`,
  // the second one excluded, so a member stays in until the day of turning 31.
  where.push('m.dob <= @cBornBy AND m.dob > @cBornAfter');
  params.cBornBy = bornBy(c.age[0], now);
  params.cBornAfter = bornBy(c.age[1] + 1, now);
  where.push('m.weight BETWEEN @wf AND @wt', 'm.height BETWEEN @hf AND @ht');
  [params.wf, params.wt] = c.weight;
  [params.hf, params.ht] = c.height;
  const inList = (column: string, values: number[]) => {
    // An empty choice adds no condition and so means "any", not "none". `Number` keeps anything
    // but numeric text out of the joined SQL.
    if (values.length) where.push(`${column} IN (${values.map(Number).join(', ')})`);
  };
  inList('m.status', c.statuses);
  inList('m.state', c.livingIn);
  inList('m.state_from', c.comingFrom);
  if (c.withPhoto) where.push(approvedPhoto);
  if (c.paid) where.push('m.premium = 1');
  if (c.serious) where.push('m.greenstar = 1');
  if (c.showsEmail) where.push('m.showemail = 1');
  // The flag alone is not enough: a member who shows a phone but has none stored must not match,
  // just as `record` reports `isShowPhone`.
  if (c.showsPhone) where.push('m.showphone = 1 AND m.phone IS NOT NULL');
  if (c.polygamy) where.push('m.polygamy = 1');
}

export function statusText(status: number, sex: number): string {
  if (status === 2) return sex === 0 ? 'Janda' : 'Duda';
  if (status === 3) return 'Berkahwin';
  if (status === 4) return sex === 0 ? 'Balu' : 'Duda (kematian isteri)';
  // Status 1 and any value not handled above end here.
  return 'Bujang';
}

function trailText(kind: ListKind, row: ListedRow, now: Date): string {
  const at = row.at ?? row.dlast;
  switch (kind) {
    case 'newest':
      return `Sertai ${ago(row.dreg, now)}`;
    case 'popular':
      return `${row.views_today} paparan hari ini`;
    case 'whois':
      return `Melihat profil anda ${ago(at, now)}`;
    case 'bookmark':
      return `Disimpan ${ago(at, now)}`;
    case 'pilihan':
      return `Dicadangkan ${ago(at, now)}`;
    case 'blocklist':
      return `Dihalang ${ago(at, now)}`;
    case 'downloadin':
    case 'downloadout':
      return `Dimuat turun ${ago(at, now)}`;
    case 'nearby':
      return `Lebih kurang ${(row.distance ?? 0).toFixed(1)} km`;
    default:
      return `Aktif ${ago(row.dlast, now)}`;
  }
}

/** The member summary record every list answers with. */
function record(kind: ListKind, row: ListedRow, rowid: number, origin: string, now: Date) {
  const place = placeByCode(row.state);
  // A missing town or unknown state drops out together with its comma, so a town alone gives just
  // the town.
  const where = [row.town, place?.name].filter(Boolean).join(', ');
  return {
    rowid: String(rowid),
    nuid: String(row.nuid),
    userid: row.userid,
    age: String(ageOn(row.dob ?? '', now)),
    trailtext: trailText(kind, row, now),
    onlinewith: row.onlinewith,
    summary: [`${statusText(row.status, row.sex)}, ${where}.`, row.summary].filter(Boolean).join(' '),
    friendinfo: row.friendinfo,
    // The gallery's photos open full screen; every other list draws them as small tiles.
    pic: memberPic(origin, row, kind === 'public_gallery' ? 'full' : 'tile'),
    country: place?.name ?? 'Malaysia',
    flag: flagUrl(origin, row.state),
    isPremium: row.premium === 1,
    isGreystar: row.greystar === 1,
    isGreenStar: row.greenstar === 1,
    isShowEmail: row.showemail === 1,
    isShowPhone: row.showphone === 1 && row.phone !== null,
    // Only what the member still shows: hiding a detail later withdraws it from the list too.
    tdispemailin: kind === 'downloadin' && row.showemail === 1 ? row.email : null,
    tdisptelin: kind === 'downloadin' && row.showphone === 1 ? row.phone : null,
  };
}

/** Lists whose unseen entries are counted on the main panel; showing the list marks them seen. */
const seenOnShow: Partial<Record<ListKind, string>> = {
  whois: 'UPDATE views SET seen = 1 WHERE viewed = ? AND seen = 0',
  pilihan: 'UPDATE picks SET seen = 1 WHERE nuid = ? AND seen = 0',
  downloadout: 'UPDATE downloads SET seen = 1 WHERE target = ? AND seen = 0',
};

/** One page of a member list, seen by `me`: opposite gender, nobody blocked either way, the filter applied. */
export function listPage(s: Services, me: MemberRow, request: ListRequest, origin: string) {
  const { kind, page } = request;
  const limit = request.limit ?? pageSize;
  const now = s.config.now();
  // These hold for every kind, the block list included: neither the member, the help account nor
  // anyone without a date of birth is listed.
  const where: string[] = ['m.nuid != @me', 'm.nuid != @help', 'm.dob IS NOT NULL'];
  const params: Record<string, string | number> = {
    me: me.nuid,
    help: helpNuid,
    limit,
    offset: page * limit,
  };
  let join = '';
  let at = 'NULL';
  let distance = 'NULL';
  let order = 'm.dlast DESC';

  // The block list skips the gender and block conditions below; the latter would remove exactly
  // the members it has to show.
  if (kind === 'blocklist') {
    join = 'JOIN blocks r ON r.nuid = @me AND r.target = m.nuid';
  } else {
    where.push('m.sex = @sex');
    params.sex = me.sex === 0 ? 1 : 0;
    where.push(
      'NOT EXISTS (SELECT 1 FROM blocks b WHERE (b.nuid = @me AND b.target = m.nuid) OR (b.nuid = m.nuid AND b.target = @me))',
    );
  }
  // `r` is the relation row, and its direction differs by kind: in `downloadin` the member made
  // the request, in `downloadout` the member's own details were requested.
  const relation: Partial<Record<ListKind, string>> = {
    whois: 'JOIN views r ON r.viewer = m.nuid AND r.viewed = @me',
    bookmark: 'JOIN bookmarks r ON r.nuid = @me AND r.target = m.nuid',
    pilihan: 'JOIN picks r ON r.nuid = @me AND r.target = m.nuid',
    downloadin: 'JOIN downloads r ON r.nuid = @me AND r.target = m.nuid',
    downloadout: 'JOIN downloads r ON r.target = @me AND r.nuid = m.nuid',
  };
  if (relation[kind]) join = relation[kind];
  // Joined lists run by when the relation was made, newest first, instead of by last activity.
  if (join) {
    at = 'r.at';
    order = 'r.at DESC';
  }

  switch (kind) {
    case 'online':
      // ISO texts in UTC sort in time order, so comparing text is enough as long as `dlast` is
      // stored in the same form.
      where.push('m.dlast >= @since');
      params.since = new Date(now.getTime() - onlineMinutes * 60_000).toISOString();
      break;
    case 'newest':
      order = 'm.dreg DESC';
      break;
    case 'popular':
      where.push('m.views_today > 0');
      order = 'm.views_today DESC, m.dlast DESC';
      break;
    case 'birthday': {
      const [, month, day] = localDate(now.getTime());
      // SQLite counts characters from 1, so position 6 of "1998-06-12" gives "06-12"; the padding
      // below turns month 6 into "06" to match.
      where.push('substr(m.dob, 6) = @monthDay');
      params.monthDay = `${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
      break;
    }
    case 'seek':
      where.push("m.friendinfo != ''");
      break;
    case 'samehobby': {
      // A negative hobby means none chosen: 3, -1, 7 becomes [3,7]. With none left there is
      // nothing to share, so the list is empty without a query.
      const mine = [me.hobby1, me.hobby2, me.hobby3].filter((h) => h >= 0);
      if (mine.length === 0) return [];
      params.hobbies = JSON.stringify(mine);
      const mineSql = 'SELECT value FROM json_each(@hobbies)';
      where.push(`(m.hobby1 IN (${mineSql}) OR m.hobby2 IN (${mineSql}) OR m.hobby3 IN (${mineSql}))`);
      break;
    }
    case 'nearby':
      if (!request.position) return [];
      where.push('m.lat IS NOT NULL');
      // `distance_km` is not built into SQLite; it must be registered on the connection before
      // this query is prepared.
      distance = 'distance_km(@lat, @lng, m.lat, m.lng)';
      params.lat = request.position.lat;
      params.lng = request.position.lng;
      // The second key gives members at equal distance a fixed order, so pages neither repeat nor
      // skip them.
      order = 'distance, m.nuid';
      break;
    case 'searchuserid': {
      const term = request.term ?? '';
      // Escapes LIKE's wildcards so they match literally: "a_b" becomes "%a\_b%".
      params.like = `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      const number = /^#?(\d{1,9})$/.exec(term)?.[1];
      if (number) params.number = Number(number);
      where.push(
        number ? "(m.nuid = @number OR m.userid LIKE @like ESCAPE '\\')" : "m.userid LIKE @like ESCAPE '\\'",
      );
      break;
    }
    case 'public_gallery':
      where.push(approvedPhoto);
      break;
    case 'search_classic':
      if (!request.criteria) return [];
      // The match filter below still applies, so both age ranges must hold; the `c` prefix keeps
      // these bounds from being overwritten by `bornBy` and `bornAfter`.
      classicConditions(request.criteria, where, params, now);
      break;
  }

  // Lists of members already saved, blocked or requested skip the filter, so changing it does not
  // make entries vanish.
  if (!unfiltered.has(kind)) {
    const filter = filterOf(s, me.nuid);
    where.push('m.dob <= @bornBy AND m.dob > @bornAfter');
    params.bornBy = bornBy(filter.age1, now);
    params.bornAfter = bornBy(filter.age2 + 1, now);
    // Turns four flags into status numbers: on, off, on, off gives [1,0,3,0] and then [1,3]. With
    // all off, no status condition is added.
    const statuses = [filter.status1, filter.status2, filter.status3, filter.status4]
      .map((on, i) => (on ? i + 1 : 0))
      .filter(Boolean);
    // Lists of numbers travel as one bound JSON text, never joined into the SQL.
    if (statuses.length) {
      where.push('m.status IN (SELECT value FROM json_each(@statuses))');
      params.statuses = JSON.stringify(statuses);
    }
    const states = allowedStates(filter);
    // An empty array counts as true here and would match nobody; only a missing one lifts the
    // restriction.
    if (states) {
      where.push('m.state IN (SELECT value FROM json_each(@states))');
      params.states = JSON.stringify(states);
    }
    if (filter.onlywithpic) where.push(approvedPhoto);
  }

  const rows = s.db
    .prepare(
      `SELECT m.*, ${at} AS at, ${distance} AS distance FROM members m ${join}
       WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    )
    .all(params) as ListedRow[];
  const seen = seenOnShow[kind];
  // Runs after the query and marks all of the member's unseen entries, not just those on this
  // page.
  if (seen) s.db.prepare(seen).run(me.nuid);
  // Row numbers run on across pages: page 2 with a limit of 20 starts at 41.
  return rows.map((row, i) => record(kind, row, page * limit + i + 1, origin, now));
}
