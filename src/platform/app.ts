import { App } from '@capacitor/app';
import { isNative } from './native';

export interface AppShell {
  /** Android's hardware back button; a browser's back arrives as history navigation instead. */
  onBackButton(handler: () => void): void;
  /** Leaves the client: Android closes the app, a browser starts the client again from its first page. */
  close(): void;
}

const androidShell: AppShell = {
  onBackButton(handler) {
    void App.addListener('backButton', handler);
  },
  close() {
    void App.exitApp();
  },
};

const webShell: AppShell = {
  onBackButton() {},
  close() {
    window.location.replace(window.location.pathname);
  },
};

export const appShell: AppShell = isNative ? androidShell : webShell;
