import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { isNative } from './native';
import { developmentPush } from './push.development';
import { carriesNotification } from './pushNotification';

export interface PushMessage {
  /** Whether the message carries a notification (as opposed to data only). */
  hasNotification: boolean;
  data: Record<string, unknown>;
}

export interface Push {
  /** The current token; rejects when the push service gives none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}

function released(handle: Promise<{ remove: () => Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => {});
}

const nativePush: Push = {
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Error('No push token');
    return token;
  },
  onTokenRefresh(listener) {
    return released(FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)));
  },
  onForegroundMessage(listener) {
    return released(
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        listener({
          hasNotification: carriesNotification(notification),
          data: (notification.data ?? {}) as Record<string, unknown>,
        }),
      ),
    );
  },
};

export const push: Push = isNative ? nativePush : developmentPush;
