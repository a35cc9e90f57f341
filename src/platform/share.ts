import { Share } from '@capacitor/share';
import { cacheFiles } from './cacheFiles';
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

/** How a file left: the share sheet was shown, or it was downloaded (the browser can't share files). */
export type FileShareOutcome = 'done' | 'downloaded' | 'failed';

function download(file: File): FileShareOutcome {
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.click();
    return 'downloaded';
  } finally {
    // The click has handed the file to the browser; a later revoke keeps slow browsers safe.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** The web's share sheet with the file where the browser shares files, else a download. */
export async function shareFileWeb(file: File, title: string): Promise<FileShareOutcome> {
  const data = { files: [file], title };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
      return 'done';
    } catch (error) {
      if (isCancel(error)) return 'done';
    }
  }
  return download(file);
}

/** Opens the platform's share sheet with one file (an image for the family, say). */
export async function shareFile(file: File, title: string): Promise<FileShareOutcome> {
  if (!isNative) return shareFileWeb(file, title);
  try {
    const uri = await cacheFiles.write(file.name, file);
    await Share.share({ title, files: [uri] });
    return 'done';
  } catch (error) {
    // Closing the sheet without choosing rejects too; only a failed write is worth a word.
    return error instanceof Error && /cancel/i.test(error.message) ? 'done' : 'failed';
  }
}
