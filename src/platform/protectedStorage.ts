import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './native';
import type { KeyValueStore } from './preferences';
import { webProtectedStorage } from './protectedStorage.web';

// Android: keystore-backed storage. Web: encrypted with a key the page can use but never read.
const nativeProtectedStorage: KeyValueStore = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async clear() {
    await SecureStorage.clear(false);
  },
};

export const protectedStorage: KeyValueStore = isNative ? nativeProtectedStorage : webProtectedStorage;
