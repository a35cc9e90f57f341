import { StatusBar } from '@capacitor/status-bar';
import { isNative } from './native';

/** Android only; a browser has no status bar to colour. */
export async function setStatusBarColor(color: string): Promise<void> {
  if (isNative) await StatusBar.setBackgroundColor({ color });
}
