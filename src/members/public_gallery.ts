import { done, FAILED, type Outcome } from '../app/outcome';
import { envelope, method, plainFetch } from '../app/request';
import { parseUsers, type User } from './user';

/**
 * One page of members with a photo, taken whatever `errlevel` says. A failure that carries a
 * `status` is a readable answer that gave nothing to take (another status than 200, or a first
 * record that can't be read: no end of the list either); any other failure (no answer, an
 * unreadable answer, `data` not an array) is worth the error text. A bad record ends the page's
 * reading and keeps the members before it.
 */
export async function fetchGalleryPage(page: number): Promise<Outcome<readonly User[]>> {
  const reply = await plainFetch(method('public_gallery', { st: String(page) }));
  if (reply.status === null) return { kind: 'failed', noAnswer: true };
  if (!reply.readable) return FAILED;
  if (reply.status !== 200) return { kind: 'failed', status: reply.status };
  const env = envelope(reply);
  if (!env || !Array.isArray(env.data)) return FAILED;
  const { members, complete } = parseUsers(env.data, 'gallery');
  return members.length === 0 && !complete ? { kind: 'failed', status: reply.status } : done(members);
}

/** Whether a page's outcome sets the gallery's error: it failed and no readable answer came. */
export const showsError = (outcome: Outcome<unknown>) =>
  outcome.kind === 'failed' && outcome.status === undefined;

export interface Prompt {
  title: string;
  text: string;
  target: 'cp_profile_paparan' | 'user_upload';
}

export const INCOMPLETE_PROMPT: Prompt = {
  title: 'Maklumat belum lengkap',
  text: 'Maklumat diri anda masih belum lengkap, nak tengok orang punya sendiri punya kena lengkapkan dulu.',
  target: 'cp_profile_paparan',
};

export const PHOTO_PROMPT: Prompt = {
  title: 'Tiada Foto',
  text: 'Sila muat naik foto anda terlebih dahulu untuk masuk ke ruangan ini.\n\nSekiranya anda telah memuat naik, ia sekarang berada di dalam senarai tapisan. \n\nMuat naik sekarang?',
  target: 'user_upload',
};

/** The prompts due after a page, in the order they open: the profile check, then the photo check. */
export function galleryPrompts(incompleteprofile: number, allowpic: number): Prompt[] {
  const due: Prompt[] = [];
  if (incompleteprofile !== 0) due.push(INCOMPLETE_PROMPT);
  if (allowpic === 0) due.push(PHOTO_PROMPT);
  return due;
}

/**
 * Asks the first prompt due; the others wait, so no prompt stands over another or over the screen
 * a "Ya" opened. "Tidak", or that screen closing without a result, leaves the gallery; a result
 * rebuilds it, and the rebuilt page asks for whatever is still missing.
 */
export async function askInTurn(
  prompts: readonly Prompt[],
  ask: (prompt: Prompt) => Promise<boolean>,
  open: (target: Prompt['target']) => Promise<unknown>,
): Promise<'stay' | 'leave' | 'rebuild'> {
  const [first] = prompts;
  if (!first) return 'stay';
  if (!(await ask(first))) return 'leave';
  return (await open(first.target)) === undefined ? 'leave' : 'rebuild';
}
