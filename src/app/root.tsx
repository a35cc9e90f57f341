import { IonApp } from '../components/ionic/basic';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { OverlayHost } from '../components/overlays';
import { crashReport } from '../platform/crashReport';
import { NavigatorView } from './nav';
import { takeOverPrerender } from './prerender';
import { themeVariables, useTheme } from './theme';

const THEME_CHANGE_MS = 200;

/** The root: the current theme around the screen stack (started by its caller) and the overlays. */
export function MyMain() {
  const theme = useTheme();
  const [changing, setChanging] = useState(false);
  const firstTheme = useRef(theme);

  useEffect(() => void crashReport.setCollectionEnabled(true), []);

  // In the commit that brings the first screen, so the drawn copy never shows beside it untouched.
  useLayoutEffect(() => {
    document.getElementById('tv-splash')?.remove();
    takeOverPrerender();
  }, []);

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
