/*
 * Reads the discover menu's values from the settings store, sets a single count back to 0 there,
 * and turns a count into badge text.
 */
import { Cookies } from '../app/cookies';

/** What the discover menu shows from the settings store. */
export interface DiscoverCounts {
  unreadwhois: number;
  unreadpilihan: number;
  unreaddownload: number;
  sex: number;
}

export type CountKey = 'unreadwhois' | 'unreadpilihan' | 'unreaddownload';

/**
 * Here sex is 1, so a group reserved for 0 stays hidden until the store has answered.
 */
export const initialCounts: DiscoverCounts = { unreadwhois: 0, unreadpilihan: 0, unreaddownload: 0, sex: 1 };

export async function readCounts(): Promise<DiscoverCounts> {
  // The names must stand in the order of the calls below: all four are numbers, so a swap would
  // still compile.
  const [unreadpilihan, unreadwhois, unreaddownload, sex] = await Promise.all([
    Cookies.getUnreadPilihan(),
    Cookies.getUnreadWhois(),
    Cookies.getUnreadDownload(),
    Cookies.getUserGender(),
  ]);
  return { unreadwhois, unreadpilihan, unreaddownload, sex };
}

const clearers: Record<CountKey, () => Promise<void>> = {
  unreadwhois: () => Cookies.setUnreadWhois(0),
  unreadpilihan: () => Cookies.setUnreadPilihan(0),
  unreaddownload: () => Cookies.setUnreadDownload(0),
};

export const clearCount = (key: CountKey) => clearers[key]();

/** An entry badge's text, or null when no badge is shown. */
export function countText(count: number): string | null {
  if (count < 1) return null;
  return count >= 99 ? '99+' : String(count);
}
