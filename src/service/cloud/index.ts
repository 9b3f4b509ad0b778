// The cloud of this build: the embedded local backend by default, Firebase when the
// setting VITE_BACKEND is "firebase". Each backend is loaded on first use, and the one a
// build does not use is left out of it.

import type { FirebasePlatformOptions } from '../../settings';
import { settings } from '../../settings';
import type { LocalStaffHandle, OpenHooks } from './local';
import type { Cloud } from './types';

// The same choice as settings.backend, read as a literal so that the bundler drops the
// backend this build does not use (a local build emits no Firebase chunk at all).
const FIREBASE_BUILD = import.meta.env.VITE_BACKEND === 'firebase';

let cloud: Promise<Cloud> | undefined;

/** What the page is told about the device's own store while it opens and after (local backend only). */
export type StoreHooks = OpenHooks;

async function openCloud(
  options: FirebasePlatformOptions | undefined,
  hooks: StoreHooks | undefined,
): Promise<Cloud> {
  if (FIREBASE_BUILD) {
    const { createFirebaseCloud, firebaseConfigFrom } = await import('./firebase');
    return createFirebaseCloud(firebaseConfigFrom(settings, options));
  } else {
    const { getDefaultLocalBackend, LocalStoreError } = await import('./local');
    const backend = await getDefaultLocalBackend(hooks);
    // Signing in writes the customer's document: a newer build's data cannot serve the app.
    if (backend.readOnly) throw new LocalStoreError('newer', `"${backend.name}" holds a newer layout`);
    return backend.cloud;
  }
}

/**
 * The app's cloud, opened once. `options` are the running platform's Firebase options
 * (the web app's by default); the local backend needs none and tells `hooks` about its store.
 */
export function getCloud(options?: FirebasePlatformOptions, hooks?: StoreHooks): Promise<Cloud> {
  if (!cloud) {
    cloud = openCloud(options, hooks);
    cloud.catch(() => {
      cloud = undefined;
    });
  }
  return cloud;
}

/**
 * The staff console's handle on this browser's local backend (read-only on a newer build's
 * data); a Firebase build has none.
 */
export async function getLocalStaffHandle(hooks?: StoreHooks): Promise<LocalStaffHandle> {
  if (FIREBASE_BUILD) {
    throw new Error('The staff console runs on the local backend only');
  } else {
    const { getDefaultLocalBackend } = await import('./local');
    return (await getDefaultLocalBackend(hooks)).staff;
  }
}
