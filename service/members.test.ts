/*
 * Tests the member list methods through signed requests to one app, whose data is reset before
 * each test. `page` fetches a single page and checks that it succeeded, `all` walks the pages
 * until an empty one, and `member` reads a row straight from the database so that answers can be
 * compared with stored values. The suites cover record types, paging, gender and block filters,
 * contact details, distance order and user name search.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { pageSize } from './lists.ts';
import type { Services } from './services.ts';
import { callJson, demo, man, signedUrl, testApp } from './testing.ts';

let app: FastifyInstance;
let services: Services;
beforeAll(async () => {
  ({ app, services } = await testApp());
});
afterAll(() => app.close());
// Some tests delete blocks or mark visitors seen; the reset keeps those changes out of the counts
// of the next test.
beforeEach(() => services.reset('default'));

type Row = Record<string, unknown> & { nuid: string; userid: string; trailtext: string };

/**
 * Fails the test on a non-zero errlevel, so callers can use the rows directly. Tests that expect a
 * refusal go through callJson instead.
 */
async function page(methodText: string, login = demo): Promise<Row[]> {
  const { body } = await callJson(app, signedUrl(login, methodText));
  expect(body.errlevel).toBe(0);
  return body.data as Row[];
}

/** Every page of a list until the first empty one. */
async function all(methodText: string, login = demo): Promise<Row[]> {
  const rows: Row[] = [];
  // The empty page is the only exit. With pages of 20, a list of 45 rows takes pages 0 to 2, and
  // page 3 ends the loop.
  for (let st = 0; ; st++) {
    const next = await page(`${methodText}&st=${st}`, login);
    if (next.length === 0) return rows;
    expect(next.length).toBeLessThanOrEqual(pageSize);
    rows.push(...next);
  }
}

/**
 * List records carry `nuid` as text, so it is turned back into a number for the query.
 */
const member = (nuid: string) =>
  services.db.prepare('SELECT * FROM members WHERE nuid = ?').get(Number(nuid)) as Record<
    string,
    number | string
  >;

/**
 * Each entry is pasted into the method text, so the last two bring the parameters they need with
 * them.
 */
const kinds = [
  'online',
  'samehobby',
  'newest',
  'popular',
  'birthday',
  'seek',
  'whois',
  'bookmark',
  'pilihan',
  'blocklist',
  'downloadin',
  'downloadout',
  'nearby&lng=101.52&lat=3.07',
  'searchuserid&term=a',
];

describe('member lists', () => {
  it.each(kinds)('%s gives member records with the types the client requires', async (kind) => {
    const rows = await page(`${kind}&st=0`);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // Numbers such as `rowid`, `nuid` and `age` travel as text, while `onlinewith` is a real
      // integer and the flags are real booleans.
      for (const key of [
        'rowid',
        'nuid',
        'userid',
        'age',
        'trailtext',
        'pic',
        'country',
        'flag',
        'friendinfo',
      ]) {
        expect(typeof row[key], key).toBe('string');
      }
      expect(Number.isInteger(row.onlinewith)).toBe(true);
      for (const key of ['isPremium', 'isGreystar', 'isGreenStar', 'isShowEmail', 'isShowPhone']) {
        expect(typeof row[key], key).toBe('boolean');
      }
      expect(row.age).toMatch(/^\d+$/);
    }
  });

  it('pages through the whole list without repeats and ends with an empty page', async () => {
    const rows = await all('newest');
    // More than two full pages means at least three are fetched, so a row repeated or skipped at a
    // page border would show up below.
    expect(rows.length).toBeGreaterThan(2 * pageSize);
    expect(new Set(rows.map((r) => r.nuid)).size).toBe(rows.length);
    // `rowid` counts on across pages: the first row of the second page has pageSize + 1, not 1.
    expect(rows.map((r) => r.rowid)).toEqual(rows.map((_r, i) => String(i + 1)));
  });

  it.each(['st=-1', 'st=x', 'st=1.5'])('refuses the page %s', async (st) => {
    expect((await callJson(app, signedUrl(demo, `online&${st}`))).body.errlevel).toBe(1);
  });

  it.each([
    ['a woman', demo, 1],
    ['a man', man, 0],
  ])(
    'shows %s only members of the other gender, never herself or the help member',
    async (_who, login, sex) => {
      const rows = await all('newest', login);
      // Compares the stored `sex` of each listed member, as the records themselves are not relied
      // on for it. The requester has the opposite value, so this also proves that she is not in
      // her own list.
      expect(rows.every((r) => member(r.nuid).sex === sex)).toBe(true);
      expect(rows.map((r) => r.nuid)).not.toContain('78894');
    },
  );

  it('hides blocked members both ways and shows them again after removal from the block list', async () => {
    // Siti is the demo login. Both directions of blocking are read from the table, so the test
    // follows the demo data, which must hold at least one member who blocked her.
    const blockedBySiti = services.db.prepare('SELECT target FROM blocks WHERE nuid = 100001').all() as {
      target: number;
    }[];
    const blockingSiti = services.db.prepare('SELECT nuid FROM blocks WHERE target = 100001').get() as {
      nuid: number;
    };
    const hidden = [...blockedBySiti.map((b) => String(b.target)), String(blockingSiti.nuid)];
    const newest = (await all('newest')).map((r) => r.nuid);
    for (const nuid of hidden) expect(newest).not.toContain(nuid);

    const blocklist = await all('blocklist');
    // Sorted on both sides because the order of the block list is not what this test is about.
    expect(blocklist.map((r) => r.nuid).sort()).toEqual(blockedBySiti.map((b) => String(b.target)).sort());
    const [first] = blocklist;
    const removed = await callJson(app, signedUrl(demo, `blocklist_del&f=${first?.nuid}`));
    expect(removed.body).toMatchObject({ errlevel: 0, data: { deleted: 1 } });
    expect((await all('blocklist')).map((r) => r.nuid)).not.toContain(first?.nuid);
    expect((await all('newest')).map((r) => r.nuid)).toContain(first?.nuid);
    // A member who blocked Siti stays hidden: her removal only lifts her own blocks.
    const again = await callJson(app, signedUrl(demo, `blocklist_del&f=${blockingSiti.nuid}`));
    // The block row here has Siti as its target, and the delete looks for rows with her as `nuid`,
    // so it matches nothing and still answers normally.
    expect(again.body.data).toEqual({ deleted: 0 });
    expect((await all('newest')).map((r) => r.nuid)).not.toContain(String(blockingSiti.nuid));
  });

  it('gives contact details only in downloadin, and only those the member still shows', async () => {
    const rows = await page('downloadin&st=0');
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const m = member(row.nuid);
      // The flags on the stored row decide: a hidden address or number must arrive as null, not as
      // an empty text or a missing field.
      expect(row.tdispemailin).toBe(m.showemail ? m.email : null);
      expect(row.tdisptelin).toBe(m.showphone ? m.phone : null);
    }
    const [other] = await page('downloadout&st=0');
    expect(other).toMatchObject({ tdispemailin: null, tdisptelin: null });
  });

  it('marks visitors seen once the list was shown', async () => {
    // Counts through cpanel, because fetching the `whois` list is itself what clears the count.
    const count = async () => (await callJson(app, signedUrl(demo, 'cpanel'))).body.data.unreadwhois;
    expect(await count()).toBe(5);
    await page('whois&st=0');
    expect(await count()).toBe(0);
  });

  it('lists birthdays of today only', async () => {
    const rows = await all('birthday');
    expect(rows.length).toBeGreaterThan(0);
    // The test clock is 15 June 2026 in Malaysia.
    expect(rows.every((r) => String(member(r.nuid).dob).endsWith('-06-15'))).toBe(true);
  });
});

describe('nearby', () => {
  it('orders members by distance from the given position', async () => {
    const rows = await all('nearby&lng=101.52&lat=3.07');
    // The distance is read back from the display text. A row without one gives NaN, and every
    // comparison with NaN is false, so it fails the checks below.
    const km = rows.map((r) => Number(/([\d.]+) km/.exec(r.trailtext)?.[1]));
    expect(km.every((d, i) => i === 0 || d >= (km[i - 1] as number))).toBe(true);
    expect(km[0]).toBeLessThan(50);
  });

  // The last case matters because Number('') is 0, a valid coordinate; empty text must be refused
  // by its form, not by its value.
  it.each(['lng=101.5', 'lng=101.5&lat=91', 'lng=abc&lat=3', 'lng=&lat='])(
    'refuses the position %s',
    async (pos) => {
      expect((await callJson(app, signedUrl(demo, `nearby&${pos}&st=0`))).body.errlevel).toBe(1);
    },
  );
});

describe('searchuserid', () => {
  it('finds by part of the user name, whatever the letters', async () => {
    const rows = await all('searchuserid&term=HAFIZ');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.userid.toLowerCase().includes('hafiz'))).toBe(true);
  });

  // "%23" is an encoded "#", so the number is found with or without that sign in front.
  it.each(['100002', '%23100002'])('finds a member by number %s', async (term) => {
    expect((await page(`searchuserid&term=${term}&st=0`)).map((r) => r.nuid)).toContain('100002');
  });

  // Without escaping, "a_z" would match names such as Faiz.
  it.each(['%25', 'a_z', '', '%20%20'])('finds nothing for %j', async (term) => {
    // `page` also requires errlevel 0, so these are successful searches without rows, not
    // refusals. "%20%20" is two spaces, which trimming makes empty, and "%25" is a lone "%", which
    // matches everything in an unescaped LIKE pattern.
    expect(await page(`searchuserid&term=${term}&st=0`)).toEqual([]);
  });
});
