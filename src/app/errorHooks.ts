import type { ErrorInfo } from 'react';
import { crashReport } from '../platform/crashReport';

export function reportFatal(error: unknown, context: string) {
  void crashReport.record(error, { fatal: true, context }).catch(() => {});
}

/**
 * The browser's own notice that a resize observer's work spilled into the next frame: it comes as
 * an error event without an error object, is no exception of ours and crashes nothing.
 */
export const isBrowserNotice = (message: unknown, error: unknown) =>
  error == null && typeof message === 'string' && message.startsWith('ResizeObserver loop ');

/** Uncaught errors and rejections go to the crash report; the client keeps running. */
export function installErrorHooks() {
  window.addEventListener('error', (event) => {
    if (isBrowserNotice(event.message, event.error)) return;
    event.preventDefault();
    reportFatal(event.error ?? event.message, 'uncaught error');
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportFatal(event.reason, 'unhandled rejection');
  });
}

/** The interface framework's error callbacks. */
export function frameworkError(kind: string) {
  return (error: unknown, info: ErrorInfo) => reportFatal(error, `${kind}${info.componentStack ?? ''}`);
}
