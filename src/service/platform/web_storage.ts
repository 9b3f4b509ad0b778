// The browser's localStorage, sessionStorage and IndexedDB as the app uses them. Some browsers refuse
// them outright (a SecurityError as soon as the page touches them: some private modes,
// embedded browsers, storage turned off), and a full one refuses each write: neither stops
// the app. Reads of a refusing store find nothing; a refused write lasts for this run.

import { logger } from '../logger';

export type StorageKind = 'local' | 'session';

/** What the app asks of a key-value store of the browser. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The page's store of that kind; undefined where there is none or the browser refuses it. */
export function pageStorage(kind: StorageKind): Storage | undefined {
  try {
    const storage = kind === 'local' ? globalThis.localStorage : globalThis.sessionStorage;
    return storage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The page's IndexedDB; none where the browser hides it (some private or sandboxed pages throw). */
export function pageIndexedDB(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB ?? undefined;
  } catch {
    return undefined;
  }
}

/** A store that never throws, over the page's store of that kind (looked up at each use). */
export class SafeStorage implements KeyValueStorage {
  /** Values this run wrote that the browser refused to keep. */
  private readonly unsaved = new Map<string, string | null>();

  constructor(private readonly browserStorage: () => KeyValueStorage | undefined) {}

  getItem(key: string): string | null {
    const unsaved = this.unsaved.get(key);
    if (unsaved !== undefined) return unsaved;
    try {
      return this.browserStorage()?.getItem(key) ?? null;
    } catch (error) {
      logger.debug(`storage: "${key}" not read`, error);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    this.write(key, value, (storage) => storage.setItem(key, value));
  }

  removeItem(key: string): void {
    this.write(key, null, (storage) => storage.removeItem(key));
  }

  private write(key: string, value: string | null, action: (storage: KeyValueStorage) => void): void {
    try {
      const storage = this.browserStorage();
      if (!storage) throw new Error('no storage');
      action(storage);
      this.unsaved.delete(key);
    } catch (error) {
      // Kept for this run only: a full store (QuotaExceededError) or one that refuses.
      this.unsaved.set(key, value);
      logger.warn(`storage: "${key}" kept for this run only`, error);
    }
  }
}

const shared: Partial<Record<StorageKind, SafeStorage>> = {};

/** The app's one safe store of that kind. */
export function safeStorage(kind: StorageKind): SafeStorage {
  shared[kind] ??= new SafeStorage(() => pageStorage(kind));
  return shared[kind];
}
