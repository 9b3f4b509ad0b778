// The cloud of this build: the embedded local backend by default, Firebase when the
// setting VITE_BACKEND is "firebase". Each backend is loaded on first use, so a build
// carries only the code of the one it runs.

import { type FirebasePlatformOptions, settings } from '../../settings';
import type { LocalStaffHandle } from './local';
import type { Cloud } from './types';

let cloud: Promise<Cloud> | undefined;

async function openCloud(options: FirebasePlatformOptions | undefined): Promise<Cloud> {
  if (settings.backend === 'firebase') {
    const { createFirebaseCloud, firebaseConfigFrom } = await import('./firebase');
    return createFirebaseCloud(firebaseConfigFrom(settings, options));
  }
  const { getDefaultLocalBackend } = await import('./local');
  return (await getDefaultLocalBackend()).cloud;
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

/** The staff console's handle on this browser's local backend; there is none with Firebase. */
export async function getLocalStaffHandle(): Promise<LocalStaffHandle> {
  if (settings.backend !== 'local') throw new Error('The staff console runs on the local backend only');
  const { getDefaultLocalBackend } = await import('./local');
  return (await getDefaultLocalBackend()).staff;
}
