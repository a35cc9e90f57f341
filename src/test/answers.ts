// Answers the service could give, for unit and browser tests; each test overrides what it checks.

/** `data` of a `cpanel` answer. */
export const statusData = (overrides: Record<string, unknown> = {}) => ({
  unreadmessage: 0,
  unreadpilihan: 0,
  unreadwhois: 0,
  unreaddownload: 0,
  userid: 'SitiAisyah',
  incompleteprofile: 0,
  unverifiedemail: 0,
  unverifiedphone: 0,
  nallowpic: 1,
  nsex: 0,
  ncountnow: 12,
  tdisptel: '012-3456789',
  tpic: 'https://tavimo.test/img/members/1.jpg',
  ...overrides,
});

const states = Object.fromEntries(Array.from({ length: 17 }, (_, code) => [String(code), `Negeri ${code}`]));

/** `data` of an `options_jpilihan` answer. */
export const filterData = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  nonlywithpic: false,
  nage1: '25',
  nage2: '40',
  nsex: 0,
  nstatus1: true,
  nstatus2: false,
  nstatus3: false,
  npilihan: true,
  npermit: 3,
  nstatus4: false,
  states,
  ncountnow: 1,
  ncountnow2: 5,
  ncountnow3: 0,
  ...overrides,
});

/** One element of `chat` in a `get_chat_init` answer. */
export const chatElement = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  msgid: 1,
  isfromme: false,
  content: 'Assalamualaikum',
  dsend: '10:00 AM',
  isopen: true,
  dsendraw: '2026-03-05 10:00:00',
  attachment: null,
  issystem: false,
  ...overrides,
});

/** One entry of a `message` answer. */
export const messageEntry = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  nuid: '100002',
  userid: 'AhmadFaizal',
  isPremium: false,
  isGreenStar: true,
  message: 'Apa khabar?',
  dsend: '5 minit lalu',
  pic: 'https://tavimo.test/img/members/100002.jpg',
  status: 'greycheck',
  ...overrides,
});

const allComplete = {
  nemail: true,
  nbasic: true,
  nstatus: true,
  nedujob: true,
  nfamily: true,
  nhobby1: true,
  nreligion: true,
  nbadchar: true,
  ngoodchar: true,
  nsmoke: true,
  nphone: true,
};

/** `data` of a `showuser` answer: `you` and `complete` merge their overrides into the defaults. */
export const showUserData = (
  you: Record<string, unknown> = {},
  rest: { vallowpic?: unknown; complete?: Record<string, unknown> } = {},
) => ({
  you: {
    tuserid: 'AhmadFaizal',
    tpic: 'https://tavimo.test/img/members/100002.jpg',
    tselfinfo: 'Jurutera di Kota Bharu.',
    tfriendinfo: 'Yang beriman.',
    iliked: false,
    dlast: 'Aktif 5 minit lalu',
    ntodayhit: '3 paparan hari ini',
    nregstatus: 1,
    ngreenstar: 0,
    similiar: [{ nuid: '100101' }],
    nshowtel: true,
    nshowemail: true,
    text: ['AhmadFaizal berumur 35 tahun.', 'Minat dan hobi: sukan.'],
    ...you,
  },
  vallowpic: rest.vallowpic ?? 1,
  complete: { ...allComplete, ...rest.complete },
});

/** `data` of a `getpredownload` answer. */
export const preDownloadData = (you: Record<string, unknown> = {}) => ({
  you: {
    userpic: 'https://tavimo.test/img/members/100040.jpg',
    userid: 'HakimLama',
    lastseen: 'Aktif 1 hari lalu',
    dlast: '2026-06-14T04:00:00.000Z',
    tdispemail: 'ha***@contoh.tavimo.test',
    tdisptel: '60175******',
    nregstatus: 1,
    nphoneverified: true,
    tphoneverified: '3 bulan',
    nemailverified: true,
    nshowtel: true,
    nshowemail: true,
    ...you,
  },
});
