import type { Page } from '@playwright/test';
import { buildSetting } from './buildSettings';
import type { Service } from './fixtures';
import { md5 } from './login';
import { openScreens, openScreen, type PlainScreen } from './screens';

export type Login = { email: string; credential: string };
export const FARAH = { email: 'farah@tavimo.test', credential: md5('Tavimo123') };

/** A signed call to the service from the test itself, as the client would send it. */
export async function callService(
  service: Service,
  login: Login,
  methodText: string,
  form?: Record<string, string>,
) {
  const check = md5(login.email + buildSetting('VITE_REQUEST_SALT'));
  const url = `${service.origin}/apps/6.11.php?e=${encodeURIComponent(login.email)}&p=${login.credential}&o=${check}&ow=2&m=${methodText}`;
  const response = await fetch(
    url,
    form
      ? {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(form).toString(),
        }
      : {},
  );
  return (await response.json()) as { errlevel: number; errmsg: string; data: Record<string, unknown> };
}

/** The newest code the service "sent". */
export async function lastCode(service: Service): Promise<string> {
  const entries = (await service.get('/dev/outbox.json')) as { code: string }[];
  return entries.at(-1)?.code ?? '';
}

export { openScreen };

/** The screens page, then one screen opened on it. */
export async function openOn(page: Page, name: PlainScreen) {
  await openScreens(page);
  await openScreen(page, name);
}

export const results = (page: Page) => page.evaluate(() => window.tavimoScreens.results);
export const stored = (
  page: Page,
  key: 'getPassword' | 'getUnverifiedEmail' | 'getUnverifiedPhone' | 'getTimerStart' | 'getEmail',
) => page.evaluate((k) => window.tavimoScreens.Cookies[k]() as Promise<unknown>, key);

export const onScreen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** Types a code into the five boxes. */
export async function typeCode(page: Page, code: string) {
  for (let i = 0; i < code.length; i++)
    await page.getByRole('textbox', { name: `Digit TAC ${i + 1}` }).fill(code[i]!);
}
