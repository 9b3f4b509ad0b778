// The cloud of this build: the embedded local backend by default, Firebase when the
// setting VITE_BACKEND is "firebase". Each backend is loaded on first use, and the one a
// build does not use is left out of it.

import type { FirebasePlatformOptions } from '../../settings';
import { settings } from '../../settings';
import type { LocalStaffHandle } from './local';
import type { Cloud } from './types';

// The same choice as settings.backend, read as a literal so that the bundler drops the
// backend this build does not use (a local build emits no Firebase chunk at all).
const FIREBASE_BUILD = import.meta.env.VITE_BACKEND === 'firebase';

let cloud: Promise<Cloud> | undefined;

async function openCloud(options: FirebasePlatformOptions | undefined): Promise<Cloud> {
  if (FIREBASE_BUILD) {
    const { createFirebaseCloud, firebaseConfigFrom } = await import('./firebase');
    return createFirebaseCloud(firebaseConfigFrom(settings, options));
  } else {
    const { getDefaultLocalBackend } = await import('./local');
    return (await getDefaultLocalBackend()).cloud;
  }
}

/**
 * The app's cloud, opened once. `options` are the running platform's Firebase options
 * (the web app's by default); the local backend needs none.
 */
export function getCloud(options?: FirebasePlatformOptions): Promise<Cloud> {
  if (!cloud) {
    cloud = openCloud(options);
    cloud.catch(() => {
      cloud = undefined;
    });
  }
  return cloud;
}

/** The staff console's handle on this browser's local backend; a Firebase build has none. */
export async function getLocalStaffHandle(): Promise<LocalStaffHandle> {
  if (FIREBASE_BUILD) {
    throw new Error('The staff console runs on the local backend only');
  } else {
    const { getDefaultLocalBackend } = await import('./local');
    return (await getDefaultLocalBackend()).staff;
  }
}
