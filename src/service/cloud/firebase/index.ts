// The Firebase adapter: the ports over the Firebase modular SDK. Only src/service/cloud/
// index.ts imports it, lazily, so a local build carries none of the SDK.

import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { initializeAppCheck, ReCaptchaEnterpriseProvider } from 'firebase/app-check';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  type Firestore,
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { pageIndexedDB } from '../../platform/web_storage';
import type { Cloud } from '../types';
import { emulatorAddress, type FirebaseCloudConfig } from './config';
import { FirebaseDocumentStore } from './documents';
import { FirebaseFileStore } from './files';
import { FirebasePushChannel } from './push';
import { FirebaseServerCalls } from './server';
import { guarded } from './values';

export type { FirebaseCloudConfig } from './config';
export { firebaseConfigFrom } from './config';

/**
 * Firestore with its cache in IndexedDB, shared by every tab: a query listened to again
 * starts from what the device holds, and the server sends only what changed since (a
 * listener resumed within 30 minutes is charged for those documents only). Where there is
 * no IndexedDB (Node, or a browser that refuses it), the cache stays in memory.
 */
function openFirestore(app: FirebaseApp): Firestore {
  if (!pageIndexedDB()) return getFirestore(app);
  return initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
}

export function createFirebaseCloud(config: FirebaseCloudConfig): Cloud {
  const name = config.appName ?? '[DEFAULT]';
  const existing = getApps().some((app) => app.name === name);
  const app = existing ? getApp(name) : initializeApp(config.options, name);
  // Before any other service: every request then carries the app's App Check token.
  if (!existing && config.appCheckSiteKey) {
    initializeAppCheck(app, {
      provider: new ReCaptchaEnterpriseProvider(config.appCheckSiteKey),
      isTokenAutoRefreshEnabled: true,
    });
  }

  const firestore = existing ? getFirestore(app) : openFirestore(app);
  const storage = getStorage(app);
  const auth = getAuth(app);
  // The callables are reached through the hosting's rewrites on the page's own origin, so
  // the page's connect-src names no functions host; the emulator is reached directly.
  const functions = getFunctions(
    app,
    config.functionsEmulatorHost ? (config.functionsRegion ?? 'europe-west1') : globalThis.location.origin,
  );
  if (!existing) {
    if (config.functionsEmulatorHost) {
      const { host, port } = emulatorAddress(config.functionsEmulatorHost);
      connectFunctionsEmulator(functions, host, port);
    }
    if (config.firestoreEmulatorHost) {
      const { host, port } = emulatorAddress(config.firestoreEmulatorHost);
      connectFirestoreEmulator(firestore, host, port);
    }
    if (config.storageEmulatorHost) {
      const { host, port } = emulatorAddress(config.storageEmulatorHost);
      connectStorageEmulator(storage, host, port);
    }
    if (config.authEmulatorHost) {
      connectAuthEmulator(auth, `http://${config.authEmulatorHost}`, { disableWarnings: true });
    }
  }

  return {
    backend: 'firebase',
    documents: new FirebaseDocumentStore(firestore),
    files: new FirebaseFileStore(storage),
    auth: {
      signInAnonymously: () => guarded(async () => ({ uid: (await signInAnonymously(auth)).user.uid })),
    },
    push: new FirebasePushChannel(app, config.vapidKey),
    server: new FirebaseServerCalls(functions),
  };
}
