import type { ErrorInfo } from 'react';
import { crashReport } from '../platform/crashReport';

export function reportFatal(error: unknown, context: string) {
  void crashReport.record(error, { fatal: true, context }).catch(() => {});
}

/** Uncaught errors and rejections go to the crash report; the client keeps running. */
export function installErrorHooks() {
  window.addEventListener('error', (event) => {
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
