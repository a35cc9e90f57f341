/*
 * Helpers that bring one or two signed-in members to a conversation. openChat goes straight to the
 * conversation on the screens page, while startClient runs the client on its own page until its
 * push token has been reported, and openFromList then reaches a conversation through the message
 * list. twoMembers starts two such clients side by side. The login and the member's nuid are
 * passed separately and must belong to the same member.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, storeLogin, type Service } from './fixtures';
import { AHMAD, SITI } from './login';
import { openScreens, openScreen } from './screens';

// The conversation as its browser tests reach it.

export type Login = typeof SITI;
/**
 * These are the numbers the service gives the two members when they sign in, so they have to match
 * its data.
 */
export const NUID = { siti: '100001', ahmad: '100002' };

export const messages = (page: Page) => page.getByRole('list', { name: 'Mesej' }).getByRole('listitem');
export const field = (page: Page) => page.getByRole('textbox', { name: 'Message' });
export const sendButton = (page: Page) => page.getByRole('button', { name: 'Hantar', exact: true });

/** Opens the conversation directly on the screens page, signed in as `login`. */
export async function openChat(
  page: Page,
  harness: (page: Page) => Promise<void>,
  params: { nuid: string; title: string; fromprofile?: boolean },
  login: Login = SITI,
  own = NUID.siti,
) {
  // The login comes first because the next line already needs the harness on the page. The default
  // for own is Siti's number, so a caller passing another login must pass its number too.
  await storeLogin(page, harness, login);
  await page.evaluate((nuid) => window.tavimoHarness.Cookies.setNuid(nuid), own);
  await openScreens(page);
  await openScreen(page, 'user_chat', params);
  await expect(page.getByRole('banner').getByText(params.title)).toBeVisible();
}

/** The client on its own page, with its push token reported to the service. */
export async function startClient(
  page: Page,
  harness: (page: Page) => Promise<void>,
  login: Login,
  own: string,
) {
  await storeLogin(page, harness, login);
  await page.evaluate((nuid) => window.tavimoHarness.Cookies.setNuid(nuid), own);
  await page.goto('/');
  // Going to the client's page replaces the window, so the harness has to be loaded again before
  // the token can be read.
  await harness(page);
  await expect.poll(() => page.evaluate(() => window.tavimoHarness.Cookies.getToken())).not.toBe('');
  // The panel reports the stored token when it opens; the first start may have had none yet.
  const reported = page.waitForRequest((r) => {
    // A report with an empty token is passed over; only one that carries a value ends the wait.
    const query = new URL(r.url()).searchParams;
    return query.getAll('m').includes('token') && Boolean(query.get('token'));
  });
  await page.reload();
  await reported;
}

export async function openFromList(page: Page, userid: string) {
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Pesanan' })
    .click();
  // The button's name starts with the userid and may go on with other text, so only its beginning
  // is matched.
  await page.getByRole('button', { name: new RegExp(`^${userid}`) }).click();
  await expect(page.getByRole('banner').getByText(userid)).toBeVisible();
}

export async function twoMembers(browser: Browser, service: Service, harness: (page: Page) => Promise<void>) {
  const options = {
    baseURL: service.origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ms-MY',
    timezoneId: 'Asia/Kuala_Lumpur',
  };
  // Separate contexts keep cookies and storage apart; in a shared one, the second login would
  // overwrite the first. The caller has to call close, which ends both.
  const contexts = await Promise.all([browser.newContext(options), browser.newContext(options)]);
  const [siti, ahmad] = await Promise.all(contexts.map((c) => c.newPage()));
  await startClient(siti!, harness, SITI, NUID.siti);
  await startClient(ahmad!, harness, AHMAD, NUID.ahmad);
  return { siti: siti!, ahmad: ahmad!, close: () => Promise.all(contexts.map((c) => c.close())) };
}
