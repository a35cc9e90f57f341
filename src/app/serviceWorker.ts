import { isNative } from '../platform/native';

/**
 * Registers the worker that keeps the built files (see vite.config.ts) once the page has loaded
 * and the browser is idle: its install downloads the whole interface, which must not compete with
 * the first screen. The Android app loads its files locally and has none.
 */
export function registerServiceWorker(): void {
  if (isNative || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // A browser that refuses (private mode, storage off) runs the client from the network as before.
  const register = () => void navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {});
  // Safari has no idle callback.
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(register, { timeout: 5000 })
      : setTimeout(register, 1000);
  if (document.readyState === 'complete') whenIdle();
  else addEventListener('load', whenIdle, { once: true });
}
