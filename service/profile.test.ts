import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { isPlace } from './places.ts';
import type { Services } from './services.ts';
import { callJson, demo, man, signedUrl, testApp, farah } from './testing.ts';

let app: FastifyInstance;
let services: Services;
beforeAll(async () => {
  ({ app, services } = await testApp());
});
afterAll(() => app.close());
beforeEach(() => services.reset('default'));

const fetchData = async (method: string, login = demo) =>
  (await callJson(app, signedUrl(login, method))).body;
const post = async (method: string, fields: Record<string, string>, login = demo) =>
  (await callJson(app, signedUrl(login, method), fields)).body;
const memberRow = (nuid: number) =>
  services.db.prepare('SELECT * FROM members WHERE nuid = ?').get(nuid) as Record<string, unknown>;

interface Section {
  fetch: string;
  flag: string | undefined;
  fields: Record<string, string>;
  reads: Record<string, unknown>;
}

/** Each section: its fetch method, a valid save in the client's field order, and what the fetch then gives. */
const sections: Section[] = [
  {
    fetch: 'profile_basic',
    flag: 'nbasic',
    fields: { ddob: '1990-03-15', nsex: '0', nage: '99', nweight: '60', nheight: '165' },
    reads: { nage: 36, nweight: 60, nheight: 165, nsex: 0, ddob: '1990-03-15' },
  },
  {
    fetch: 'profile_location',
    flag: 'nlocation',
    fields: {
      ncountfrom: '19',
      ncountnow: '1',
      tareafrom: 'Kalimantan Tengah',
      tareanow: 'Ayer Baloi',
      nlive: '3',
      nliveafter: '3',
    },
    reads: {
      ncountfrom: 19,
      ncountnow: 1,
      tareafrom: 'Kalimantan Tengah',
      tareanow: 'Ayer Baloi',
      nlive: 3,
      nliveafter: 3,
    },
  },
  {
    fetch: 'profile_status',
    flag: 'nstatus',
    fields: {
      nstatus: '1',
      reason: '0',
      npoligami: '1',
      yearmarried: '2015',
      yeardivorce: '2020',
      children: '3',
      childrencare: '2',
      childrenyoung: '4',
      childrenold: '9',
    },
    reads: {
      nstatus: 1,
      bpoligami: true,
      yearmarried: 2015,
      yeardivorce: 2020,
      children: 3,
      childrencare: 2,
    },
  },
  { fetch: 'profile_edu', flag: 'nedujob', fields: { nedu: '7', njob: '25' }, reads: { nedu: 7, njob: 25 } },
  {
    fetch: 'profile_family',
    flag: 'nfamily',
    fields: {
      nagefather: '39',
      nagemother: '78',
      nsibling: '5',
      nsiborder: '4',
      nsibmarry: '2',
      nsibstudy: '3',
    },
    reads: { nagefather: 39, nagemother: 78, nsibling: 5, nsibmarry: 2, nsibstudy: 3, nsiborder: 4 },
  },
  {
    fetch: 'profile_agama',
    flag: 'nreligion',
    fields: {
      nagama: '0',
      nmazhab: '3',
      nsolat: '6',
      nquran: '5',
      ndhuha: '4',
      nqiam: '3',
      npuasa: '2',
      nrelnow: '4',
    },
    reads: { nagama: 0, nmazhab: 3, nsolat: 6, nquran: 5, ndhuha: 4, nqiam: 3, npuasa: 2, nrelnow: 4 },
  },
  {
    fetch: 'profile_goodchar',
    flag: 'ngoodchar',
    fields: { good_char1: '0', good_char2: '10', good_char3: '30' },
    reads: { ngoodchar1: 0, ngoodchar2: 10, ngoodchar3: 30 },
  },
  {
    fetch: 'profile_badchar',
    flag: 'nbadchar',
    fields: { badchar1: '0', badchar2: '20', badchar3: '39' },
    reads: { nbadchar1: 0, nbadchar2: 20, nbadchar3: 39 },
  },
  {
    fetch: 'profile_hobby',
    flag: 'nhobby1',
    fields: { nhobby1: '1', nhobby2: '2', nhobby3: '26' },
    reads: { nhobby1: 1, nhobby2: 2, nhobby3: 26 },
  },
  {
    fetch: 'profile_smoke',
    flag: 'nsmoke',
    fields: { smoke: '1', smokespause: '0' },
    reads: { smoke: 1, smokespause: 0 },
  },
  {
    fetch: 'profile_tambahan',
    flag: undefined,
    fields: { tselfinfo: '  Suka 🌸 bunga  ', tfriendinfo: '' },
    reads: { tSelfInfo: '  Suka 🌸 bunga  ', tFriendInfo: '' },
  },
];

describe('getcomplete and the incomplete count', () => {
  it.each([
    ['Siti, a few sections left', demo, 3],
    ['Ahmad, every section done', man, 0],
    ['Farah, a new member', farah, 10],
  ])('%s', async (_name, login, incomplete) => {
    const { errlevel, data } = await fetchData('getcomplete', login);
    expect(errlevel).toBe(0);
    expect(Object.keys(data)).toEqual([
      'nbasic',
      'nlocation',
      'nstatus',
      'nedujob',
      'nfamily',
      'nhobby1',
      'nreligion',
      'nbadchar',
      'ngoodchar',
      'nsmoke',
    ]);
    expect(Object.values(data).filter((flag) => flag !== 1)).toHaveLength(incomplete);
    expect((await fetchData('cpanel', login)).data.incompleteprofile).toBe(incomplete);
  });
});

describe('section fetch and save', () => {
  it.each(sections)('$fetch gives back what was saved and marks the section complete', async (section) => {
    const answer = await post(`${section.fetch}_post`, section.fields, farah);
    expect(answer).toMatchObject({ errlevel: 0 });
    expect((await fetchData(section.fetch, farah)).data).toMatchObject(section.reads);
    if (section.flag) expect((await fetchData('getcomplete', farah)).data[section.flag]).toBe(1);
  });

  it('answers every fetch in the order the forms read', async () => {
    const orders: Record<string, string[]> = {
      profile_basic: ['tuserid', 'nage', 'nweight', 'nheight', 'nsex', 'nregstatus', 'ddob'],
      profile_location: ['ncountfrom', 'ncountnow', 'tareafrom', 'tareanow', 'nlive', 'nliveafter'],
      profile_status: [
        'nstatus',
        'bpoligami',
        'yearmarried',
        'yeardivorce',
        'reason',
        'children',
        'childrencare',
        'childrenyoung',
        'childrenold',
      ],
      profile_family: ['nagefather', 'nagemother', 'nsibling', 'nsibmarry', 'nsibstudy', 'nsiborder'],
      profile_agama: ['nagama', 'nmazhab', 'nsolat', 'nquran', 'ndhuha', 'nqiam', 'npuasa', 'nrelnow'],
      profile_tambahan: ['tSelfInfo', 'tFriendInfo'],
    };
    for (const [method, keys] of Object.entries(orders))
      expect(Object.keys((await fetchData(method)).data), method).toEqual(keys);
    expect((await fetchData('profile_basic')).data).toMatchObject({
      tuserid: 'SitiAisyah',
      nage: 32,
      nregstatus: 1,
    });
  });

  it('carries the saves into the member record that lists and profiles read', async () => {
    const farahNuid = 100003;
    for (const section of sections) await post(`${section.fetch}_post`, section.fields, farah);
    expect(memberRow(farahNuid)).toMatchObject({
      sex: 0,
      dob: '1990-03-15',
      state: 1,
      town: 'Ayer Baloi',
      status: 2,
      hobby1: 1,
      hobby2: 2,
      hobby3: 26,
      summary: '  Suka 🌸 bunga  ',
      friendinfo: '',
    });
    await post('profile_status_post', { ...sections[2]!.fields, reason: '1' }, farah);
    expect(memberRow(farahNuid).status).toBe(4);
    await post('profile_status_post', { ...sections[2]!.fields, nstatus: '2' }, farah);
    expect(memberRow(farahNuid).status).toBe(3);
    expect((await fetchData('profile_status', farah)).data.nstatus).toBe(2);
    expect((await fetchData('cpanel', farah)).data.incompleteprofile).toBe(0);
  });

  it("turns the profile page's completion prompt off for a saved section", async () => {
    const prompts = async () => (await fetchData('showuser&u=100002', farah)).data.complete;
    expect(await prompts()).toMatchObject({ nsmoke: false, nfamily: false });
    await post('profile_smoke_post', { smoke: '0', smokespause: '1' }, farah);
    expect(await prompts()).toMatchObject({ nsmoke: true, nfamily: false });
  });

  it('keeps a weight or height not given yet out of the completion', async () => {
    await post('profile_basic_post', { ...sections[0]!.fields, nweight: '0' }, farah);
    expect((await fetchData('profile_basic', farah)).data).toMatchObject({ nweight: 0, ddob: '1990-03-15' });
    expect((await fetchData('getcomplete', farah)).data.nbasic).toBe(0);
  });
});

describe('refusals', () => {
  const field = (fetch: string) => sections.find((s) => s.fetch === fetch)!.fields;
  it.each([
    ['profile_basic', { ddob: '1990-02-30' }],
    ['profile_basic', { ddob: '2008-01-01' }],
    ['profile_basic', { ddob: '1942-12-31' }],
    ['profile_basic', { ddob: '15-03-1990' }],
    ['profile_basic', { nheight: '190' }],
    ['profile_basic', { nweight: '39' }],
    ['profile_basic', { nweight: '201' }],
    ['profile_basic', { nsex: '2' }],
    ['profile_location', { tareanow: 'Shah Alam' }],
    ['profile_location', { ncountnow: '16', tareanow: '' }],
    ['profile_location', { ncountfrom: '0', tareafrom: 'Kalimantan Tengah' }],
    ['profile_location', { tareafrom: 'kalimantan tengah' }],
    ['profile_location', { nlive: '0' }],
    ['profile_location', { nliveafter: '4' }],
    ['profile_status', { nstatus: '3' }],
    ['profile_status', { yearmarried: '1980' }],
    ['profile_status', { yeardivorce: '2014' }],
    ['profile_status', { children: '16' }],
    ['profile_status', { childrencare: '4' }],
    ['profile_status', { npoligami: 'true' }],
    ['profile_edu', { nedu: '8' }],
    ['profile_edu', { njob: '26' }],
    ['profile_family', { nagefather: '80' }],
    ['profile_family', { nagemother: '79' }],
    ['profile_family', { nsiborder: '6' }],
    ['profile_family', { nsibstudy: '4' }],
    ['profile_agama', { nsolat: '7' }],
    ['profile_agama', { nrelnow: '5' }],
    ['profile_goodchar', { good_char3: '10' }],
    ['profile_goodchar', { good_char3: '31' }],
    ['profile_badchar', { badchar1: '-1' }],
    ['profile_badchar', { badchar1: undefined }],
    ['profile_hobby', { nhobby3: '27' }],
    ['profile_smoke', { smoke: '2' }],
    ['profile_tambahan', { tselfinfo: 'a'.repeat(1001) }],
    ['profile_tambahan', { tfriendinfo: undefined }],
  ])('%s refuses %j with a Malay message and keeps what it had', async (fetch, change) => {
    const before = (await fetchData(fetch, farah)).data;
    const fields = Object.fromEntries(
      Object.entries({ ...field(fetch), ...change }).filter((e): e is [string, string] => e[1] !== undefined),
    );
    const answer = await post(`${fetch}_post`, fields, farah);
    expect(answer.errlevel).toBe(1);
    expect(answer.errmsg).toMatch(/\S/);
    expect((await fetchData(fetch, farah)).data).toEqual(before);
  });

  it('accepts the longest free text and the edges of each range', async () => {
    const text = '🌸'.repeat(500);
    expect(
      (await post('profile_tambahan_post', { tselfinfo: text, tfriendinfo: text }, farah)).errlevel,
    ).toBe(0);
    const edges = { ...field('profile_basic'), nweight: '200', nheight: '120' };
    expect((await post('profile_basic_post', edges, farah)).errlevel).toBe(0);
    const older = { ...field('profile_status'), yearmarried: '1986', yeardivorce: '1986' };
    expect((await post('profile_status_post', older, farah)).errlevel).toBe(0);
  });

  it('lets the gender change only while the account status is 0', async () => {
    const basic = (login: typeof demo) => fetchData('profile_basic', login).then((b) => b.data);
    expect((await basic(farah)).nregstatus).toBe(0);
    expect((await post('profile_basic_post', { ...field('profile_basic'), nsex: '1' }, farah)).errlevel).toBe(
      0,
    );
    expect((await basic(farah)).nsex).toBe(1);
    const refused = await post('profile_basic_post', { ...field('profile_basic'), nsex: '1' });
    expect(refused).toMatchObject({ errlevel: 1, errmsg: 'Jantina tidak boleh diubah lagi.' });
    expect((await basic(demo)).nsex).toBe(0);
  });
});

describe('seeds', () => {
  it('place every member in a town of the place tables', () => {
    const rows = services.db.prepare('SELECT state, town FROM members').all() as {
      state: number;
      town: string;
    }[];
    expect(rows.filter((r) => !isPlace(r.state, r.town))).toEqual([]);
    const origins = services.db.prepare('SELECT countfrom, areafrom FROM profiles').all() as {
      countfrom: number;
      areafrom: string;
    }[];
    expect(origins.filter((r) => !isPlace(r.countfrom, r.areafrom))).toEqual([]);
  });
});
