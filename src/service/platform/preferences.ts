// Key-value preferences on the device, kept in the browser's localStorage.

export interface PreferencesStore {
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class LocalStoragePreferences implements PreferencesStore {
  private readonly values = new Map<string, string>();

  constructor(
    private readonly storage: Storage,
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
  storage: Storage = localStorage,
): Promise<PreferencesStore> {
  return new LocalStoragePreferences(storage, keys);
}
