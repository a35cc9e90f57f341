import { barChart, navigate, time } from 'ionicons/icons';
import { done, FAILED, outcomeOf, type Outcome } from '../app/outcome';
import { Reader } from '../app/reader';
import { envelope, method, plainFetch } from '../app/request';
import type { Position } from '../platform/location';
import type { ListIcon } from './tiles';
import { ACCENT_DARK, parseUsers, type User } from './user';

const INDIGO = '#3F51B5';
const BROWN = '#795548';
const DARK_RED = '#9C2323';

interface Kind {
  title: string;
  info: string;
  icon: string;
  color: string;
  filter: boolean;
}

const kind = (title: string, info: string, icon: string, color: string, filter = true): Kind => ({
  title,
  info,
  icon,
  color,
  filter,
});

export const KINDS: Record<string, Kind> = {
  online: kind('Sedang Online', 'Pengguna yang sedang online ..', time, INDIGO),
  samehobby: kind(
    'Sama Hobi',
    'Pengguna yang mempunya kegemaran yang sama seperti anda. Disusun mengikut terakhir dilihat aktif.',
    time,
    INDIGO,
  ),
  newest: kind(
    'Pengguna Terkini',
    'Pengguna yang baru menyertai Tavimo disusun mengikut waktu daftar.',
    time,
    INDIGO,
  ),
  popular: kind(
    'Trending Hari Ini',
    'Pengguna yang sedang trending hari ini. Statistik mereka akan ditambah setiap kali ada pengguna lain yang melihat maklumat mereka.',
    barChart,
    BROWN,
  ),
  birthday: kind(
    'Birthday Hari Ini',
    'Pengguna yang menyambut hari jadi @ birthday pada hari ni, disusun mengikut waktu terakhir mereka dilihat aktif.',
    time,
    BROWN,
  ),
  seek: kind(
    'Yang Mencari',
    'Pengguna yang mempunyai maklumat khusus tentang jodoh yang diinginkan. Maklumat diwarnakan biru. Disusun mengikut kali terakhir dilihat aktif.',
    time,
    BROWN,
  ),
  whois: kind(
    'Siapa mereka?',
    'Pengguna yang melihat maklumat diri anda. Disusun mengikut waktu mereka melihat.',
    time,
    BROWN,
  ),
  bookmark: kind(
    'Idaman Anda',
    'Pengguna idaman anda. Untuk mengeluarkan dari senarai, sentuh lama dan pilih padam pada dialog yang muncul.',
    time,
    BROWN,
    false,
  ),
  pilihan: kind(
    'Pilihan Sistem',
    'Pengguna pilihan sistem yang dihantar ke emel anda, berdasarkan pilihan anda pada ruangan Saringan.',
    time,
    BROWN,
  ),
  blocklist: kind(
    'Senarai Terhalang',
    'Pengguna yang telah anda halang dari melihat maklumat diri anda. \n\n Tekan lama-lama (long press) untuk mengeluarkan pengguna dari senarai.',
    time,
    BROWN,
    false,
  ),
  downloadin: kind(
    'Senarai Muat Turun',
    'Senarai pengguna yang pernah anda dapatkan maklumat berhubung .. ',
    time,
    BROWN,
    false,
  ),
  downloadout: kind(
    'Siapa Muat Turun',
    'Senarai pengguna yang pernah memuat turun maklumat berhubung anda .. ',
    time,
    BROWN,
    false,
  ),
  nearby: kind(
    'Pengguna berdekatan',
    'Pengguna yang berdekatan dengan lokasi anda sekarang, disusun mengikut jarak. \n\nNamun, maklumat ini hanya anggaran sahaja.',
    navigate,
    DARK_RED,
  ),
  searchuserid: kind('Carian Nama Pengguna', 'Carian nama dan #nombor angka pengguna', time, INDIGO),
  search_classic: kind('Hasil Carian', 'Carian klasik', time, INDIGO),
};

const FALLBACK = kind(
  'Pengguna Sedang Online',
  'Pengguna yang sedang aktif dan online di Tavimo sekarang ini.',
  time,
  'var(--tv-list-icon)',
);

/** What the screen shows for a kind; a kind outside the table gets the online fallback. */
export function listKind(name: string): Kind {
  return Object.hasOwn(KINDS, name) ? KINDS[name]! : FALLBACK;
}

/** The list actually requested: a kind outside the table asks for `online`. */
export function requestedKind(name: string): string {
  return Object.hasOwn(KINDS, name) ? name : 'online';
}

export function listIcon(name: string, dark: boolean): ListIcon {
  const k = listKind(name);
  const keepsColour = !dark || name === 'downloadin' || k === FALLBACK;
  return { icon: k.icon, color: keepsColour ? k.color : ACCENT_DARK };
}

export interface ListQuery {
  /** The search field's text, for `searchuserid`. */
  term?: string;
  /** The classic search's criteria string, for `search_classic`. */
  criteria?: string;
  /** The device's position, for `nearby`. */
  position?: Position;
}

/** The method text of one page of a list. */
export function listMethod(name: string, page: number, query: ListQuery = {}): string {
  const st = String(page);
  const requested = requestedKind(name);
  if (requested === 'nearby') {
    const { longitude, latitude } = query.position ?? { longitude: 0, latitude: 0 };
    // String() writes a double in the shortest form that reads back the same.
    return method('nearby', { lng: String(longitude), lat: String(latitude), st });
  }
  if (requested === 'searchuserid') return method('searchuserid', { term: query.term ?? '', st });
  // The criteria's later pairs travel as parameters of their own, so it goes in unencoded.
  if (requested === 'search_classic') return `search_classic&term=${query.criteria ?? ''}&st=${st}`;
  return method(requested, { st });
}

/**
 * One page of members, taken whatever `errlevel` says; a failure when the answer gives none (no
 * answer, a status other than 200, unreadable, `data` not an array, or a first record that
 * cannot be read). A bad record ends the reading: the members before it are kept.
 */
export async function fetchMembers(name: string, page: number, query: ListQuery): Promise<Outcome<User[]>> {
  const reply = await plainFetch(listMethod(name, page, query));
  if (reply.status === null) return { kind: 'failed', noAnswer: true };
  const env = envelope(reply);
  if (!env || !Array.isArray(env.data)) return FAILED;
  const { members, complete } = parseUsers(env.data, 'list');
  return members.length === 0 && !complete ? FAILED : done(members);
}

// The first page asked for on the tap that opens a list, while its screen is being built.
const ahead = new Map<string, { page: Promise<Outcome<User[]>>; at: number }>();
/** Older than this, a page asked for ahead is not used: the screen asks again. */
export const AHEAD_MS = 5000;
// Their first page depends on more than the kind (a position, a search), or is not asked at once.
const ASKED_WITH_MORE = new Set(['nearby', 'searchuserid', 'search_classic']);

/** Asks for a list's first page on the tap that opens it, for the list to take when it loads. */
export function askFirstPageAhead(kind: string): void {
  if (ASKED_WITH_MORE.has(requestedKind(kind))) return;
  const page = fetchMembers(kind, 0, {});
  // Handled by the list that takes it; one never taken must not count as unhandled.
  page.catch(() => {});
  ahead.set(kind, { page, at: Date.now() });
}

/** The list's first page asked for ahead, once; null when there is none or it is too old. */
export function firstPageAhead(kind: string): Promise<Outcome<User[]>> | null {
  const entry = ahead.get(kind);
  ahead.delete(kind);
  return entry && Date.now() - entry.at < AHEAD_MS ? entry.page : null;
}

/**
 * Done once the service confirmed the removal; a refusal is no removal, whatever its data holds.
 * A failure with a `status` (an answer that was not a 200) leaves the question open.
 */
export async function removeBlockList(nuid: string): Promise<Outcome<number>> {
  return outcomeOf(await plainFetch(method('blocklist_del', { f: nuid })), (data) =>
    new Reader(data).int('deleted'),
  );
}
