/*
 * Exercises messaging from outside, through injected HTTP requests: reading and sending
 * conversations, photos, deletion with and without a block, the conversation list and the
 * development route. One app serves nearly all tests, and its data is reset to the default seed
 * before each, so exact counts, ids and texts can be expected. The helpers sign requests as a
 * given login, and many tests switch between the two sides of one conversation to compare what
 * each sees. Rows are read or changed directly in the database where the HTTP answers cannot show
 * or prepare a state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Services } from './services.ts';
import { callJson, demo, man, signedUrl, testApp, testPhoto, farah } from './testing.ts';

let app: FastifyInstance;
let services: Services;
beforeAll(async () => {
  ({ app, services } = await testApp());
});
afterAll(() => app.close());
// Tests add blocks, messages and tokens without cleaning up; this reset is what keeps them
// independent of each other.
beforeEach(() => services.reset('default'));

/**
 * The nuids behind two of the logins: `demo` signs in as `siti` and `man` as `ahmad`.
 */
const siti = 100001;
const ahmad = 100002;
/**
 * Awaited at the top level because the `it.each` tables need the bytes while tests are being
 * collected, before `beforeAll` runs.
 */
const jpeg = await testPhoto('jpeg');
const png = await testPhoto('png');

/**
 * Both fields are optional since a refused or empty answer carries `data: {}`.
 */
type Chat = { data: { userid?: string; chat?: Record<string, unknown>[] } };
/**
 * Fetching is not neutral: it marks the partner's messages as read, which some tests rely on and
 * others must allow for.
 */
const chat = async (login: typeof demo, other: number, startfrom = 0) =>
  (await callJson(app, signedUrl(login, `get_chat_init&nvuid=${other}&startfrom=${startfrom}`))).body as Chat;
const send = (login: typeof demo, u: string, msg: string) =>
  callJson(app, signedUrl(login, 'sendmsg'), { u, msg });
const unread = async (login: typeof demo) =>
  (await callJson(app, signedUrl(login, 'cpanel'))).body.data.unreadmessage as number;

/** A multipart body as the client's file upload sends it. */
function multipart(fields: Record<string, string>, file?: Buffer) {
  const boundary = 'tavimoboundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields))
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  if (file) {
    // The odd file name and generic type are deliberate. The photos that are accepted below arrive
    // under them too, so acceptance cannot depend on a proper name or a declared image type.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="../x.exe"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file,
      Buffer.from('\r\n'),
    );
  }
  // Two dashes after the boundary mark the end of the body; without them the parser would wait for
  // another part.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
const sendPhoto = async (login: typeof demo, u: string, file?: Buffer) => {
  const response = await app.inject({
    method: 'POST',
    url: signedUrl(login, 'sendmsg_photo'),
    ...multipart({ u }, file),
  });
  return { status: response.statusCode, body: response.json() };
};

describe('get_chat_init', () => {
  it('gives the conversation oldest first, escaped, in Malaysian time, with the fields in order', async () => {
    const { data } = await chat(demo, ahmad);
    // Key order is compared as an array, because `toEqual` on objects ignores it.
    expect(Object.keys(data)).toEqual(['userid', 'chat']);
    expect(data.userid).toBe('AhmadFaizal');
    const rows = data.chat!;
    expect(Object.keys(rows[0]!)).toEqual([
      'msgid',
      'isfromme',
      'content',
      'dsend',
      'isopen',
      'dsendraw',
      'attachment',
      'issystem',
    ]);
    const ids = rows.map((r) => r.msgid as number);
    // The copy matters: sorting `ids` in place would compare the array with itself and always
    // pass.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(rows.map((r) => r.isfromme)).toEqual([false, true, false, true, false]);
    // Covers both forms of one time, 08:32 PM and 20:32, which in Malaysia is 12:32 UTC, and the
    // escaping of ampersands and quotes.
    expect(rows[1]).toMatchObject({
      content: 'Waalaikumussalam. Terima kasih &amp; selamat berkenalan, &quot;Ahmad&quot;.',
      dsend: '08:32 PM',
      dsendraw: '2026-06-12 20:32:00',
      attachment: null,
      issystem: false,
    });
    expect(rows[2]!.attachment).toMatch(/^\d+\.jpg$/);
    expect(rows[4]!.content).toContain('&lt;kita&gt;');
  });

  it('reads what the partner sent and gives only newer messages after startfrom', async () => {
    expect(await unread(demo)).toBe(4);
    const first = (await chat(demo, ahmad)).data.chat!;
    // The answer shows the message as still unopened although this very request opens it: the
    // unread count falls from 4 to 3, and Ahmad's own view then has `isopen` true.
    expect(first.at(-1)!.isopen).toBe(false);
    expect(await unread(demo)).toBe(3);
    expect((await chat(man, siti)).data.chat!.at(-1)).toMatchObject({ isfromme: true, isopen: true });

    // `startfrom` is exclusive: given the newest msgid it returns nothing, and after one more
    // message just that one.
    const last = first.at(-1)!.msgid as number;
    expect((await chat(demo, ahmad, last)).data.chat).toEqual([]);
    await send(man, String(siti), 'Baru');
    const newer = (await chat(demo, ahmad, last)).data.chat!;
    expect(newer.map((r) => r.content)).toEqual(['Baru']);
  });

  it.each([
    ['oneself', `nvuid=${siti}`, 0],
    ['an unknown member', 'nvuid=999999', 0],
    ['a non-integer id', 'nvuid=1e3', 1],
    ['a negative startfrom', `nvuid=${ahmad}&startfrom=-1`, 1],
  ])('answers %s with no conversation', async (_, params, errlevel) => {
    // Well-formed ids that lead nowhere get errlevel 0, malformed ones 1. "1e3" is in the table
    // because JavaScript's `Number` would read it as 1000.
    const { body } = await callJson(app, signedUrl(demo, `get_chat_init&${params}`));
    expect(body.errlevel).toBe(errlevel);
    expect(body.data).toEqual({});
  });

  it('gives a member without one the help welcome once', async () => {
    // Removes the seeded messages to Farah, so that the first opening has to create the welcome.
    services.db.prepare('DELETE FROM messages WHERE recipient = 100003').run();
    const open = async () => (await chat(farah, 78894)).data.chat!;
    expect(await open()).toEqual([expect.objectContaining({ issystem: true, isfromme: false })]);
    // The second opening must find the stored welcome rather than add another.
    expect(await open()).toHaveLength(1);
  });
});

describe('sendmsg', () => {
  it('stores the trimmed text and pushes it to the recipient token', async () => {
    services.db.prepare("UPDATE members SET push_token = 'ahmadtoken' WHERE nuid = ?").run(ahmad);
    // The spy still calls the real `send`; it only records the arguments.
    const pushed = vi.spyOn(services.push, 'send');
    const { body } = await send(demo, String(ahmad), '  Apa khabar?  ');
    expect(body.errlevel).toBe(0);
    // The title is the sender's userid and the nuid is the sender's, as text, so the recipient can
    // tell whose conversation it is.
    expect(pushed).toHaveBeenCalledWith('ahmadtoken', {
      notification: { title: 'SitiAisyah', body: 'Apa khabar?' },
      data: { nuid: String(siti) },
    });
    expect((await chat(man, siti)).data.chat!.at(-1)).toMatchObject({
      content: 'Apa khabar?',
      isfromme: false,
    });
    pushed.mockRestore();
  });

  it.each([
    ['oneself', String(siti), 'Hai', 1],
    ['an unknown member', '999999', 'Hai', 1],
    ['a bad id', 'abc', 'Hai', 1],
    ['an empty text', String(ahmad), '', 1],
    ['a blank text', String(ahmad), ' \n ', 1],
    ['an over-long text', String(ahmad), 'x'.repeat(1001), 1],
  ])('refuses %s', async (_, u, msg, errlevel) => {
    // Equal counts before and after show that a refusal leaves no row behind. The over-long case
    // has 1001 characters, one more than `maxLength.text` allows.
    const before = services.db.prepare('SELECT COUNT(*) AS n FROM messages').get();
    const { body } = await send(demo, u, msg);
    expect(body.errlevel).toBe(errlevel);
    expect(body.errmsg).not.toBe('');
    expect(services.db.prepare('SELECT COUNT(*) AS n FROM messages').get()).toEqual(before);
  });

  it.each([
    ['the sender blocked', siti, ahmad],
    ['the recipient blocked', ahmad, siti],
  ])('answers errlevel 2 when %s', async (_, nuid, target) => {
    // The block is written straight into the table, once in each direction; either way the sender
    // gets errlevel 2, distinct from the 1 of other refusals.
    services.db
      .prepare("INSERT INTO blocks (nuid, target, at) VALUES (?, ?, '2026-01-01')")
      .run(nuid, target);
    expect((await send(demo, String(ahmad), 'Hai')).body.errlevel).toBe(2);
  });
});

describe('sendmsg_photo and /msgpic.php', () => {
  it.each([
    ['JPEG', jpeg],
    ['PNG', png],
  ])('stores a %s photo re-encoded as a JPEG and serves it to both parties only', async (_, bytes) => {
    const { status, body } = await sendPhoto(demo, String(ahmad), bytes);
    expect([status, body.errlevel]).toEqual([200, 0]);
    const msgid = body.data.msgid as number;
    const stored = services.db
      .prepare('SELECT photo FROM messages WHERE msgid = ?')
      .pluck()
      .get(msgid) as Buffer;
    // Different bytes show that the upload was not stored as it came, even when it was already a
    // JPEG.
    expect(stored.equals(bytes)).toBe(false);
    for (const nuid of [siti, ahmad]) {
      const response = await app.inject(`/msgpic.php?nuid=${nuid}&msgid=${msgid}`);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/jpeg');
      // "private" keeps shared caches from storing the photo, and a browser may reuse it for 60
      // seconds.
      expect(response.headers['cache-control']).toBe('private, max-age=60');
      expect(response.rawPayload.equals(stored)).toBe(true);
    }
    // A member outside the conversation gets the same 404 as for a photo that does not exist.
    expect((await app.inject(`/msgpic.php?nuid=100003&msgid=${msgid}`)).statusCode).toBe(404);
  });

  it.each([
    ['no file', undefined],
    ['a file that is not an image', Buffer.from('GIF89a not allowed')],
  ])('refuses %s', async (_, file) => {
    const { body } = await sendPhoto(demo, String(ahmad), file);
    expect(body.errlevel).toBe(1);
  });

  it('refuses a photo over the size cap without storing it', async () => {
    // Starts with a real JPEG and adds 5 MiB of zeros, so the size is what puts it over the cap.
    const big = Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)]);
    const { body } = await sendPhoto(demo, String(ahmad), big);
    expect(body.errlevel).toBe(1);
    // The seed already holds one photo message, so a count of 1 means none was added.
    expect(
      services.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE photo_type IS NOT NULL').get(),
    ).toEqual({
      n: 1,
    });
  });

  it.each(['nuid=100001&msgid=1.5', 'nuid=100001', 'nuid=100001%20OR%201&msgid=3', 'nuid=-&msgid=3'])(
    'answers 400 to the query %s',
    async (query) => {
      // A malformed query is 400, while a well-formed one for a photo the member cannot see is
      // 404.
      expect((await app.inject(`/msgpic.php?${query}`)).statusCode).toBe(400);
    },
  );
});

describe('delmsg and delmsgblock', () => {
  it('hides the conversation for the requester only', async () => {
    expect((await callJson(app, signedUrl(demo, `delmsg&u=${ahmad}`))).body.errlevel).toBe(0);
    expect((await chat(demo, ahmad)).data.chat).toEqual([]);
    // Ahmad still sees all five seeded messages, so the deletion is kept per side and the rows
    // remain.
    expect((await chat(man, siti)).data.chat).toHaveLength(5);
    const photoId = services.db.prepare('SELECT msgid FROM messages WHERE photo IS NOT NULL').get() as {
      msgid: number;
    };
    // The photo follows the conversation: gone for Siti, who deleted it, and still served to
    // Ahmad.
    expect((await app.inject(`/msgpic.php?nuid=${siti}&msgid=${photoId.msgid}`)).statusCode).toBe(404);
    expect((await app.inject(`/msgpic.php?nuid=${ahmad}&msgid=${photoId.msgid}`)).statusCode).toBe(200);
    // A new message starts the conversation again.
    await send(man, String(siti), 'Masih di sana?');
    // Only the new message appears; the five hidden ones do not come back with it.
    expect((await chat(demo, ahmad)).data.chat!.map((r) => r.content)).toEqual(['Masih di sana?']);
  });

  it('also blocks, after which neither side can send', async () => {
    await callJson(app, signedUrl(demo, `delmsgblock&u=${ahmad}`));
    // Only Siti asked for the block, yet both directions are refused.
    expect((await send(demo, String(ahmad), 'Hai')).body.errlevel).toBe(2);
    expect((await send(man, String(siti), 'Hai')).body.errlevel).toBe(2);
  });
});

describe('message', () => {
  it("gives Siti's seeded conversations in the order their times run, newest first", async () => {
    const { body } = await callJson(app, signedUrl(demo, 'message&st=0'));
    // Sorting the label texts could not give this order, so it shows that the times themselves are
    // compared.
    expect((body.data as Record<string, unknown>[]).map((r) => r.dsend)).toEqual([
      '47 minit lalu',
      '1 jam lalu',
      '2 jam lalu',
      '1 hari lalu',
      '1 tahun lalu',
    ]);
  });

  it('lists one entry per partner, newest first, with the status words', async () => {
    const { body } = await callJson(app, signedUrl(demo, 'message&st=0'));
    const rows = body.data as Record<string, unknown>[];
    expect(Object.keys(rows[0]!)).toEqual([
      'nuid',
      'userid',
      'isPremium',
      'isGreenStar',
      'message',
      'dsend',
      'pic',
      'status',
    ]);
    // Equal sizes mean that no partner appears twice, however many messages they exchanged.
    expect(new Set(rows.map((r) => r.nuid)).size).toBe(rows.length);
    const withAhmad = rows.find((r) => r.nuid === String(ahmad))!;
    expect(withAhmad).toMatchObject({ userid: 'AhmadFaizal', isGreenStar: true, status: 'greenarrow' });
    expect(withAhmad.message).toContain('&lt;kita&gt;');
    expect(rows.at(-1)).toMatchObject({ nuid: '78894', status: 'bluearrow' });
    expect(rows.slice(0, 3).map((r) => r.status)).toEqual(['greenarrow', 'greenarrow', 'greenarrow']);

    await send(demo, String(ahmad), 'Balas');
    const again = (await callJson(app, signedUrl(demo, 'message&st=0'))).body.data as Record<
      string,
      unknown
    >[];
    // The reply moves the entry to the top with "greycheck", sent but not yet read.
    expect(again[0]).toMatchObject({ nuid: String(ahmad), message: 'Balas', status: 'greycheck' });
    // Called only for its effect: Ahmad opening the conversation turns the status into
    // "bluecheck".
    await chat(man, siti);
    const read = (await callJson(app, signedUrl(demo, 'message&st=0'))).body.data as Record<
      string,
      unknown
    >[];
    expect(read[0]!.status).toBe('bluecheck');
    // `st` counts pages, not rows: with five conversations, skipping a single row would leave
    // four.
    expect((await callJson(app, signedUrl(demo, 'message&st=1'))).body.data).toEqual([]);
  });
});

describe('POST /dev/chat/send', () => {
  it('sends as another member and refuses what sendmsg refuses', async () => {
    const post = (body: object) => app.inject({ method: 'POST', url: '/dev/chat/send', payload: body });
    expect((await post({ from: ahmad, to: siti, text: 'Dari ujian' })).statusCode).toBe(200);
    expect((await chat(demo, ahmad)).data.chat!.at(-1)!.content).toBe('Dari ujian');
    // This route reports a refusal through the HTTP status, where `sendmsg` answers with an
    // errlevel.
    expect((await post({ from: ahmad, to: ahmad, text: 'x' })).statusCode).toBe(400);
    expect((await post({ from: 'x', to: siti, text: 'x' })).statusCode).toBe(400);
  });

  it('does not exist in production', async () => {
    // A second app is needed because the mode is fixed when the app is built; it is closed here
    // since `afterAll` closes only the shared one.
    const { app: production } = await testApp('production');
    const response = await production.inject({ method: 'POST', url: '/dev/chat/send', payload: {} });
    expect(response.statusCode).toBe(404);
    await production.close();
  });
});
