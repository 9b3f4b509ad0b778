// Key-value preferences on the device, kept in the browser's localStorage. Where the
// browser refuses it or it is full, the app runs without stored preferences: each one
// chosen lasts for the run.

import { type KeyValueStorage, safeStorage } from './web_storage';

export interface PreferencesStore {
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class LocalStoragePreferences implements PreferencesStore {
  private readonly values = new Map<string, string>();

  constructor(
    private readonly storage: KeyValueStorage,
    keys: readonly string[],
  ) {
    for (const key of keys) {
      const value = storage.getItem(key);
      if (value !== null) this.values.set(key, value);
    }
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
    this.values.delete(key);
  }
}

/** Opens the preferences and loads the given keys once, so reads answer synchronously. */
export async function openPreferences(
  keys: readonly string[],
  storage: KeyValueStorage = safeStorage('local'),
): Promise<PreferencesStore> {
  return new LocalStoragePreferences(storage, keys);
}
