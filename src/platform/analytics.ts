import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { isNative } from './native';

export interface Analytics {
  screenView(screenName: string): void;
}

/** Development sink: the screen names in the order they were shown. */
export const developmentScreenViews: string[] = [];

export const analytics: Analytics = isNative
  ? { screenView: (screenName) => void FirebaseAnalytics.setCurrentScreen({ screenName }).catch(() => {}) }
  : { screenView: (screenName) => void developmentScreenViews.push(screenName) };
