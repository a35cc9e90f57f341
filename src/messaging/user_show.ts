import { ReadError, Reader } from '../app/reader';
import { Cookies } from '../app/cookies';
import { mapDone, outcomeOf, refusalText, type Outcome } from '../app/outcome';
import { method, plainFetch, serviceUrl, Tavimo, type Reply } from '../app/request';

/** The viewer's own completion, in the order the prompts ask for it. */
export const COMPLETION = [
  {
    flag: 'nemail',
    title: 'Alamat Emel',
    text: 'Alamat emel anda belum disahkan.\n\nSahkan sekarang?',
    screen: 'profile_email_verify',
  },
  {
    flag: 'nbasic',
    title: 'Maklumat Asas',
    text: 'Lengkapkan maklumat asas anda seperti tinggi dan berat badan\n\nIsi sekarang?',
    screen: 'profile_asas',
  },
  {
    flag: 'nstatus',
    title: 'Status Perkahwinan',
    text: 'Sila nyatakan status perkahwinan anda.\nIsi sekarang?',
    screen: 'profile_status',
  },
  {
    flag: 'nedujob',
    title: 'Pekerjaan dan Pendidikan',
    text: 'Nyatakan pekerjaan dan pendidikan anda.\n\nIsi sekarang?',
    screen: 'profile_edu',
  },
  {
    flag: 'nfamily',
    title: 'Keluarga',
    text: 'Nyatakan serba sedikit tentang keluarga anda\n\nIsi sekarang?',
    screen: 'profile_family',
  },
  {
    flag: 'nhobby1',
    title: 'Hobi Anda',
    text: 'Nyatakan hobi dan kegemaran anda.\n\nNyatakan sekarang?',
    screen: 'profile_hobi',
  },
  {
    flag: 'nreligion',
    title: 'Tentang Agama dan Ibadah',
    text: 'Nyatakan tentang agama dan ibadah anda setiap hari\n\nNyatakan sekarang?',
    screen: 'profile_agama',
  },
  {
    flag: 'nbadchar',
    title: 'Sikap Buruk',
    text: 'Nyatakan tentang sikap buruk anda anda benci\n\nNyatakan sekarang?',
    screen: 'profile_badchar',
  },
  {
    flag: 'ngoodchar',
    title: 'Nilai Positif Anda',
    text: 'Nyatakan tentang nilai-nilai positif yang anda pada diri anda\n\nNyatakan sekarang?',
    screen: 'profile_goodchar',
  },
  {
    flag: 'nsmoke',
    title: 'Rokok Atau Vape',
    text: 'Nyatakan sama anda perokok atau boleh menerima seseorang yang merokok\n\nNyatakan sekarang?',
    screen: 'profile_smoke',
  },
  {
    flag: 'nphone',
    title: 'Sahkan Nombor Telefon',
    text: 'Sila sahkan nombor telefon anda\n\nLakukan sekarang?',
    screen: 'profile_phone',
  },
] as const;

export type CompletionPrompt = (typeof COMPLETION)[number];
export type CompletionFlag = CompletionPrompt['flag'];

/** A member's profile as the page shows it. */
export interface Profile {
  userid: string;
  userpic: string;
  selfinfo: string;
  friendinfo: string;
  iliked: boolean;
  showpic: boolean;
  isnopic: boolean;
  lastseen: string;
  todayhit: string;
  nregstatus: number;
  ngreenstar: number;
  /** The member shown next; empty: none, so next closes the page. */
  similiarnuid: string;
  showtel: boolean;
  showemail: boolean;
  usertext: string;
  complete: Record<CompletionFlag, boolean>;
}

/** The description: each paragraph trimmed, a blank line between two, none after the last. */
export function buildDescription(text: readonly string[]): string {
  return text.map((piece) => piece.trim()).join('\n\n');
}

function readSimilar(you: Reader): string {
  const similar = you.array('similiar');
  // The service promises one element; none is read as "no next member".
  if (similar.length === 0) return '';
  return new Reader(similar[0]).text('nuid');
}

/** Reads `data` strictly in the order of the answer's table; throws ReadError on a wrong value. */
export function readProfile(data: Reader): Profile {
  const you = data.object('you');
  const userid = you.text('tuserid');
  const userpic = you.text('tpic');
  const selfinfo = you.text('tselfinfo');
  const friendinfo = you.text('tfriendinfo');
  const iliked = you.bool('iliked');
  const showpic = data.int('vallowpic') === 1;
  const lastseen = you.text('dlast');
  const todayhit = you.text('ntodayhit');
  const nregstatus = you.int('nregstatus');
  const ngreenstar = you.int('ngreenstar');
  const similiarnuid = readSimilar(you);
  const showtel = you.bool('nshowtel');
  const showemail = you.bool('nshowemail');
  const text = you.array('text');
  if (!text.every((piece): piece is string => typeof piece === 'string'))
    throw new ReadError('text is not a list of texts');
  const c = data.object('complete');
  const complete = {} as Record<CompletionFlag, boolean>;
  for (const { flag } of COMPLETION) complete[flag] = c.bool(flag);
  return {
    userid,
    userpic,
    selfinfo,
    friendinfo,
    iliked,
    showpic,
    isnopic: userpic.includes('no-pic'),
    lastseen,
    todayhit,
    nregstatus,
    ngreenstar,
    similiarnuid,
    showtel,
    showemail,
    usertext: buildDescription(text),
    complete,
  };
}

export const readShowUser = (reply: Reply): Outcome<Profile> =>
  outcomeOf(reply, (data) => readProfile(new Reader(data)));

export async function fetchShowUser(nuid: string): Promise<Outcome<Profile>> {
  return readShowUser(await plainFetch(method('showuser', { u: nuid })));
}

/** The page's load: the completion counter as it stood before, then the profile. */
export async function fetchProfilePage(
  nuid: string,
): Promise<Outcome<{ profile: Profile; counter: number }>> {
  const counter = await Cookies.getCompleteTimes();
  return mapDone(await fetchShowUser(nuid), (profile) => ({ profile, counter }));
}

/**
 * One step of the completion counter after a successful load: a count that is not a multiple of
 * 3 goes up by one; at 0, 3, 6 ... the check runs (once per page) and the count stays.
 */
export function completionStep(counter: number, checkedOnPage: boolean): { counter: number; check: boolean } {
  if (counter % 3 !== 0) return { counter: counter + 1, check: false };
  return { counter, check: !checkedOnPage };
}

/** The first part of the viewer's own profile still to be done, or null when all is done. */
export function firstIncomplete(complete: Record<CompletionFlag, boolean>): CompletionPrompt | null {
  return COMPLETION.find(({ flag }) => !complete[flag]) ?? null;
}

export type ProfileButton = 'like' | 'phone' | 'email' | 'chat' | 'close' | 'next';

/** The header's round buttons, in their order. */
export function profileButtons(p: {
  iliked: boolean;
  showtel: boolean;
  showemail: boolean;
  fromchat: boolean;
}): ProfileButton[] {
  if (!p.iliked) return ['like', 'close'];
  const contact = !p.fromchat;
  return [
    ...(contact && p.showtel ? (['phone'] as const) : []),
    ...(contact && p.showemail ? (['email'] as const) : []),
    ...(contact ? (['chat'] as const) : []),
    'next',
  ];
}

export type MenuEntry = 'share' | 'photo' | 'askphoto' | 'block' | 'report';

/** The entries of the menu "Pilihan", in their order. */
export function menuEntries(p: { fromphoto: boolean; showpic: boolean; isnopic: boolean }): MenuEntry[] {
  return [
    'share',
    ...(!p.fromphoto && p.showpic && !p.isnopic ? (['photo'] as const) : []),
    ...(p.isnopic ? (['askphoto'] as const) : []),
    'block',
    'report',
  ];
}

/** The profile link a member passes on to a friend, naming who referred them. */
export function profileShareText(nuid: string, ownNuid: string): string {
  return serviceUrl(`/?mod=show_user&id=${encodeURIComponent(nuid)}&nref=${encodeURIComponent(ownNuid)}`);
}

export const LIKE_FAILED = 'Suka tidak dapat dihantar. Sila cuba lagi.';

/** The like; it counts only once the service stored it. */
export async function sendLove(nuid: string): Promise<Outcome> {
  return outcomeOf(await plainFetch(method('love', { u: nuid })));
}

/** What the member reads when a like did not go through. */
export const likeFailure = (outcome: Outcome) => refusalText(outcome, LIKE_FAILED);

export const BLOCK_FAILED = 'Pengguna ini tidak dapat dihalang. Sila cuba lagi.';

/** The block counts only when the service confirms it, so nobody believes they are safe when they are not. */
export async function addBlock(nuid: string): Promise<Outcome> {
  return outcomeOf(await plainFetch(method('addblock', { u: nuid })));
}

/** What the member reads when a block did not go through. */
export const blockFailure = (outcome: Outcome) => refusalText(outcome, BLOCK_FAILED);

/** The signed address of the report page for this member (opened in the client, never fetched). */
export function reportLink(nuid: string): Promise<string> {
  return new Tavimo().getBasicUrlWithMethod(method('redirect', { m2: 'report', id: nuid }));
}
