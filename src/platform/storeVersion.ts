import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { isNative } from './native';
import { developmentStoreVersion } from './storeVersion.development';

/** The store's entry of the client next to the version that is installed. */
export interface StoreEntry {
  installedVersion: string;
  storeVersion: string;
  /** The release notes; empty when the store gives none. */
  releaseNotes: string;
  storeUrl: string;
}

export interface StoreVersion {
  /** The entry for the client with this store identifier; null when the store gives no answer. */
  check(storeId: string): Promise<StoreEntry | null>;
  /** Opens the entry's page in the store application. */
  openStore(storeId: string, entry: StoreEntry): Promise<void>;
}

/**
 * Google Play reports only the version code of an update. Builds number their code as
 * major * 10000 + minor * 100 + patch (6.11.0 is 61100), so the name follows from it.
 */
export function versionFromCode(code: string | undefined): string | null {
  if (code === undefined || !/^\d+$/.test(code)) return null;
  const n = Number(code);
  return `${Math.floor(n / 10000)}.${Math.floor(n / 100) % 100}.${n % 100}`;
}

const androidStoreVersion: StoreVersion = {
  async check(storeId) {
    try {
      const info = await AppUpdate.getAppUpdateInfo();
      const installedVersion = info.currentVersionName;
      const storeVersion =
        info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE
          ? (info.availableVersionName ?? versionFromCode(info.availableVersionCode))
          : installedVersion;
      if (!storeVersion) return null;
      return {
        installedVersion,
        storeVersion,
        releaseNotes: '',
        storeUrl: `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`,
      };
    } catch {
      return null;
    }
  },
  async openStore(storeId) {
    await AppUpdate.openAppStore({ androidPackageName: storeId });
  },
};

export const storeVersion: StoreVersion = isNative ? androidStoreVersion : developmentStoreVersion;
