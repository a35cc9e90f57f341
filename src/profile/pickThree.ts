import type { Reader } from '../app/reader';
import type { Fields } from '../app/request';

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

/** The three positions read in order; each starts at -1. */
export function readPicks(r: Reader, section: PickThree, picks: number[]): void {
  section.read.forEach((name, i) => (picks[i] = r.int(name)));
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

export const pickFields = (section: PickThree, positions: readonly number[]): Fields =>
  Object.fromEntries(section.post.map((name, i) => [name, String(positions[i])]));
