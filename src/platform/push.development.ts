import { serviceOrigin } from '../app/config';
import type { Push, PushMessage } from './push';
import { carriesNotification } from './pushNotification';

// Stands in for the push service in a browser: the development service issues a token and
// streams this installation's messages and token refreshes over server-sent events.
const TOKEN_KEY = 'tavimo.devpush.token';

const tokenListeners = new Set<(token: string) => void>();
const messageListeners = new Set<(message: PushMessage) => void>();
let stream: EventSource | undefined;

async function issueToken(): Promise<string> {
  const stored = localStorage.getItem(TOKEN_KEY);
  if (stored) return stored;
  // The service takes JSON posts only on its development routes.
  const response = await fetch(serviceOrigin() + '/dev/push/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error('No push token');
  const { token } = (await response.json()) as { token?: unknown };
  if (typeof token !== 'string' || !token) throw new Error('No push token');
  localStorage.setItem(TOKEN_KEY, token);
  return token;
}

function listen(token: string) {
  stream?.close();
  stream = new EventSource(serviceOrigin() + '/dev/push/stream?token=' + encodeURIComponent(token));
  stream.addEventListener('token', (event) => {
    const next = parse(event)?.token;
    if (typeof next !== 'string') return;
    localStorage.setItem(TOKEN_KEY, next);
    listen(next);
    for (const listener of tokenListeners) listener(next);
  });
  stream.addEventListener('message', (event) => {
    const body = parse(event);
    if (!body) return;
    const message: PushMessage = {
      hasNotification: carriesNotification(body.notification),
      data: typeof body.data === 'object' && body.data !== null ? (body.data as Record<string, unknown>) : {},
    };
    for (const listener of messageListeners) listener(message);
  });
}

function parse(event: Event): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse((event as MessageEvent<string>).data);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export const developmentPush: Push = {
  async getToken() {
    const token = await issueToken();
    if (!stream) listen(token);
    return token;
  },
  onTokenRefresh(listener) {
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
  },
  onForegroundMessage(listener) {
    messageListeners.add(listener);
    return () => messageListeners.delete(listener);
  },
};
