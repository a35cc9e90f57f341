import { push } from '../platform/push';
import { Cookies } from './cookies';
import { method, plainFetch } from './request';

let refreshListening = false;

/** Sends the `token` report; its answer is not read. */
export function reportToken(token: string) {
  return plainFetch(method('token', { token }));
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
