import { Directory, Filesystem } from '@capacitor/filesystem';

// The plugin keeps the web's files in IndexedDB, so one adapter serves both.
export const cacheFiles = {
  async ensureFolder(folder: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true });
    } catch (error) {
      const exists = await Filesystem.stat({ path: folder, directory: Directory.Cache }).then(
        () => true,
        () => false,
      );
      if (!exists) throw error;
    }
  },

  /** Writes the file and gives its address on the device. */
  async write(path: string, blob: Blob): Promise<string> {
    const written = await Filesystem.writeFile({
      path,
      directory: Directory.Cache,
      data: await toBase64(blob),
    });
    return written.uri;
  },
};

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
