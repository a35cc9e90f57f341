import type { Reader } from '../app/reader';
import { method, type Fields } from '../app/request';
import { fetchSection, saveSection } from '../components/sectionFormReading';

export type Three = [string, string, string];

/** One pick-three section: what it reads and posts, and the list it picks from. */
export interface PickThree {
  fetchMethod: string;
  saveMethod: string;
  read: Three;
  post: Three;
  options: readonly string[];
  intro: string;
}

/** The three stored positions (each -1 before the fetch) and the chips they mark. */
export interface Picks {
  picks: number[];
  selected: boolean[];
}

export const startPicks = (section: PickThree): Picks => ({
  picks: [-1, -1, -1],
  selected: selectionOf([], section.options.length),
});

/** The three positions read in order, then the chips they mark. */
export function readPicks(r: Reader, section: PickThree, v: Picks): void {
  section.read.forEach((name, i) => (v.picks[i] = r.int(name)));
  v.selected = selectionOf(v.picks, section.options.length);
}

/** The selection the positions mark: marking stops at the first outside the list; equal ones mark one chip. */
export function selectionOf(picks: readonly number[], size: number): boolean[] {
  const selected = new Array<boolean>(size).fill(false);
  for (const position of picks) {
    if (!Number.isInteger(position) || position < 0 || position >= size) break;
    selected[position] = true;
  }
  return selected;
}

export const selectedCount = (selected: readonly boolean[]) => selected.filter(Boolean).length;

/** A tap: below three selected a chip toggles; at three only a selected chip can be cleared. */
export function tapChip(selected: readonly boolean[], index: number): boolean[] {
  if (!selected[index] && selectedCount(selected) >= 3) return [...selected];
  return selected.map((on, i) => (i === index ? !on : on));
}

/** The selected positions in list order when exactly three are selected, else null. */
export function chosenThree(selected: readonly boolean[]): number[] | null {
  const positions = selected.flatMap((on, i) => (on ? [i] : []));
  return positions.length === 3 ? positions : null;
}

/** The texts of the stored positions that lie in the list, joined for reading. */
export const pickThreeText = (section: PickThree, picks: readonly number[]): string =>
  picks.flatMap((position) => section.options[position] ?? []).join(', ');

export const pickFields = (section: PickThree, positions: readonly number[]): Fields =>
  Object.fromEntries(section.post.map((name, i) => [name, String(positions[i])]));

export const fetchPicks = (section: PickThree, start: Picks) =>
  fetchSection(method(section.fetchMethod), start, (r, into: Picks) => readPicks(r, section, into));

/** Posts the three selected positions; the form validates that there are three before. */
export const savePicks = (section: PickThree, v: Picks) =>
  saveSection(method(section.saveMethod), pickFields(section, chosenThree(v.selected) ?? v.picks));
