/*
 * Tests a member's own photo from upload through moderation to deletion, then the gallery and the
 * classic search that show members to others. Requests go through signed addresses as the client
 * sends them, while the database is read directly to confirm what was stored or which members a
 * result names. The tests share one app and its services, and the data is reset before each test,
 * so every case starts from the same seeded members.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { maxUploadBytes } from './uploads.ts';
import type { Services } from './services.ts';
import { callJson, demo, man, signedUrl, testApp, testPhoto, farah } from './testing.ts';

let app: FastifyInstance;
let services: Services;
beforeAll(async () => {
  ({ app, services } = await testApp());
});
afterAll(() => app.close());
// Tests here upload, delete, approve and insert a filter; without the reset their changes would
// leak into later cases, such as the count of zero stored photos.
beforeEach(() => services.reset('default'));

const jpeg = await testPhoto('jpeg');
const png = await testPhoto('png');

/** The multipart post the client sends: `selfie`, then the file part under a name of its choice. */
async function upload(
  login: typeof demo,
  fields: Record<string, string>,
  file?: { bytes: Buffer; name?: string },
) {
  // Delimiter lines in the body put two more dashes before this text, while the content-type
  // header names it without them; both must come from the same constant or the parts are not
  // found.
  const boundary = '----tavimo-test';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  // The part is declared as plain bytes and called photo.jpg by default, even for a PNG or text,
  // so the headers do not tell the service what the file is.
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name ?? 'photo.jpg'}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const response = await app.inject({
    method: 'POST',
    url: signedUrl(login, 'profile_pic_upload'),
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  return { status: response.statusCode, body: response.json() };
}

/**
 * By default these act as farah, member 100003, who has no photo after a reset. `get` returns the
 * whole answer with its errlevel, `cpanel` only the data.
 */
const get = async (login = farah) => (await callJson(app, signedUrl(login, 'profile_pic_get'))).body;
const cpanel = async (login = farah) => (await callJson(app, signedUrl(login, 'cpanel'))).body.data;
/**
 * The nuid goes as text because the route refuses a number.
 */
const approve = (nuid: string, nallowpic: unknown) =>
  app.inject({ method: 'POST', url: '/dev/photo', payload: { nuid, nallowpic } });
/**
 * Collects all pages, st=0, 1, 2 and so on, until one comes back empty. The loop has no other end,
 * so the gallery must answer an empty list past its last page.
 */
const galleryOf = async (login = man) => {
  const rows: { nuid: string; pic: string }[] = [];
  for (let st = 0; ; st++) {
    const { body } = await callJson(app, signedUrl(login, `public_gallery&st=${st}`));
    if (body.data.length === 0) return rows;
    rows.push(...body.data);
  }
};

describe('own photo', () => {
  it('reports no photo as the empty address, in profile_pic_get and in cpanel', async () => {
    expect(await get()).toMatchObject({ errlevel: 0, data: { tpic: '', nallowpic: 0 } });
    expect(await cpanel()).toMatchObject({ tpic: '', nallowpic: 0 });
  });

  it('takes a selfie into moderation under a fresh address, and others see it only once approved', async () => {
    // The path-like file name must leave no trace: the address is built from the nuid and a random
    // version alone.
    const first = await upload(farah, { selfie: '1' }, { bytes: jpeg, name: '../../etc/passwd' });
    expect(first).toMatchObject({ status: 200, body: { errlevel: 0 } });
    const tpic = first.body.data.tpic as string;
    // The version is 8 random bytes written as 16 hex digits.
    expect(tpic).toMatch(/\/img\/members\/100003-[0-9a-f]{16}\.jpg$/);
    expect(await get()).toMatchObject({ data: { tpic, nallowpic: 0 } });
    expect(await cpanel()).toMatchObject({ tpic, nallowpic: 0 });
    expect(services.db.prepare('SELECT selfie, type FROM photos WHERE nuid = 100003').get()).toEqual({
      selfie: 1,
      type: 'image/jpeg',
    });
    const served = await app.inject({ url: new URL(tpic).pathname });
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['cache-control']).toBe('private, max-age=60');
    // Only the re-encoded photo is kept and served.
    const stored = services.db
      .prepare('SELECT bytes FROM photos WHERE nuid = 100003')
      .pluck()
      .get() as Buffer;
    expect(stored.equals(jpeg)).toBe(false);
    expect(served.rawPayload.equals(stored)).toBe(true);

    // While allowpic is 0 the owner gets the address but the gallery leaves the member out; the
    // verdict 1 lists the photo under the same address.
    expect((await galleryOf()).map((r) => r.nuid)).not.toContain('100003');
    expect((await approve('100003', 1)).statusCode).toBe(200);
    expect(await get()).toMatchObject({ data: { tpic, nallowpic: 1 } });
    expect((await galleryOf()).find((r) => r.nuid === '100003')?.pic).toBe(tpic);

    // Replacing an approved photo takes it back to moderation, nallowpic 1 to 0. The new version
    // no longer matches the old address, which therefore answers 404, and the PNG is stored as
    // JPEG like any upload.
    const second = await upload(farah, { selfie: '0' }, { bytes: png });
    expect(second.body.data.tpic).not.toBe(tpic);
    expect(await get()).toMatchObject({ data: { tpic: second.body.data.tpic, nallowpic: 0 } });
    expect((await app.inject({ url: new URL(tpic).pathname })).statusCode).toBe(404);
    expect(services.db.prepare('SELECT selfie, type FROM photos WHERE nuid = 100003').get()).toEqual({
      selfie: 0,
      type: 'image/jpeg',
    });
  });

  // Each row breaks one thing and keeps the rest valid, so the message shows which check refused
  // it. The oversized file starts with a real JPEG and exceeds the cap by exactly that JPEG's
  // length. Refusals arrive with status 200 and errlevel 1.
  it.each([
    [
      'a text file',
      { selfie: '0' },
      { bytes: Buffer.from('<?php echo 1; ?>') },
      'Sila hantar foto JPEG atau PNG.',
    ],
    ['no selfie field', {}, { bytes: jpeg }, 'Permintaan tidak sah.'],
    ['selfie 2', { selfie: '2' }, { bytes: jpeg }, 'Permintaan tidak sah.'],
    ['no file', { selfie: '1' }, undefined, 'Tiada foto dihantar.'],
    [
      'a file over the cap',
      { selfie: '1' },
      { bytes: Buffer.concat([jpeg, Buffer.alloc(maxUploadBytes)]) },
      'Fail tidak dapat diterima.',
    ],
  ])('refuses %s and keeps the member without a photo', async (_name, fields, file, errmsg) => {
    expect(await upload(farah, fields, file)).toMatchObject({ status: 200, body: { errlevel: 1, errmsg } });
    expect(await get()).toMatchObject({ data: { tpic: '', nallowpic: 0 } });
  });

  it('needs the credential to upload', async () => {
    const { body } = await upload({ ...farah, credential: 'wrong' }, { selfie: '1' }, { bytes: jpeg });
    expect(body.errlevel).toBe(1);
    // Zero is the right count although some members have photos: seeded portraits are files, and
    // only uploads get a row in this table.
    expect(services.db.prepare('SELECT COUNT(*) AS n FROM photos').get()).toEqual({ n: 0 });
  });

  // The address is given as a function because the table is built before the app exists; the
  // upload must run inside the test, after the reset. An uploaded photo has a version in its
  // address, a seeded one only the nuid, and both must obey the verdict.
  it.each([
    [
      'an uploaded photo',
      async () => (await upload(farah, { selfie: '0' }, { bytes: jpeg })).body.data.tpic,
      '100003',
    ],
    ['a seeded photo', async () => (await get(demo)).data.tpic, '100001'],
  ])("answers 404 for %s's address at once when the moderator rejects it", async (_case, address, nuid) => {
    const path = new URL((await address()) as string).pathname;
    expect((await approve(nuid, 1)).statusCode).toBe(200);
    const approved = await app.inject(path);
    expect([approved.statusCode, approved.headers['cache-control']]).toEqual([200, 'private, max-age=60']);
    // A verdict of 2 leaves has_pic at 1, but the photo route serves only allowpic 0 or 1, so the
    // same address stops working.
    expect((await approve(nuid, 2)).statusCode).toBe(200);
    expect((await app.inject(path)).statusCode).toBe(404);
  });

  // This photo is a seeded one with no stored bytes, so it is the cleared has_pic that makes its
  // address fail. Others then get no-pic0, the placeholder for sex 0.
  it('deletes the photo: no address, no file, the placeholder for others', async () => {
    const before = (await get(demo)).data.tpic as string;
    expect(before).not.toBe('');
    expect((await callJson(app, signedUrl(demo, 'profile_pic_delete'))).body.errlevel).toBe(0);
    expect(await get(demo)).toMatchObject({ data: { tpic: '', nallowpic: 0 } });
    expect((await app.inject({ url: new URL(before).pathname })).statusCode).toBe(404);
    const { body } = await callJson(app, signedUrl(man, 'searchuserid&term=SitiAisyah&st=0'));
    expect(body.data[0].pic).toContain('no-pic0.png');
  });

  // The first two bodies have the wrong type, a numeric nuid and a textual verdict, and fail
  // validation. The third is well formed, but 100003 has no photo to judge, hence 404 instead of
  // 400.
  it.each([
    [{ nuid: 100003, nallowpic: 1 }, 400],
    [{ nuid: '100003', nallowpic: '1' }, 400],
    [{ nuid: '100003', nallowpic: 1 }, 404],
  ])('the moderation route refuses %j with %i', async (payload, status) => {
    const response = await app.inject({ method: 'POST', url: '/dev/photo', payload });
    expect(response.statusCode).toBe(status);
  });

  it('has no moderation route in production', async () => {
    const production = await testApp('production');
    // Where the route exists, an empty body gets 400, so 404 here shows that it is not registered
    // at all.
    const response = await production.app.inject({ method: 'POST', url: '/dev/photo', payload: {} });
    expect(response.statusCode).toBe(404);
    await production.app.close();
  });
});

describe('public_gallery', () => {
  it('lists only approved photos of the other gender, nobody blocked either way, in whole rows', async () => {
    const rows = await galleryOf(demo);
    // More matches than the 21 of one page, so the checks below also cover later pages.
    expect(rows.length).toBeGreaterThan(21);
    const { body } = await callJson(app, signedUrl(demo, 'public_gallery&st=0'));
    expect(body.data).toHaveLength(21);
    // The union takes both directions, members 100001 blocked and members who blocked 100001.
    const blocked = services.db
      .prepare(
        'SELECT target AS n FROM blocks WHERE nuid = 100001 UNION SELECT nuid FROM blocks WHERE target = 100001',
      )
      .all() as { n: number }[];
    // Without a seeded block the check in the loop would pass while proving nothing.
    expect(blocked.length).toBeGreaterThan(0);
    for (const row of rows) {
      const m = services.db
        .prepare('SELECT sex, has_pic, allowpic FROM members WHERE nuid = ?')
        .get(Number(row.nuid));
      expect(m).toEqual({ sex: 1, has_pic: 1, allowpic: 1 });
      expect(row.pic).not.toContain('no-pic');
      // The gallery gives nuid as text and the database as a number, so one side is converted;
      // unconverted they would never match.
      expect(blocked.map((b) => String(b.n))).not.toContain(row.nuid);
    }
  });
  it("applies the member's match filter", async () => {
    // The values go in by column position: the member, then the ages 30 and 35, both of which the
    // loop accepts as inside the range.
    services.db.prepare(`INSERT INTO filters VALUES (100001, 30, 35, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0)`).run();
    const rows = await galleryOf(demo);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const { dob } = services.db.prepare('SELECT dob FROM members WHERE nuid = ?').get(Number(row.nuid)) as {
        dob: string;
      };
      // Age on 06-15 of 2026: the year difference, less one if the birthday comes later. Born
      // 1996-06-15 gives 30, born 1996-06-16 gives 29. Comparing text works because month and day
      // are zero-padded.
      const age = 2026 - Number(dob.slice(0, 4)) - (dob.slice(5) > '06-15' ? 1 : 0);
      expect(age).toBeGreaterThanOrEqual(30);
      expect(age).toBeLessThanOrEqual(35);
    }
  });
});

describe('search_classic', () => {
  // Ranges wide enough to serve as a base for other conditions. `extra` must bring its own leading
  // `&`, as it is joined directly to the empty stfrom.
  const criteria = (extra = '') =>
    `search_classic&term=sex=0&af=18&at=70&wf=40&wt=200&hf=120&ht=200&status=&stnow=&stfrom=${extra}&st=0`;
  const search = async (login: typeof demo, text: string) => {
    const { body } = await callJson(app, signedUrl(login, text));
    return body;
  };
  // Looks up the full stored rows, so results are judged by the database columns and not by what
  // the answer says about itself.
  const rowsOf = (rows: { nuid: string }[]) =>
    rows.map(
      (r) =>
        services.db.prepare('SELECT * FROM members WHERE nuid = ?').get(Number(r.nuid)) as Record<
          string,
          number
        >,
    );

  // The term says sex=0 for both logins. For demo, whose own sex is 0, following it would return
  // the same gender, so that is the telling case.
  it('searches the other gender whatever the term says', async () => {
    for (const login of [demo, man]) {
      const { data } = await search(login, criteria());
      expect(data.length).toBeGreaterThan(0);
      const own = login === demo ? 0 : 1;
      for (const m of rowsOf(data)) expect(m.sex).toBe(1 - own);
    }
  });

  it('applies ranges, statuses, states and every flag', async () => {
    const { data } = await search(
      demo,
      'search_classic&term=sex=0&af=20&at=60&wf=50&wt=90&hf=150&ht=185&status=1&stnow=1,10,12,7&stfrom=&pho=1&st=0',
    );
    expect(data.length).toBeGreaterThan(0);
    for (const m of rowsOf(data)) {
      expect(m.weight).toBeGreaterThanOrEqual(50);
      expect(m.weight).toBeLessThanOrEqual(90);
      expect(m.height).toBeGreaterThanOrEqual(150);
      // Status codes in the request differ from the stored ones: status=1 covers members stored
      // with 2 or 4.
      expect([2, 4]).toContain(m.status);
      expect([1, 10, 12, 7]).toContain(m.state);
      expect(m.allowpic).toBe(1);
    }
    // Pairs each request flag with the column it must filter on. Flags are tried one at a time
    // over the wide ranges, and the length check makes sure there are rows to judge.
    for (const [flag, column] of [
      ['puser', 'premium'],
      ['gre', 'greenstar'],
      ['eml', 'showemail'],
      ['tel', 'showphone'],
      ['pol', 'polygamy'],
    ] as const) {
      const found = await search(demo, criteria(`&${flag}=1`));
      expect(found.data.length, flag).toBeGreaterThan(0);
      for (const m of rowsOf(found.data)) expect(m[column], flag).toBe(1);
    }
    // stfrom filters on state_from, a column separate from the state that stnow filters on; 17 is
    // Brunei in the place table.
    const from = await search(
      demo,
      'search_classic&term=sex=0&af=18&at=70&wf=40&wt=200&hf=120&ht=200&status=&stnow=&stfrom=17&st=0',
    );
    for (const m of rowsOf(from.data)) expect(m.state_from).toBe(17);
  });

  // A bad value must refuse the whole search and not just be dropped, which would quietly widen
  // the result. State 16 is a gap in the place table, which goes from 15 to 17.
  it.each([
    ['a state outside the table', 'stnow=16'],
    ['text spliced into a state list', 'stnow=1)%20OR%201=1--'],
    ['an age that is not a number', 'af=x'],
    ['a missing weight', 'wf='],
  ])('refuses %s', async (_name, bad) => {
    // The key is the text before the first `=`, so the spliced row still yields stnow. The
    // matching criterion is then swapped in place: `af=x` turns `&af=18` into `&af=x`.
    const [key] = bad.split('=');
    const text = criteria().replace(new RegExp(`&${key}=[^&]*`), `&${bad}`);
    expect((await search(demo, text)).errlevel).toBe(1);
  });
});
