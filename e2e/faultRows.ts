import type { Locator, Page } from '@playwright/test';

// The rows of the fault matrix (e2e/faults.e2e.ts) and what they say about a screen.

/**
 * Every screen's requests under bad networks and bad answers: no page error, no progress
 * dialog left open, nothing the member typed lost, and never a success said for what was not
 * stored. Each new screen adds its rows here.
 */
export interface Row {
  screen: string;
  method: string;
  /** Brings the page to the moment before the request. */
  arrange(page: Page, login: () => Promise<void>): Promise<void>;
  /** Sends the request (a tap, a navigation). */
  act(page: Page): Promise<void>;
  /** A reply whose `data` has a field of the wrong type. */
  wrongType: unknown;
  /** Fields the member typed, with what they must still hold. */
  kept?: (page: Page) => [Locator, string][];
  /** What the member sees after a failed request (by cell); and after the slow one. */
  failed?: (page: Page, cell: string) => Promise<void>;
  slow?: (page: Page) => Promise<void>;
  /**
   * For a request that stores something: whether the screen says it was stored. It must say so
   * exactly when the service stored it, and never while the answer is still on its way.
   */
  said?: Said;
  /** The screen draws the change at once and takes it back unless stored: only the end is checked. */
  drawnAtOnce?: boolean;
}

export type Said = (page: Page) => Promise<boolean>;
export const closed =
  (name: string): Said =>
  async (page) =>
    (await page.locator(`[data-screen="${name}"]`).count()) === 0;
export const opened =
  (name: string): Said =>
  async (page) =>
    (await page.locator(`[data-screen="${name}"]`).count()) > 0;
export const showing =
  (locate: (page: Page) => Locator): Said =>
  async (page) =>
    (await locate(page).count()) > 0;
