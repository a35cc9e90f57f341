import { FLAG_KEYS, type FlagKey, type Flags } from './cp_profile_paparan';

export interface Strength<S> {
  /** The share of the ten counted sections that are complete, in whole percent. */
  percent: number;
  /** The first counted section in the list's order that is not complete; null when all are. */
  next: S | null;
}

/** The meter above the overview's rows, from the same flags its marks show. */
export function profileStrength<S extends { flag?: FlagKey }>(
  flags: Flags,
  sections: readonly S[],
): Strength<S> {
  const complete = FLAG_KEYS.filter((key) => flags[key] === 1).length;
  const next = sections.find((section) => section.flag !== undefined && flags[section.flag] !== 1) ?? null;
  return { percent: Math.round((100 * complete) / FLAG_KEYS.length), next };
}
