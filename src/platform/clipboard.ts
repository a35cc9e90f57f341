import { Clipboard } from '@capacitor/clipboard';

export async function writeClipboard(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
