import { IonApp } from '../components/ionic/basic';
import { useEffect, useRef, useState } from 'react';
import { OverlayHost } from '../components/overlays';
import { crashReport } from '../platform/crashReport';
import { navigator, NavigatorView } from './nav';
import { takeOverPrerender } from './prerender';
import { screenTable } from './screenTable';
import { themeVariables, useTheme } from './theme';

const THEME_CHANGE_MS = 200;

/** The root: the current theme around the screen stack and the overlays. */
export function MyMain({ signedIn }: { signedIn: boolean }) {
  const theme = useTheme();
  const [changing, setChanging] = useState(false);
  const firstTheme = useRef(theme);

  useEffect(() => {
    void crashReport.setCollectionEnabled(true);
    if (signedIn) navigator.start(screenTable, 'cpanel', {});
    else navigator.start(screenTable, 'MyHomePage', {});
    document.getElementById('tv-splash')?.remove();
    takeOverPrerender();
  }, [signedIn]);

  useEffect(() => {
    if (theme === firstTheme.current) return;
    setChanging(true);
    const timer = setTimeout(() => setChanging(false), THEME_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [theme]);

  return (
    <IonApp
      className={`${theme.dark ? 'tv-dark' : 'tv-light'}${changing ? ' tv-theme-changing' : ''}`}
      style={themeVariables(theme)}
    >
      <NavigatorView />
      <OverlayHost />
    </IonApp>
  );
}
