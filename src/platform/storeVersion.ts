import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { isNative } from './native';
import { developmentStoreVersion } from './storeVersion.development';
import { versionFromCode } from './versionCode';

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
