import type { Page, Request, Route } from '@playwright/test';

// One way for browser tests to tell which method a request names and to script its answer.

const ENDPOINT = '/apps/6.11.php';

/** The query of an endpoint request (form posts carry their fields in the body). */
export const params = (request: Request) => new URL(request.url()).searchParams;

/** The method an endpoint request names (the last `m`), or null for any other request. */
export function methodOf(request: Request): string | null {
  const url = new URL(request.url());
  if (!url.pathname.endsWith(ENDPOINT)) return null;
  return url.searchParams.getAll('m').at(-1) ?? '';
}

export const isMethod = (request: Request, name: string) => methodOf(request) === name;

/** The fields of a form post, in their order. */
export const formFields = (request: Request) => [...new URLSearchParams(request.postData() ?? '')];

/** Collects every request of one method the page sends from now on. */
export function recordMethod(page: Page, name: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (isMethod(request, name)) seen.push(request);
  });
  return seen;
}

export const waitForMethod = (page: Page, name: string) =>
  page.waitForRequest((request) => isMethod(request, name));

export type Fulfilment = Parameters<Route['fulfill']>[0];

/**
 * What a scripted method answers: a fulfilment, 'abort' (no connection), 'hang' (never
 * answered), 'service' (the service's own answer, after the delay), or a function of the
 * request that returns one of those, or undefined to let the request reach the service at once.
 */
export type Scripted = Fulfilment | 'abort' | 'hang' | 'service';
export type Script = Scripted | ((request: Request) => Scripted | undefined);

export const envelope = (data: unknown, errlevel = 0, errmsg = '') => ({ json: { errlevel, errmsg, data } });

/** Answers one method as scripted (after `delayMs`, if given); everything else reaches the service. */
export async function answerMethod(
  page: Page,
  name: string,
  script: Script,
  { delayMs = 0, times }: { delayMs?: number; times?: number } = {},
): Promise<void> {
  let left = times ?? Infinity;
  await page.route(`**${ENDPOINT}?**`, async (route) => {
    const request = route.request();
    if (!isMethod(request, name) || left <= 0) return route.fallback();
    const answer = typeof script === 'function' ? script(request) : script;
    if (answer === undefined) return route.fallback();
    left--;
    if (answer === 'hang') return;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (answer === 'abort') return route.abort('internetdisconnected').catch(() => {});
    if (answer === 'service') return route.fallback().catch(() => {});
    return route.fulfill(answer).catch(() => {});
  });
}

/** Holds every request of one method until the returned function is called; then they reach the service. */
export async function holdMethod(page: Page, name: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${ENDPOINT}?**`, async (route) => {
    if (!isMethod(route.request(), name)) return route.fallback();
    await held;
    await route.fallback().catch(() => {});
  });
  return release;
}

/** What the service itself answered one request: its status and its JSON body (null: not JSON). */
export interface ServiceAnswer {
  status: number;
  body: unknown;
}

/**
 * Logs the service's answer to every request of one method that reaches it. Register it before
 * any script or hold of the method: answers those give never reach the service or this log.
 */
export async function logServiceAnswers(page: Page, name: string): Promise<ServiceAnswer[]> {
  const answers: ServiceAnswer[] = [];
  await page.route(`**${ENDPOINT}?**`, async (route) => {
    if (!isMethod(route.request(), name)) return route.fallback();
    // Both fail only once the page is closing.
    const response = await route.fetch().catch(() => null);
    const text = await response?.text().catch(() => null);
    if (!response || typeof text !== 'string') return route.abort('connectionfailed').catch(() => {});
    let body: unknown = null;
    try {
      body = JSON.parse(text);
    } catch {
      // Not JSON: logged as null.
    }
    answers.push({ status: response.status(), body });
    await route.fulfill({ response, body: text }).catch(() => {});
  });
  return answers;
}
