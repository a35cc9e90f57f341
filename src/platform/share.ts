import { Share } from '@capacitor/share';
import { writeClipboard } from './clipboard';
import { isNative } from './native';

/** How a text left: the share sheet was shown, or copied for the member to paste (tell them so). */
export type ShareOutcome = 'done' | 'copied' | 'failed';

const isCancel = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

async function copy(text: string): Promise<ShareOutcome> {
  try {
    await writeClipboard(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** Opens the platform's share sheet with a text; a browser without one copies it instead. */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (isNative) {
    try {
      await Share.share({ text });
    } catch {
      // The member closed the sheet without choosing: nothing to say.
    }
    return 'done';
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'done';
    } catch (error) {
      if (isCancel(error)) return 'done';
    }
  }
  return copy(text);
}
