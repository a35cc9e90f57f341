/*
 * Runs `fetchBiodataSources` against scripted service replies and passes the result to
 * `composeBiodata`, so reading, filtering and wording are tested together. Cases start from one
 * complete profile and override single sections to see what drops out of the card. The scripted
 * replies and the cookies are shared state, rebuilt before each case, and a case must script its
 * answers before it fetches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { network, success } from '../test/network';
import { freshCookies } from '../test/memoryStore';
import { composeBiodata, fetchBiodataSources } from './biodata';

// Vitest hoists this call above the imports, so the factory loads the network helper with a
// dynamic import instead of using the static one, which may not be initialised yet.
vi.mock('../app/request', async (original) => (await import('../test/network')).scriptedRequest(original));

/**
 * Every completion flag is 1 here, so no section is held back; cases spread this object and
 * replace single keys. The free text carries a phone number and an e-mail address on its second
 * line for the contact test.
 */
const complete = {
  getcomplete: {
    nbasic: 1,
    nlocation: 1,
    nstatus: 1,
    nedujob: 1,
    nfamily: 1,
    nhobby1: 1,
    nreligion: 1,
    nbadchar: 1,
    ngoodchar: 1,
    nsmoke: 1,
  },
  profile_pic_get: { tpic: 'https://tavimo.test/img/members/100001.jpg', nallowpic: 1 },
  profile_basic: {
    tuserid: 'SitiAisyah',
    nage: 29,
    nweight: 52,
    nheight: 160,
    nsex: 0,
    nregstatus: 1,
    ddob: '1996-04-02',
  },
  profile_location: {
    ncountfrom: 3,
    ncountnow: 12,
    tareafrom: 'Kota Bharu',
    tareanow: 'Shah Alam',
    nlive: 1,
    nliveafter: 0,
  },
  profile_status: {
    nstatus: 1,
    bpoligami: false,
    yearmarried: 2015,
    yeardivorce: 2019,
    reason: 0,
    children: 2,
    childrencare: 2,
    childrenyoung: 4,
    childrenold: 8,
  },
  profile_edu: { nedu: 5, njob: 7 },
  profile_agama: { nagama: 1, nmazhab: 0, nsolat: 1, nquran: 6, ndhuha: 0, nqiam: 0, npuasa: 0, nrelnow: 0 },
  profile_hobby: { nhobby1: 10, nhobby2: 23, nhobby3: 18 },
  profile_goodchar: { ngoodchar1: 1, ngoodchar2: 11, ngoodchar3: 15 },
  profile_tambahan: {
    tSelfInfo: 'Guru tadika, suka memasak.\nWhatsApp saya 012-345 6789 atau siti@contoh.my',
    tFriendInfo: 'Lelaki yang bertanggungjawab dan menjaga solat.',
  },
};

/**
 * `Object.entries` keeps keys whose value is undefined, so `profile_goodchar: undefined` still
 * scripts a successful reply, just one without data.
 */
const answer = (data: Record<string, unknown>) => {
  for (const [methodText, value] of Object.entries(data)) network.replyTo(methodText, success(value));
};

// The cookies hold an e-mail address and a phone number of their own, which the contact test then
// expects to be absent from the card.
beforeEach(() => {
  network.reset();
  freshCookies({ email: 'siti@tavimo.test', phone: '60123456789' });
});

describe('the biodata card', () => {
  it('holds every section of a complete profile, in the card order', async () => {
    answer(complete);
    const card = composeBiodata(await fetchBiodataSources());
    expect(card.photo).toBe('https://tavimo.test/img/members/100001.jpg');
    expect(card.name).toBe('SitiAisyah');
    // `toEqual` on the whole list pins the order and rules out extra facts. The place pins only
    // the town and requires some text after the comma, leaving the state's wording open.
    expect(card.facts).toEqual([
      { label: 'Umur', value: '29 tahun' },
      { label: 'Tinggal di', value: expect.stringMatching(/^Shah Alam, \S/) },
      { label: 'Status perkahwinan', value: 'Duda/Janda, 2 anak' },
      { label: 'Pendidikan', value: 'Ijazah Sarjana Muda' },
      { label: 'Pekerjaan', value: 'Pendidikan' },
      { label: 'Agama', value: 'Islam' },
      { label: 'Mazhab', value: 'Syafie' },
      { label: 'Solat lima waktu', value: 'Setiap hari' },
      { label: 'Mengaji Al-Quran', value: 'Kadang-kadang' },
      { label: 'Minat', value: 'makanan dan masakan, melancong, buku dan penulisan' },
      { label: 'Perwatakan', value: 'penyayang, amanah, ceria' },
    ]);
    expect(card.texts.map((t) => t.label)).toEqual(['Tentang saya', 'Pasangan yang dicari']);
  });

  it('carries no e-mail address or phone number, not even one typed into a free text', async () => {
    answer(complete);
    // Serialising the card lets one pattern search every field at once, the photo address
    // included.
    const card = JSON.stringify(composeBiodata(await fetchBiodataSources()));
    expect(card).not.toMatch(/@|012-345|6789|siti@tavimo|60123456789/);
    // Guards against passing by dropping the whole text: the harmless first line has to survive.
    expect(card).toContain('Guru tadika, suka memasak.');
  });

  it('leaves out what an incomplete profile has not filled in, a photo in moderation and a failed section', async () => {
    // Each override takes a different way out: a flag of 0 hides a section although its data still
    // arrives, the string '6' fails the reading of the religion section, and blank texts are
    // dropped after trimming.
    answer({
      ...complete,
      getcomplete: { ...complete.getcomplete, nedujob: 0, nhobby1: 0, nstatus: 0 },
      profile_pic_get: { tpic: 'https://tavimo.test/img/members/100003.jpg', nallowpic: 0 },
      // A mistyped field: none of the section is used, not even what came before it.
      profile_agama: { ...complete.profile_agama, nquran: '6' },
      profile_tambahan: { tSelfInfo: '   ', tFriendInfo: '' },
      profile_goodchar: undefined,
    });
    const card = composeBiodata(await fetchBiodataSources());
    expect(card.photo).toBeNull();
    expect(card.facts.map((f) => f.label)).toEqual(['Umur', 'Tinggal di']);
    expect(card.texts).toEqual([]);
  });

  it('has no name to show when the basic details did not come', async () => {
    // The name and the age come from the same section, so without it the name falls back to an
    // empty string and the place becomes the first fact.
    answer({ ...complete, profile_basic: undefined });
    const card = composeBiodata(await fetchBiodataSources());
    expect(card.name).toBe('');
    expect(card.facts[0]!.label).toBe('Tinggal di');
  });
});
