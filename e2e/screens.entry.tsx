// A page with the client's real screen stack, for opening one screen directly in browser tests
// and benchmarks (the lists are reached from several places, the block list from a later tab).
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Cookies } from '../src/app/cookies';
import { navigator, NavigatorView } from '../src/app/nav';
import '../src/app/styles';
import { themeProvider, themeVariables, useTheme } from '../src/app/theme';
import { OverlayHost } from '../src/components/overlays';
import { Userfilter } from '../src/members/user_filter.tsx';
import { Userlist } from '../src/members/userlist.tsx';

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
  async openList(kind: string, criteria?: string) {
    results.push((await navigator.push('userlist', <Userlist kind={kind} criteria={criteria} />)) ?? null);
  },
  async openFilter() {
    results.push((await navigator.push('userfilter', <Userfilter />)) ?? null);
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
navigator.start('opener', <main aria-label="Pembuka ujian" />);
window.tavimoScreens = screens;
