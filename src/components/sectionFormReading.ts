import { Reader, ReadError } from '../app/reader';
import { done, postOutcome, type Outcome } from '../app/outcome';
import { envelope, plainFetch, type Fields } from '../app/request';

/** Reads one section's fields into `into`, in their order; throws `ReadError` at a wrong one. */
export type SectionRead<V> = (r: Reader, into: V, text: string) => void;

/**
 * Fills a copy of `start` from `data` with `read`. A missing or mistyped field stops the
 * reading there: what was read before it stays, the rest keep their start values.
 */
export function readSection<V>(start: V, data: unknown, read: SectionRead<V>, text = ''): V {
  const r = Reader.nonEmpty(data);
  if (!r) return start;
  const into = structuredClone(start);
  try {
    read(r, into, text);
  } catch (error) {
    if (!(error instanceof ReadError)) throw error;
  }
  return into;
}

/**
 * GETs a section and reads its `data` over `start`. Any answer is done: one that cannot be read
 * (another status, not JSON, empty `data`, `errlevel` not 0 where the section tests it) keeps
 * `start`. Only no answer at all fails, and leaves nothing that may be saved: posting the start
 * values would overwrite what the service holds.
 */
export async function fetchSection<V>(
  methodText: string,
  start: V,
  read: SectionRead<V>,
  { testsErrlevel = true }: { testsErrlevel?: boolean } = {},
): Promise<Outcome<V>> {
  const reply = await plainFetch(methodText);
  if (reply.status === null) return { kind: 'failed', noAnswer: true };
  const env = envelope(reply);
  if (!env || (testsErrlevel && env.errlevel !== 0)) return done(start);
  return done(readSection(start, env.data, read, reply.text));
}

/** POSTs a section's fields, each as text, in their order; done only once the service stored them. */
export const saveSection = (methodText: string, fields: Fields): Promise<Outcome> =>
  postOutcome(methodText, fields);

/** Where a wheel of `count` entries opens for `position`: the nearest end when it lies outside. */
export function wheelStart(position: number, count: number): number {
  return Math.min(Math.max(position, 0), Math.max(count - 1, 0));
}

/** The local date of a "yyyy-MM-dd" text; null for anything else, a 30 February included. */
export function parseYmd(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  const same = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return same ? date : null;
}

/** A field holding a "yyyy-MM-dd" date. */
export function readYmd(r: Reader, key: string): Date {
  const date = parseYmd(r.text(key));
  if (!date) throw new ReadError(`${key} is not a yyyy-MM-dd date`);
  return date;
}

/** Where a date wheel opens: the date itself, or the nearest end of the range. */
export function dateStart(date: Date, min: Date, max: Date): Date {
  return date < min ? min : date > max ? max : date;
}
