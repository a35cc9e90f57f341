import type { Page, Route } from '@playwright/test';
import { endpointCall } from './screens';

export interface ProfileTraffic {
  /** Every endpoint method asked for, in order. */
  calls: string[];
  /** The form bodies posted, per method, as ordered pairs. */
  posts: Record<string, [string, string][][]>;
}

/** How a scripted method answers: a `data` object, a status with a body, or no connection at all. */
export type Scripted =
  { data: unknown; errlevel?: number; errmsg?: string } | { status: number; body: string } | 'abort';

/** Follows the own-profile traffic; `script` answers a method in place of the service while it returns one. */
export async function followProfile(
  page: Page,
  script: (method: string) => Scripted | undefined = () => undefined,
): Promise<ProfileTraffic> {
  const traffic: ProfileTraffic = { calls: [], posts: {} };
  await page.route('**/apps/6.11.php?**', async (route: Route) => {
    const call = endpointCall(route.request());
    if (!call) return route.continue();
    traffic.calls.push(call.m);
    if (route.request().method() === 'POST')
      (traffic.posts[call.m] ??= []).push([
        ...new URLSearchParams(route.request().postData() ?? '').entries(),
      ]);
    const answer = script(call.m);
    if (answer === undefined) return route.continue();
    if (answer === 'abort') return route.abort('internetdisconnected');
    if ('status' in answer) return route.fulfill({ status: answer.status, body: answer.body });
    return route.fulfill({
      json: { errlevel: answer.errlevel ?? 0, errmsg: answer.errmsg ?? '', data: answer.data },
    });
  });
  return traffic;
}
