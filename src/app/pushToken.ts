import { push } from '../platform/push';
import { Cookies } from './cookies';
import { outcomeOf, type Outcome } from './outcome';
import { method, plainFetch } from './request';

let refreshListening = false;

/** Sends the `token` report; nothing acts on its answer. */
export async function reportToken(token: string): Promise<Outcome> {
  return outcomeOf(await plainFetch(method('token', { token })));
}

/** Gets this device's push token, stores it and reports every refreshed one. */
export async function getDeviceToken(): Promise<void> {
  const token = await push.getToken();
  await Cookies.setToken(token);
  if (refreshListening) return;
  refreshListening = true;
  push.onTokenRefresh((next) => {
    void reportToken(next).then(() => Cookies.setToken(next));
  });
}
