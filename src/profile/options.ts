/** The whole numbers from `first` to `last`, as wheel entries. */
export function numbers(first: number, last: number): string[] {
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => String(first + i));
}

/** The entry at a position, or empty text for a position outside the list (a value the service sent). */
export const textAt = (list: readonly string[], position: number): string => list[position] ?? '';
