/*
 * Stores private messages between members and serves them as conversations, a partner list and
 * photos. Member sends, with or without a photo, and the development route all go through
 * `deliver`, which applies the refusals before it writes a row and pushes. Reading works on the
 * same `messages` rows: `isopen` turns to 1 when the recipient loads the conversation, and two
 * hidden flags let each side drop its view without touching the other's. Text is stored unescaped
 * and escaped only when a chat or list answer is built.
 */
import type { FastifyInstance } from 'fastify';
import type { MemberRow } from './db.ts';
import { maxLength } from './limits.ts';
import { pageSize } from './lists.ts';
import { memberPic, photoCaching } from './photos.ts';
import {
  badRequest,
  intParam,
  ok,
  parseParams,
  rawQuery,
  refuse,
  signed,
  type Envelope,
  type MethodTable,
} from './protocol.ts';
import { helpNuid } from './seed.ts';
import { helpWelcome } from './seedtext.ts';
import type { Services } from './services.ts';
import { ago } from './times.ts';
import { uploadedImage } from './uploads.ts';

/** Messages per `get_chat_init` answer; the first load gets the newest ones. */
const chatLimit = 200;

interface MessageRow {
  msgid: number;
  sender: number;
  recipient: number;
  content: string;
  photo_type: string | null;
  sent: string;
  isopen: number;
  issystem: number;
}

const columns = 'msgid, sender, recipient, content, photo_type, sent, isopen, issystem';

/** Texts go out HTML-escaped, as the real service sends them; the client decodes them. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of an entity just written is not escaped again: `<b>&`
  // becomes `&lt;b&gt;&amp;`.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' })[c] ?? c,
  );
}

const pad = (n: number): string => String(n).padStart(2, '0');
/** The instant on the Malaysian clock (UTC+8), read through the UTC getters. */
const malaysian = (iso: string): Date => new Date(new Date(iso).getTime() + 8 * 3600_000);

/** "yyyy-MM-dd HH:mm:ss" in Malaysian local time, without a zone. */
export function rawTime(iso: string): string {
  const d = malaysian(iso);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "hh:mm AM" in Malaysian local time. */
export function clockTime(iso: string): string {
  const d = malaysian(iso);
  const hours = d.getUTCHours();
  // Hours 0 and 12 leave remainder 0, which `||` turns into 12: 00:05 reads 12:05 AM, 12:05 reads
  // 12:05 PM and 13:05 reads 01:05 PM.
  return `${pad(hours % 12 || 12)}:${pad(d.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * Counts what `nuid` received, has not opened and has not hidden. Hiding leaves `isopen` at 0, so
 * without the last condition a deleted conversation would keep counting.
 */
export function unreadMessages(s: Services, nuid: number): number {
  return (
    s.db
      .prepare(
        'SELECT COUNT(*) AS n FROM messages WHERE recipient = ? AND isopen = 0 AND hidden_recipient = 0',
      )
      .get(nuid) as { n: number }
  ).n;
}

function blockedEitherWay(s: Services, a: number, b: number): boolean {
  return (
    s.db
      .prepare('SELECT 1 FROM blocks WHERE (nuid = ? AND target = ?) OR (nuid = ? AND target = ?)')
      .get(a, b, b, a) !== undefined
  );
}

const findMember = (s: Services, nuid: number) =>
  s.db.prepare('SELECT * FROM members WHERE nuid = ?').get(nuid) as MemberRow | undefined;

interface Photo {
  bytes: Buffer;
  type: string;
}

/**
 * Stores a message from `sender` and pushes a notification to the recipient's device. Refuses
 * oneself, unknown members, empty or over-long texts, and (errlevel 2) a block either way.
 */
export function deliver(
  s: Services,
  sender: MemberRow,
  to: number | undefined,
  text: string,
  photo?: Photo,
): Envelope {
  if (to === undefined) return badRequest();
  if (to === sender.nuid) return refuse(1, 'Anda tidak boleh menghantar mesej kepada diri sendiri.');
  const recipient = findMember(s, to);
  if (!recipient) return refuse(1, 'Pengguna tidak dijumpai.');
  if (!text) return refuse(1, 'Mesej kosong tidak dihantar.');
  // Measured before escaping, so a `<` counts as one character here although it goes out as four.
  if (text.length > maxLength.text) return refuse(1, 'Mesej terlalu panjang.');
  if (blockedEitherWay(s, sender.nuid, to))
    return refuse(2, 'Anda tidak boleh berhubung dengan pengguna ini.');
  // Columns not named take their defaults: `isopen`, `issystem` and both hidden flags start at 0,
  // so the message begins unread and visible to both sides.
  const { lastInsertRowid } = s.db
    .prepare(
      'INSERT INTO messages (sender, recipient, content, photo, photo_type, sent) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(sender.nuid, to, text, photo?.bytes ?? null, photo?.type ?? null, s.config.now().toISOString());
  if (recipient.push_token) {
    s.push.send(recipient.push_token, {
      notification: { title: sender.userid, body: photo ? 'photo' : text.slice(0, 200) },
      data: { nuid: String(sender.nuid) },
    });
  }
  return ok({ msgid: Number(lastInsertRowid) });
}

/** A member who never heard from the help account (registered after the seed) gets its welcome. */
function welcomeOnce(s: Services, nuid: number): void {
  // Check and insert are one statement, so repeated calls add nothing. Hidden rows count as well:
  // a member who deleted the help conversation does not get the welcome again.
  s.db
    .prepare(
      `INSERT INTO messages (sender, recipient, content, sent, issystem)
       SELECT @help, @me, @text, @now, 1
       WHERE NOT EXISTS (SELECT 1 FROM messages WHERE sender = @help AND recipient = @me)`,
    )
    .run({ help: helpNuid, me: nuid, text: helpWelcome, now: s.config.now().toISOString() });
}

/**
 * `me` decides the direction flag. The attachment is a file name made from the id, not the image:
 * message 17 gives 17.png for image/png and 17.jpg for any other type, and null without a photo.
 */
function chatElement(row: MessageRow, me: number) {
  return {
    msgid: row.msgid,
    isfromme: row.sender === me,
    content: escapeHtml(row.content),
    dsend: clockTime(row.sent),
    isopen: row.isopen === 1,
    dsendraw: rawTime(row.sent),
    attachment: row.photo_type ? `${row.msgid}.${row.photo_type === 'image/png' ? 'png' : 'jpg'}` : null,
    issystem: row.issystem === 1,
  };
}

/** The conversation as `me` sees it: what they hid is gone. */
const visible = `((sender = @me AND recipient = @other AND hidden_sender = 0)
  OR (sender = @other AND recipient = @me AND hidden_recipient = 0))`;

/**
 * Returns rows in ascending `msgid` on both paths. With visible ids 1 to 500, `startfrom` 0 gives
 * 301 to 500 and `startfrom` 120 gives 121 to 320, so a longer gap is closed by asking again from
 * the last id received.
 */
function conversation(s: Services, me: number, other: number, startfrom: number): MessageRow[] {
  const params = { me, other, startfrom, limit: chatLimit };
  if (startfrom === 0) {
    const newest = s.db
      .prepare(`SELECT ${columns} FROM messages WHERE ${visible} ORDER BY msgid DESC LIMIT @limit`)
      .all(params) as MessageRow[];
    return newest.reverse();
  }
  return s.db
    .prepare(
      `SELECT ${columns} FROM messages WHERE ${visible} AND msgid > @startfrom ORDER BY msgid LIMIT @limit`,
    )
    .all(params) as MessageRow[];
}

/**
 * A row of the partner list. Its query selects neither `recipient` nor `photo_type`, so take the
 * other party from `partner`.
 */
interface ListRow extends MessageRow {
  partner: number;
  userid: string;
  premium: number;
  greenstar: number;
  has_pic: number;
  allowpic: number;
  pic_version: string | null;
  sex: number;
}

/**
 * My own messages show whether the partner opened them. For received ones unopened wins over
 * system: a fresh welcome is greenarrow, and bluearrow once opened.
 */
function statusWord(row: ListRow, me: number): string {
  if (row.sender === me) return row.isopen ? 'bluecheck' : 'greycheck';
  if (!row.isopen) return 'greenarrow';
  return row.issystem ? 'bluearrow' : 'greyarrow';
}

/** One entry per partner with the latest message `me` still sees, newest first. */
function conversationPage(s: Services, me: number, page: number, origin: string) {
  // `mine` names the other party of each visible message and `latest` keeps the highest `msgid`
  // per partner, which is the newest since ids grow. If 5 went to member 7 and 9 came back, 7 is
  // listed with 9, or with 5 once 9 is hidden. The join drops partners without a member row.
  const rows = s.db
    .prepare(
      `WITH mine AS (
         SELECT msgid, CASE WHEN sender = @me THEN recipient ELSE sender END AS partner FROM messages
         WHERE (sender = @me AND hidden_sender = 0) OR (recipient = @me AND hidden_recipient = 0)
       ), latest AS (SELECT partner, MAX(msgid) AS msgid FROM mine GROUP BY partner)
       SELECT m.msgid, m.sender, m.content, m.sent, m.isopen, m.issystem, latest.partner,
         p.userid, p.premium, p.greenstar, p.has_pic, p.allowpic, p.pic_version, p.sex
       FROM latest JOIN messages m ON m.msgid = latest.msgid JOIN members p ON p.nuid = latest.partner
       ORDER BY m.msgid DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ me, limit: pageSize, offset: page * pageSize }) as ListRow[];
  const now = s.config.now();
  return rows.map((row) => ({
    nuid: String(row.partner),
    userid: row.userid,
    isPremium: row.premium === 1,
    isGreenStar: row.greenstar === 1,
    message: escapeHtml(row.content),
    dsend: ago(row.sent, now),
    pic: memberPic(origin, { ...row, nuid: row.partner }, 'tile'),
    status: statusWord(row, me),
  }));
}

/** Hides the conversation for `me` only; the partner keeps their copy. */
function hideConversation(s: Services, me: number, other: number): void {
  // One update for each direction, since `me` is the sender in some rows and the recipient in
  // others. Later messages start with both flags at 0, so the conversation comes back holding only
  // those.
  s.db.prepare('UPDATE messages SET hidden_sender = 1 WHERE sender = ? AND recipient = ?').run(me, other);
  s.db.prepare('UPDATE messages SET hidden_recipient = 1 WHERE sender = ? AND recipient = ?').run(other, me);
}

export function messagingMethods(s: Services): MethodTable {
  const deleteWith = (block: boolean) =>
    signed(({ member, q }) => {
      const other = intParam(q, 'u');
      if (other === undefined || other === member.nuid) return badRequest();
      if (!findMember(s, other)) return refuse(1, 'Pengguna tidak dijumpai.');
      // Hiding and blocking commit together or not at all. `transaction` only returns a function,
      // so the final call runs it. A block that already exists keeps its first date.
      s.db.transaction(() => {
        hideConversation(s, member.nuid, other);
        if (block)
          s.db
            .prepare('INSERT OR IGNORE INTO blocks (nuid, target, at) VALUES (?, ?, ?)')
            .run(member.nuid, other, s.config.now().toISOString());
      })();
      return ok({});
    });

  return {
    get_chat_init: signed(({ member, q }) => {
      const other = intParam(q, 'nvuid');
      const startfrom = q.has('startfrom') ? intParam(q, 'startfrom') : 0;
      if (other === undefined || startfrom === undefined || startfrom < 0) return badRequest();
      const partner = other === member.nuid ? undefined : findMember(s, other);
      if (!partner) return ok({});
      // Must come before the rows are read, or the first visit would show no welcome.
      if (other === helpNuid) welcomeOnce(s, member.nuid);
      // Read ahead of the update below, so messages opened by this request still carry `isopen`
      // false in its answer.
      const rows = conversation(s, member.nuid, other, startfrom);
      // Opening the conversation reads what the partner sent.
      s.db
        .prepare('UPDATE messages SET isopen = 1 WHERE sender = ? AND recipient = ? AND isopen = 0')
        .run(other, member.nuid);
      return ok({ userid: partner.userid, chat: rows.map((row) => chatElement(row, member.nuid)) });
    }),
    sendmsg: signed(({ member, form }) =>
      deliver(s, member, intParam(form, 'u'), (form.get('msg') ?? '').trim()),
    ),
    sendmsg_photo: signed(async ({ member, form, file }) => {
      const image = await uploadedImage(file);
      if ('refusal' in image) return image.refusal;
      // The word 'photo' serves as the text, since `deliver` refuses an empty one; it is also what
      // chat and list show as content.
      return deliver(s, member, intParam(form, 'u'), 'photo', { bytes: image.bytes, type: 'image/jpeg' });
    }),
    delmsg: deleteWith(false),
    delmsgblock: deleteWith(true),
    message: signed(({ member, q, origin }) => {
      const page = q.has('st') ? intParam(q, 'st') : 0;
      if (page === undefined || page < 0) return badRequest();
      return ok(conversationPage(s, member.nuid, page, origin));
    }),
  };
}

/**
 * Message photos. The wire protocol gives this path no login, so it serves a photo only to a
 * request naming a party of the message; the ids are integers or nothing is served.
 */
export function messagingRoutes(app: FastifyInstance, s: Services): void {
  // Prepared once when the routes are registered, so the `messages` table must exist by then. A
  // side that hid the conversation loses its photos as well.
  const find = s.db.prepare(
    `SELECT photo, photo_type FROM messages WHERE msgid = @msgid AND photo IS NOT NULL
     AND ((sender = @nuid AND hidden_sender = 0) OR (recipient = @nuid AND hidden_recipient = 0))`,
  );
  app.get('/msgpic.php', (request, reply) => {
    const q = parseParams(rawQuery(request.raw.url));
    const nuid = intParam(q, 'nuid');
    const msgid = intParam(q, 'msgid');
    if (nuid === undefined || msgid === undefined) return reply.code(400).send('');
    const row = find.get({ nuid, msgid }) as { photo: Buffer; photo_type: string } | undefined;
    if (!row) return reply.code(404).send('');
    return reply
      .type(row.photo_type)
      .header('cache-control', photoCaching)
      .header('x-content-type-options', 'nosniff')
      .send(row.photo);
  });
}

/** Development only: a message as another member, for tests and for trying the live conversation. */
export function messagingDevRoutes(app: FastifyInstance, s: Services): void {
  // Takes a JSON number or a string, but only 1 to 9 digits: 12 and "12" give 12, while -1, 1.5
  // and "" give undefined.
  const id = (value: unknown): number | undefined => {
    const text = typeof value === 'number' ? String(value) : value;
    return typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
  };
  app.post('/dev/chat/send', async (request, reply) => {
    const { from, to, text } = (request.body ?? {}) as Record<string, unknown>;
    const fromNuid = id(from);
    const sender = fromNuid === undefined ? undefined : findMember(s, fromNuid);
    if (!sender || typeof text !== 'string') return reply.code(400).send({ error: 'from, to or text' });
    const answer = deliver(s, sender, id(to), text.trim());
    return reply.code(answer.errlevel === 0 ? 200 : 400).send(answer);
  });
}
