import { launchUrl_inApp } from '../app/launch';
import { Reader, ReadError } from '../app/reader';
import { done, outcomeOf, type Outcome } from '../app/outcome';
import { pageLink, plainFetch } from '../app/request';

/** The counted sections' flags, in the order `getcomplete` is read. */
export const FLAG_KEYS = [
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
] as const;
export type FlagKey = (typeof FLAG_KEYS)[number];
export type Flags = Record<FlagKey, number>;

/** What the list shows before (or without) an answer. */
export const startFlags = (): Flags => ({
  nbasic: 1,
  nlocation: 1,
  nstatus: 1,
  nedujob: 1,
  nfamily: 1,
  nhobby1: 1,
  nreligion: 1,
  nbadchar: 0,
  ngoodchar: 1,
  nsmoke: 0,
});

/** The number of sections whose flag is not 1; sound whatever other value a flag holds. */
export const incompleteCount = (flags: Flags): number => FLAG_KEYS.filter((key) => flags[key] !== 1).length;

/**
 * Reads the flags in order over `flags`; a missing or mistyped one stops there, the ones before
 * keep their new values, and only a complete reading gives the count to store.
 */
export function readFlags(data: unknown, flags: Flags): Completion {
  const next = { ...flags };
  const r = Reader.nonEmpty(data);
  if (!r) return { flags: next, incomplete: null };
  try {
    for (const key of FLAG_KEYS) next[key] = r.int(key);
  } catch (error) {
    if (!(error instanceof ReadError)) throw error;
    return { flags: next, incomplete: null };
  }
  return { flags: next, incomplete: incompleteCount(next) };
}

export interface Completion {
  flags: Flags;
  /** The count to store; null unless every flag was read. */
  incomplete: number | null;
}

/** `getcomplete` read over `flags`. */
export async function fetchComplete(flags: Flags): Promise<Outcome<Completion>> {
  return outcomeOf(await plainFetch('getcomplete'), (data) => readFlags(data, flags));
}

/** The overview's load: an answer that cannot be read keeps the marks shown (the defaults at first). */
export async function loadCompletion(shown: Completion | undefined): Promise<Outcome<Completion>> {
  const flags = shown?.flags ?? startFlags();
  const outcome = await fetchComplete(flags);
  return outcome.kind === 'done' ? outcome : done({ flags, incomplete: null });
}

/** The personality test, a service page, in the in-app browser. */
export async function openPersonalityTest(): Promise<void> {
  await launchUrl_inApp(await pageLink('user_personality'));
}
