/*
 * Checks the badge text around its limits, then the reading and clearing of stored counts, with
 * the store set up anew before each store test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Cookies } from '../app/cookies';
import { freshCookies } from '../test/memoryStore';
import { clearCount, countText, readCounts } from './cp_discover';

describe('countText', () => {
  it.each([
    [0, null],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [250, '99+'],
  ])('%i shows %j', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});

describe('counts in the store', () => {
  // The void drops whatever freshCookies returns, because vitest runs a function returned from
  // beforeEach as a cleanup.
  beforeEach(() => void freshCookies());

  it('reads an absent gender as 0, the women', async () => {
    expect(await readCounts()).toEqual({ unreadwhois: 0, unreadpilihan: 0, unreaddownload: 0, sex: 0 });
  });

  // Three different non-zero values, so a clear that touched a neighbour would show.
  it('clears only the tapped count', async () => {
    await Promise.all([Cookies.setUnreadWhois(5), Cookies.setUnreadDownload(3), Cookies.setUserGender(1)]);
    await clearCount('unreaddownload');
    expect(await readCounts()).toEqual({ unreadwhois: 5, unreadpilihan: 0, unreaddownload: 0, sex: 1 });
  });
});
