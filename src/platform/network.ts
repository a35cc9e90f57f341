import { Network } from '@capacitor/network';
import { isNative } from './native';

export interface Connection {
  /** Whether the device has a connection, as last reported (a guess: a connection may still fail). */
  online(): boolean;
  /** Calls the listener each time the connection comes or goes; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}

const listeners = new Set<(online: boolean) => void>();
let current = typeof navigator === 'undefined' ? true : navigator.onLine;

function report(online: boolean) {
  if (online === current) return;
  current = online;
  for (const listener of [...listeners]) listener(online);
}

function start() {
  if (isNative) {
    // The web view's own flag lags behind Android's; the plugin reports the system's.
    void Network.getStatus().then((status) => report(status.connected));
    void Network.addListener('networkStatusChange', (status) => report(status.connected));
  } else if (typeof window !== 'undefined') {
    addEventListener('online', () => report(true));
    addEventListener('offline', () => report(false));
  }
}

let started = false;

export const connection: Connection = {
  online: () => current,
  onChange(listener) {
    if (!started) {
      started = true;
      start();
    }
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
