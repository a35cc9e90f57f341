import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { MemberRow } from './db.ts';
import { maskEmail, maskPhone } from './downloads.ts';
import { listPage } from './lists.ts';
import type { Services } from './services.ts';
import { callJson, demo, signedUrl, testApp } from './testing.ts';

let app: FastifyInstance;
let services: Services;
beforeAll(async () => {
  ({ app, services } = await testApp());
});
afterAll(() => app.close());
beforeEach(() => services.reset('default'));

const get = async (methodText: string) => (await callJson(app, signedUrl(demo, methodText))).body;
const post = async (methodText: string) => (await callJson(app, signedUrl(demo, methodText), {})).body;
const row = (nuid: number) =>
  services.db.prepare('SELECT * FROM members WHERE nuid = ?').get(nuid) as MemberRow;
const downloads = () => (services.db.prepare('SELECT COUNT(*) AS n FROM downloads').get() as { n: number }).n;

describe('getpredownload', () => {
  it('answers in the order the client reads, with the details masked', async () => {
    const body = await get('getpredownload&u=100042');
    expect(body.errlevel).toBe(0);
    expect(Object.keys(body.data.you)).toEqual([
      'userpic',
      'userid',
      'lastseen',
      'dlast',
      'tdispemail',
      'tdisptel',
      'nregstatus',
      'nphoneverified',
      'tphoneverified',
      'nemailverified',
      'nshowtel',
      'nshowemail',
    ]);
    expect(body.data.you).toMatchObject({
      userid: 'ZakiBerbayar',
      dlast: row(100042).dlast,
      tdispemail: null,
      tdisptel: '60175******',
      nregstatus: 2,
      nphoneverified: false,
      tphoneverified: null,
      nshowtel: true,
      nshowemail: false,
    });
  });

  it('says how long ago a verified phone was checked, and hides a phone the member does not show', async () => {
    const verified = (await get('getpredownload&u=100040')).data.you;
    expect(verified).toMatchObject({ nphoneverified: true, tdispemail: 'ha***@contoh.tavimo.test' });
    expect(verified.tphoneverified).toMatch(/^\d+ (hari|bulan)$/);
    const hidden = (await get('getpredownload&u=100041')).data.you;
    expect(hidden).toMatchObject({ nshowtel: false, tdisptel: null });
  });

  const blockedBySiti = () =>
    (services.db.prepare('SELECT target FROM blocks WHERE nuid = 100001').get() as { target: number }).target;
  it.each([
    ['showing neither phone nor e-mail', () => 100048],
    ['oneself', () => 100001],
    ['an unknown member', () => 999999],
    ['she blocked', blockedBySiti],
  ])('refuses a member %s', async (_what, target) => {
    expect((await get(`getpredownload&u=${target()}`)).errlevel).toBe(1);
    expect((await post(`downloaduser&u=${target()}`)).errlevel).toBe(1);
  });

  it.each([
    ['siti@tavimo.test', 'si***@tavimo.test'],
    ['a@b.test', 'a***@b.test'],
  ])('masks %s as %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });

  it('masks all but the first five digits of a phone', () => {
    expect(maskPhone('60139876543')).toBe('60139******');
  });
});

describe('downloaduser', () => {
  it('records the download in both lists, with only the details the member shows', async () => {
    expect((await post('downloaduser&u=100041')).errlevel).toBe(0);
    const mine = (await get('downloadin&st=0')).data.find((r: { nuid: string }) => r.nuid === '100041');
    expect(mine).toMatchObject({ tdispemailin: row(100041).email, tdisptelin: null });
    const theirs = listPage(services, row(100041), { kind: 'downloadout', page: 0 }, 'http://x');
    expect(theirs.map((r) => r.nuid)).toEqual(['100001']);
  });

  it('records nothing when refused', async () => {
    const before = downloads();
    await post('downloaduser&u=100048');
    expect(downloads()).toBe(before);
  });
});
