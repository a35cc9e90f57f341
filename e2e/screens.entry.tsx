// A page with the client's real screen stack, for opening one screen directly in browser tests
// and benchmarks (the lists are reached from several places, the block list from a later tab).
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Cookies } from '../src/app/cookies';
import { navigator, NavigatorView } from '../src/app/nav';
import '../src/app/styles';
import { themeProvider, themeVariables, useTheme } from '../src/app/theme';
import { OverlayHost } from '../src/components/overlays';
import { screenTable, type ScreenName } from '../src/app/screenTable';
import { SampleForm } from './sampleForm';

function Root() {
  const theme = useTheme();
  return (
    <IonApp className={theme.dark ? 'tv-dark' : 'tv-light'} style={themeVariables(theme)}>
      <NavigatorView />
      <OverlayHost />
    </IonApp>
  );
}

const results: unknown[] = [];
const screens = {
  Cookies,
  /** What each pushed screen closed with (null for no result), in closing order. */
  results,
  /** Opens any screen of the table over the opener. */
  async open(name: ScreenName, params: object = {}) {
    results.push((await navigator.open(name, params as never)) ?? null);
  },
  openList(kind: string, criteria?: string) {
    return screens.open('userlist', criteria === undefined ? { kind } : { kind, criteria });
  },
  openFilter() {
    return screens.open('userfilter');
  },
  dark: (on: boolean) => themeProvider.changeToDark(on),
};

declare global {
  interface Window {
    tavimoScreens: typeof screens;
  }
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(<Root />);
// The opener stands in for whichever screen would open the one under test.
const table = { ...screenTable, opener: () => <main aria-label="Pembuka ujian" />, sampleForm: SampleForm };
navigator.start(table as typeof screenTable, 'opener' as ScreenName, {});
window.tavimoScreens = screens;
