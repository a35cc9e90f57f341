import { setupIonicReact } from '../components/ionic/basic';
import { Activity, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setStatusBarColor } from '../platform/statusBar';
import { frameworkError } from './errorHooks';
import { InterfaceShown } from './interfaceShown';
import { navigator, type ScreenTable } from './nav';
import { MyMain } from './root';
import { hexColor, primarySwatch } from './theme';

export type FirstScreen = 'MyHomePage' | 'cpanel';

/** How long the reveal waits for the render ahead; after that it renders afresh. */
const AHEAD_WAIT_MS = 1_000;

/** Settles once `container` has a child (the hidden render is in the page), at the latest after `waitMs`. */
function childAdded(container: HTMLElement, waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (container.firstChild) return resolve();
    const observer = new MutationObserver(() => done());
    const timer = setTimeout(() => done(), waitMs);
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    observer.observe(container, { childList: true });
  });
}

/** The interface's root: Ionic in Android's look, the status bar colour. */
function interfaceRoot() {
  setupIonicReact({ mode: 'md' });
  void setStatusBarColor(hexColor(primarySwatch.main)).catch(() => {});
  return createRoot(document.getElementById('root')!, {
    onCaughtError: frameworkError('caught by the interface'),
    onUncaughtError: frameworkError('uncaught in the interface'),
    onRecoverableError: frameworkError('recovered by the interface'),
  });
}

/** The interface with its first screen, drawn at once. */
export function showFirstScreen(table: ScreenTable, first: FirstScreen) {
  const root = interfaceRoot();
  // The first screen is on the stack before the first render, which as a transition then draws it
  // in pieces that yield to the page; started from the root's effect, the stack's change would
  // draw it again in one long task.
  navigator.start(table, first, {});
  startTransition(() => root.render(<MyMain />));
}

/**
 * The interface rendered ahead while the start decides its first screen: `likely` is put on the
 * stack and rendered hidden, its effects held (no request, no timer). The function it resolves to
 * shows the first screen the start decided: the one rendered ahead is revealed and its effects
 * run; another is rendered afresh.
 */
export async function renderAhead(
  table: ScreenTable,
  likely: FirstScreen,
): Promise<(first: FirstScreen) => Promise<void>> {
  // Rendered ahead before its code is in, the screen would be only its empty placeholder.
  await table[likely].preload?.().catch(() => {});
  const root = interfaceRoot();
  navigator.prepare(table, likely);
  const main = <MyMain />;
  const rendered = childAdded(document.getElementById('root')!, AHEAD_WAIT_MS);
  startTransition(() =>
    root.render(
      <Activity mode="hidden">
        <InterfaceShown value={false}>{main}</InterfaceShown>
      </Activity>,
    ),
  );
  return async (first) => {
    // Revealed before its hidden render is in, the interface would start that render again.
    if (first === likely) await rendered;
    navigator.start(table, first, {});
    // Another first screen replaces what was rendered ahead before any of its effects run: shown as
    // it was, the screen rendered ahead would mount (and ask for its data) before the stack's change
    // reached it.
    const shown = first === likely ? main : <MyMain key={first} />;
    // What was rendered ahead is revealed in one task: as a transition, its reveal (its effects and
    // what the answers asked ahead draw) yields between slices and ends later, the more so on a
    // busy phone. Another first screen is drawn afresh as a transition, in pieces.
    const reveal = () =>
      root.render(
        <Activity mode="visible">
          <InterfaceShown value={true}>{shown}</InterfaceShown>
        </Activity>,
      );
    if (first === likely) reveal();
    else startTransition(reveal);
  };
}
