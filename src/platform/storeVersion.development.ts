import { version } from '../../package.json';
import { serviceOrigin } from '../app/config';
import { launcher } from './launcher';
import type { StoreVersion } from './storeVersion';

// In a browser the development service publishes the store's entry, so the update dialog can be tried.
export const developmentStoreVersion: StoreVersion = {
  async check() {
    try {
      const response = await fetch(serviceOrigin() + '/dev/store-version', { cache: 'no-store' });
      if (!response.ok) return null;
      const body = (await response.json()) as Record<string, unknown>;
      const { version: storeVersion, notes, url } = body;
      if (typeof storeVersion !== 'string' || typeof url !== 'string') return null;
      return {
        installedVersion: version,
        storeVersion,
        releaseNotes: typeof notes === 'string' ? notes : '',
        storeUrl: url,
      };
    } catch {
      return null;
    }
  },
  async openStore(_storeId, entry) {
    await launcher.openExternal(entry.storeUrl);
  },
};
