// Where the running app was installed from. The Play Store's wrapper of the web app (a
// Trusted Web Activity) opens it with an android-app:// referrer; later pages of the same
// run no longer carry it, so the first sight is kept for the session.

import { type KeyValueStorage, safeStorage } from './web_storage';

const STORE_RUN_KEY = 'velmora.storeInstalled';

/** Whether this run is the app as installed from a store, which only the store can update. */
export function installedFromStore(
  referrer: string = typeof document === 'undefined' ? '' : document.referrer,
  storage: KeyValueStorage = safeStorage('session'),
): boolean {
  if (referrer.startsWith('android-app://')) {
    storage.setItem(STORE_RUN_KEY, 'true');
    return true;
  }
  return storage.getItem(STORE_RUN_KEY) === 'true';
}
