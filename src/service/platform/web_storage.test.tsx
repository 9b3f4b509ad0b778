// The start-up steps that touch the browser's storage, on a browser that refuses it: the
// translations, the preferences, the update prompt's note and the store-install mark go on
// without it, and a store of the embedded backend that cannot open names its problem.
import { render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { StartupError, startupProblemOf } from '../../view/app/startup_error';
import { LocalStoreError, openDatabase } from '../cloud/local/open_database';
import { initTranslations, setAppLanguage } from '../i18n';
import { PreferenceKeys } from '../sp_helper';
import { installedFromStore } from './install_source';
import { openPreferences } from './preferences';
import { pageStorage, SafeStorage, safeStorage } from './web_storage';

/**
 * The same key list SPHelper opens its store with, so the preference tests cover every key the app
 * keeps.
 */
const KEYS = Object.values(PreferenceKeys);

function refusing(): never {
  throw new DOMException('The operation is insecure.', 'SecurityError');
}

/** The page's localStorage (and sessionStorage) throw as soon as they are touched. */
function refuseStorage() {
  // The spy sits on the property getter, so merely reading window.localStorage throws, before any
  // getItem is reached. That is the access pageStorage wraps in its try.
  const spies = (['localStorage', 'sessionStorage'] as const).map((name) =>
    vi.spyOn(window, name, 'get').mockImplementation(refusing),
  );
  // The caller has to run this undo before its test ends: the afterEach hook reads localStorage
  // too and would throw on a getter still refusing.
  return () => {
    for (const spy of spies) spy.mockRestore();
  };
}

/** Every write to the page's localStorage fails as a full store does. */
function fillStorage() {
  // Only setItem is replaced, on the prototype the Storage methods live on, so reads and removals
  // still reach the real store.
  const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  return () => setItem.mockRestore();
}

beforeAll(async () => {
  await initTranslations();
});

// This empties the browser's store only. Values that the shared safeStorage keeps in memory after
// a refused write outlive it.
afterEach(() => {
  localStorage.clear();
});

describe('a localStorage that refuses every use (SecurityError)', () => {
  it('is no store at all, and the safe store neither throws nor forgets this run', () => {
    const restore = refuseStorage();
    try {
      expect(pageStorage('local')).toBeUndefined();
      const store = new SafeStorage(() => pageStorage('local'));
      expect(store.getItem('theme')).toBeNull();
      store.setItem('theme', 'dark');
      expect(store.getItem('theme')).toBe('dark');
      // The removal is refused as well, so the store records null for the key in place of 'dark'.
      // getItem tests for undefined, not null, and so answers null from memory.
      store.removeItem('theme');
      expect(store.getItem('theme')).toBeNull();
    } finally {
      restore();
    }
  });

  it('start-up: translations in the device language, preferences empty, choices kept for the run', async () => {
    const restore = refuseStorage();
    try {
      await initTranslations();
      expect(i18next.language).toBe('en');
      const preferences = await openPreferences(KEYS);
      expect(preferences.get(PreferenceKeys.userId)).toBeUndefined();
      await preferences.set(PreferenceKeys.theme, 'dark');
      expect(preferences.get(PreferenceKeys.theme)).toBe('dark');
      await setAppLanguage('ar');
      expect(safeStorage('local').getItem('i18nextLng')).toBe('ar');
      expect(installedFromStore('android-app://com.android.vending/')).toBe(true);
      expect(installedFromStore('')).toBe(true);
    } finally {
      restore();
      // Runs after restore() so that this write is accepted: a successful write drops the 'ar'
      // that the shared store holds in memory, which would otherwise carry into later tests.
      await setAppLanguage('en');
    }
  });
});

describe('a full localStorage (QuotaExceededError on each write)', () => {
  it('start-up: what was stored is read, a new choice lasts for the run and throws nothing', async () => {
    // Stored before fillStorage(), since afterwards this line would throw itself.
    localStorage.setItem(PreferenceKeys.userId, '123456789');
    const restore = fillStorage();
    try {
      const preferences = await openPreferences(KEYS);
      expect(preferences.get(PreferenceKeys.userId)).toBe('123456789');
      await expect(preferences.set(PreferenceKeys.userId, '987654321')).resolves.toBeUndefined();
      // The browser still holds '123456789' here; the new ID can only come from memory.
      expect(preferences.get(PreferenceKeys.userId)).toBe('987654321');
      await expect(preferences.remove(PreferenceKeys.userId)).resolves.toBeUndefined();
      await setAppLanguage('ar');
      expect(safeStorage('local').getItem('i18nextLng')).toBe('ar');
    } finally {
      restore();
      await setAppLanguage('en');
    }
  });

  it('a value the browser would not keep is written through once there is room again', () => {
    const store = new SafeStorage(() => localStorage);
    const restore = fillStorage();
    store.setItem('theme', 'dark');
    restore();
    // Room alone does not save the earlier value: the refused 'dark' stays in memory, and only the
    // next write of the key goes to the browser.
    expect(localStorage.getItem('theme')).toBeNull();
    store.setItem('theme', 'light');
    expect(localStorage.getItem('theme')).toBe('light');
    // Memory wins over the browser on a read, so 'light' shows that the successful write also
    // removed the remembered 'dark'.
    expect(store.getItem('theme')).toBe('light');
  });
});

describe('an IndexedDB the embedded backend cannot open', () => {
  const fullFactory = {
    open() {
      const request = {
        error: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      } as unknown as IDBOpenDBRequest;
      // The handler is called in a later task, after open() has returned, because the opener can
      // attach onerror only once it has the request. Called at once, the optional call would find
      // no handler and the failure would go unheard.
      setTimeout(() => request.onerror?.call(request, new Event('error')));
      return request;
    },
  } as unknown as IDBFactory;

  it.each([
    ['missing', undefined, 'unavailable', 'storage_unavailable_value'],
    ['full', fullFactory, 'quota', 'storage_full_value'],
  ] as const)('%s: start-up shows its message', async (_case, factory, problem, key) => {
    // The catch turns the rejection into a value to inspect. Should the open succeed, the value
    // would be a database and the instance check below would fail.
    const error = await openDatabase(factory, 'velmora-local').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(LocalStoreError);
    expect(startupProblemOf(error)).toBe(problem);
    render(<StartupError problem={startupProblemOf(error)} />);
    expect(screen.getByRole('alert')).toHaveTextContent(i18next.t(key));
  });
});
