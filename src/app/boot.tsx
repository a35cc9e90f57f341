import { setupIonicReact } from '../components/ionic/basic';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setStatusBarColor } from '../platform/statusBar';
import { frameworkError } from './errorHooks';
import { MyMain } from './root';
import { hexColor, primarySwatch } from './theme';

/** The interface: Ionic in Android's look, the status bar colour, the root with its first screen. */
export function showFirstScreen(signedIn: boolean) {
  setupIonicReact({ mode: 'md' });
  const root = createRoot(document.getElementById('root')!, {
    onCaughtError: frameworkError('caught by the interface'),
    onUncaughtError: frameworkError('uncaught in the interface'),
    onRecoverableError: frameworkError('recovered by the interface'),
  });
  void setStatusBarColor(hexColor(primarySwatch.main)).catch(() => {});
  // As a transition the first render yields to the page between pieces instead of one long task.
  startTransition(() => root.render(<MyMain signedIn={signedIn} />));
}
