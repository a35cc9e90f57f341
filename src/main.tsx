import { setupIonicReact } from '@ionic/react';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { firebaseOptions } from './app/firebase_options';
import { hexColor, primarySwatch } from './app/theme';
import { getDeviceToken } from './app/pushToken';
import { MyMain } from './app/root';
import { sessionCheck } from './app/session';
import { crashReport } from './platform/crashReport';
import { initializeFirebase } from './platform/firebase';
import { setStatusBarColor } from './platform/statusBar';
import './app/styles';

function reportFatal(error: unknown, context: string) {
  void crashReport.record(error, { fatal: true, context }).catch(() => {});
}

function installErrorHooks() {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    reportFatal(event.error ?? event.message, 'uncaught error');
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportFatal(event.reason, 'unhandled rejection');
  });
}

function frameworkError(kind: string) {
  return (error: unknown, info: ErrorInfo) => reportFatal(error, `${kind}${info.componentStack ?? ''}`);
}

async function main() {
  setupIonicReact({ mode: 'md' });
  const root = createRoot(document.getElementById('root')!, {
    onCaughtError: frameworkError('caught by the interface'),
    onUncaughtError: frameworkError('uncaught in the interface'),
    onRecoverableError: frameworkError('recovered by the interface'),
  });
  try {
    await initializeFirebase(firebaseOptions);
  } catch (error) {
    // The client still works without push and reports; the session check goes on.
    reportFatal(error, 'firebase start');
  }
  void getDeviceToken().catch((error: unknown) => reportFatal(error, 'device token'));
  installErrorHooks();
  const signedIn = await sessionCheck();
  void setStatusBarColor(hexColor(primarySwatch.main)).catch(() => {});
  root.render(<MyMain signedIn={signedIn} />);
}

void main();
