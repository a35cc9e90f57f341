import { setupIonicReact } from '../components/ionic/basic';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setStatusBarColor } from '../platform/statusBar';
import { frameworkError } from './errorHooks';
import { navigator, type ScreenTable } from './nav';
import { MyMain } from './root';
import { hexColor, primarySwatch } from './theme';

/** The interface: Ionic in Android's look, the status bar colour, the root with its first screen. */
export function showFirstScreen(table: ScreenTable, first: 'MyHomePage' | 'cpanel') {
  setupIonicReact({ mode: 'md' });
  const root = createRoot(document.getElementById('root')!, {
    onCaughtError: frameworkError('caught by the interface'),
    onUncaughtError: frameworkError('uncaught in the interface'),
    onRecoverableError: frameworkError('recovered by the interface'),
  });
  void setStatusBarColor(hexColor(primarySwatch.main)).catch(() => {});
  // The first screen is on the stack before the first render, which as a transition then draws it
  // in pieces that yield to the page; started from the root's effect, the stack's change would
  // draw it again in one long task.
  navigator.start(table, first, {});
  startTransition(() => root.render(<MyMain />));
}
