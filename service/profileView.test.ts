import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Services } from './services.ts';
import { md5Hex } from './credentials.ts';
import { callJson, demo, man, signedUrl, testApp } from './testing.ts';

let app: FastifyInstance;
let services: Services;
beforeAll(async () => {
  ({ app, services } = await testApp());
});
afterAll(() => app.close());
beforeEach(() => services.reset('default'));

const farah = { email: 'farah@tavimo.test', credential: md5Hex('Tavimo123') };
const call = async (methodText: string, login = demo) =>
  (await callJson(app, signedUrl(login, methodText))).body;
const views = (nuid: number) =>
  (services.db.prepare('SELECT views_today AS n FROM members WHERE nuid = ?').get(nuid) as { n: number }).n;

describe('showuser', () => {
  it('answers with every key the client reads, in its order and with its type', async () => {
    const body = await call('showuser&u=100002');
    expect(body.errlevel).toBe(0);
    const { you, vallowpic, complete } = body.data;
    expect(Object.keys(body.data)).toEqual(['you', 'vallowpic', 'complete']);
    expect(Object.keys(you)).toEqual([
      'tuserid',
      'tpic',
      'tselfinfo',
      'tfriendinfo',
      'iliked',
      'dlast',
      'ntodayhit',
      'nregstatus',
      'ngreenstar',
      'similiar',
      'nshowtel',
      'nshowemail',
      'text',
    ]);
    expect(you).toMatchObject({
      tuserid: 'AhmadFaizal',
      iliked: false,
      nregstatus: 1,
      ngreenstar: 1,
      nshowtel: false,
      nshowemail: true,
    });
    for (const key of ['tpic', 'tselfinfo', 'tfriendinfo', 'dlast', 'ntodayhit'])
      expect(typeof you[key], key).toBe('string');
    expect(you.text.every((p: unknown) => typeof p === 'string')).toBe(true);
    expect(vallowpic).toBe(1);
    expect(Object.keys(complete)).toEqual([
      'nemail',
      'nbasic',
      'nstatus',
      'nedujob',
      'nfamily',
      'nhobby1',
      'nreligion',
      'nbadchar',
      'ngoodchar',
      'nsmoke',
      'nphone',
    ]);
    expect(Object.values(complete).every((v) => typeof v === 'boolean')).toBe(true);
  });

  it.each([
    ['an unknown member', 'u=999999'],
    ['oneself', 'u=100001'],
    ['no number', 'u=abc'],
    ['a member she blocked', 'blockedBySiti'],
    ['a member who blocked her', 'blockingSiti'],
  ])('refuses %s with a message', async (_what, target) => {
    const blocked = (sql: string) => (services.db.prepare(sql).get() as { n: number }).n;
    const u =
      target === 'blockedBySiti'
        ? `u=${blocked('SELECT target AS n FROM blocks WHERE nuid = 100001')}`
        : target === 'blockingSiti'
          ? `u=${blocked('SELECT nuid AS n FROM blocks WHERE target = 100001')}`
          : target;
    const body = await call(`showuser&${u}`);
    expect(body.errlevel).toBe(1);
    expect(body.errmsg).not.toBe('');
  });

  it('records the visit for the visitors list and counts a visitor once a day', async () => {
    const before = views(100002);
    await call('showuser&u=100002', farah);
    await call('showuser&u=100002', farah);
    expect(views(100002)).toBe(before + 1);
    const whois = await call('whois&st=0', man);
    expect(whois.data[0].nuid).toBe('100003');
    expect((await call('showuser&u=100002', farah)).data.you.ntodayhit).toBe(
      `${before + 1} paparan hari ini`,
    );
  });

  it('takes the photo permission from the viewer and the flags from her own sections', async () => {
    const mine = (await call('showuser&u=100002', farah)).data;
    expect(mine.vallowpic).toBe(0);
    expect(mine.complete.nemail).toBe(false);
    const his = (await call('showuser&u=100001', man)).data;
    expect(his.vallowpic).toBe(1);
    expect(Object.values(his.complete).every(Boolean)).toBe(true);
  });

  it('describes a member without hobbies or verifications in one paragraph', async () => {
    const { text } = (await call('showuser&u=100003', man)).data.you;
    expect(text).toEqual(['FarahNadia berumur 27 tahun, bujang dan tinggal di Ipoh, Perak.']);
  });

  it('describes every section a member filled in, one paragraph each in the overview order', async () => {
    const { text } = (await call('showuser&u=100002')).data.you;
    expect(text).toEqual([
      'AhmadFaizal berumur 35 tahun, bujang dan tinggal di Kota Bharu, Kelantan.',
      'Tinggi 175 cm dan berat 72 kg.',
      'Tidak bersedia untuk poligami.',
      'Berasal dari Pasir Mas, Kelantan dan tinggal sendiri. Selepas berkahwin: pasangan ikut saya.',
      'Beragama Islam, bermazhab Syafie. Solat lima waktu: setiap hari; mengaji Al-Quran: seminggu sekali; ' +
        'solat dhuha: kadang-kadang; solat malam: kadang-kadang; puasa sunat: kadang-kadang.',
      'Pendidikan tertinggi: Ijazah Sarjana Muda. Bidang pekerjaan: Kejuruteraan.',
      'Bapa berumur 62 tahun dan ibu berumur 58 tahun. Anak ke-2 daripada 4 adik-beradik; 1 telah berkahwin dan 1 masih belajar.',
      'Minat dan hobi: sukan, melancong, kereta.',
      'Perwatakan: bertanggungjawab, berani, jujur.',
      'Sifat yang paling dibenci: suka berbohong, sombong, pemalas.',
      'Bukan perokok atau pengguna vape dan tidak mahu pasangan yang merokok atau menggunakan vape.',
      'Alamat emel dan nombor telefon telah disahkan.',
    ]);
  });

  it('leaves out the sections a member never saved, whatever their stored defaults', async () => {
    // Siti has not saved her family, disliked traits or smoking: their defaults must not read as hers.
    const { text } = (await call('showuser&u=100001', man)).data.you;
    expect(text).toHaveLength(9);
    expect(text.join(' ')).not.toMatch(/Bapa|dibenci|perokok/);
    expect(text[5]).toBe('Pendidikan tertinggi: Ijazah Sarjana Muda. Bidang pekerjaan: Pendidikan.');
  });

  it('offers an unblocked member of the other gender next, and none when there is nobody', async () => {
    const next = (await call('showuser&u=100002')).data.you.similiar;
    expect(next).toHaveLength(1);
    const row = services.db.prepare('SELECT sex FROM members WHERE nuid = ?').get(Number(next[0].nuid)) as {
      sex: number;
    };
    expect(row.sex).toBe(1);
    expect(next[0].nuid).not.toBe('100002');
    await services.reset('empty');
    expect((await call('showuser&u=100002')).data.you.similiar).toEqual([{ nuid: '' }]);
  });
});

describe('love and addblock', () => {
  it('remembers a like', async () => {
    expect((await call('love&u=100002')).errlevel).toBe(0);
    expect((await call('love&u=100002')).errlevel).toBe(0);
    expect((await call('showuser&u=100002')).data.you.iliked).toBe(true);
    expect((await call('showuser&u=100001', man)).data.you.iliked).toBe(false);
  });

  it('blocks a member: the profile is refused and the block list holds him', async () => {
    expect((await call('addblock&u=100002')).errlevel).toBe(0);
    expect((await call('showuser&u=100002')).errlevel).toBe(1);
    expect((await call('showuser&u=100001', man)).errlevel).toBe(1);
    expect((await call('blocklist&st=0')).data.map((r: { nuid: string }) => r.nuid)).toContain('100002');
  });

  it.each(['u=100001', 'u=999999', 'u='])('refuses to block %s', async (u) => {
    expect((await call(`addblock&${u}`)).errlevel).toBe(1);
  });
});

describe('the report page', () => {
  it('passes the member number on', async () => {
    const response = await app.inject(signedUrl(demo, 'redirect&m2=report&id=100002'));
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toBe('/?mod=report&id=100002');
  });

  it.each(['id=abc', 'id=', 'id=-3'])('refuses %s', async (id) => {
    expect((await call(`redirect&m2=report&${id}`)).errlevel).toBe(1);
  });
});
