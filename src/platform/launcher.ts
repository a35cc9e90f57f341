import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isNative } from './native';

export interface Launcher {
  /** Opens the page in a web view inside the client; false when the platform refuses. */
  openInApp(url: string): Promise<boolean>;
  /** Hands the address to the application that handles it. */
  openExternal(url: string): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
}

const nativeLauncher: Launcher = {
  async openInApp(url) {
    await Browser.open({ url });
    return true;
  },
  async openExternal(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
};

// A browser opens pages in a new tab and hands mailto: and tel: to the system.
const webLauncher: Launcher = {
  async openInApp(url) {
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  },
  async openExternal(url) {
    if (/^(mailto|tel):/i.test(url)) {
      window.location.href = url;
      return true;
    }
    return this.openInApp(url);
  },
  async canOpen(url) {
    return /^(https?|mailto|tel):/i.test(url);
  },
};

export const launcher: Launcher = isNative ? nativeLauncher : webLauncher;
