import type { KeyValueStore } from '../platform/preferences';
import { replaceSettingsStore } from '../app/cookies';
import { SettingsStore } from '../app/settingsStore';

export function memoryKeyValue(
  initial: Record<string, string> = {},
): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    clear: async () => data.clear(),
  };
}

/** Puts a fresh in-memory store behind `Cookies` and returns its two backends. */
export function freshCookies(plainInitial: Record<string, string> = {}) {
  const plain = memoryKeyValue(plainInitial);
  const secret = memoryKeyValue();
  replaceSettingsStore(new SettingsStore(plain, secret, new Set(['password'])));
  return { plain, secret };
}
