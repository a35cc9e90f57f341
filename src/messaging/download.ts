import { outcomeOf, refusalText, type Outcome } from '../app/outcome';
import { Reader } from '../app/reader';
import { emptyPost, method, plainFetch, type Reply } from '../app/request';

/** The member's card and contact details as the service presents them before the request. */
export interface PreDownload {
  userpic: string;
  userid: string;
  lastseen: string;
  dlast: string;
  /** "-" when the service sends none. */
  tdispemail: string;
  tdisptel: string;
  nregstatus: number;
  nphoneverified: boolean;
  tphoneverified: string;
  nemailverified: boolean;
  nshowtel: boolean;
}

const orDash = (value: string | null): string => value ?? '-';

/** Reads `data.you` strictly in the order of the answer's table. */
export function readPreDownload(data: Reader): PreDownload {
  const you = data.object('you');
  const member: PreDownload = {
    userpic: you.text('userpic'),
    userid: you.text('userid'),
    lastseen: you.text('lastseen'),
    dlast: you.text('dlast'),
    tdispemail: orDash(you.textOrNull('tdispemail')),
    tdisptel: orDash(you.textOrNull('tdisptel')),
    nregstatus: you.int('nregstatus'),
    nphoneverified: you.bool('nphoneverified'),
    tphoneverified: orDash(you.textOrNull('tphoneverified')),
    nemailverified: you.bool('nemailverified'),
    nshowtel: you.bool('nshowtel'),
  };
  you.bool('nshowemail');
  return member;
}

export const readPreDownloadReply = (reply: Reply): Outcome<PreDownload> =>
  outcomeOf(reply, (data) => readPreDownload(new Reader(data)));

export async function fetchPreDownload(nuid: string): Promise<Outcome<PreDownload>> {
  return readPreDownloadReply(await plainFetch(method('getpredownload', { u: nuid })));
}

export const ACKNOWLEDGEMENTS = {
  '1': 'Saya faham yang si dia telah tidak aktif di Tavimo lebih 3 bulan dan mungkin sudah berumahtangga tanpa pengetahuan Tavimo.',
  '4': 'Saya faham bahawa nombor telefon si dia tidak disahkan atau telah disahkan lebih 6 bulan lalu dan mungkin telah menjadi milik orang lain.',
  '2': 'Saya faham bahawa si dia adalah pengguna berbayar Tavimo dan boleh menghubungi si dia melalui sistem pesanan.',
  '3': 'Saya faham bahawa walaupun saya berjaya  menghubungi si dia, tidak semestinya si dia memberi respon atau membalas cinta saya.',
} as const;

export type AckKey = keyof typeof ACKNOWLEDGEMENTS;

const DAY_MS = 24 * 60 * 60 * 1000;
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The instant of an ISO 8601 text (a blank may stand for the "T"), or null when it is not one. */
export function parseIsoTime(text: string): number | null {
  if (!ISO_8601.test(text)) return null;
  const time = Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(time) ? null : time;
}

/**
 * The statements to acknowledge, in their order. A last activity that cannot be read counts as
 * long ago: the warning is the safe side.
 */
export function acknowledgements(
  m: Pick<PreDownload, 'dlast' | 'nshowtel' | 'nphoneverified' | 'nregstatus'>,
  now: number,
): AckKey[] {
  const last = parseIsoTime(m.dlast);
  return [
    ...(last === null || now - last > 90 * DAY_MS ? (['1'] as const) : []),
    ...(m.nshowtel && !m.nphoneverified ? (['4'] as const) : []),
    ...(m.nregstatus === 2 ? (['2'] as const) : []),
    '3',
  ];
}

export const allTicked = (ticks: Readonly<Record<string, boolean>>): boolean =>
  Object.values(ticks).every(Boolean);

/** Success needs the service to confirm (200 and `errlevel` 0); a refusal says why. */
export async function downloadUser(nuid: string): Promise<Outcome> {
  return outcomeOf(await emptyPost(method('downloaduser', { u: nuid })));
}

/** What the toast says when the request did not go through. */
export const downloadFailure = (outcome: Outcome) => refusalText(outcome, 'Error');
