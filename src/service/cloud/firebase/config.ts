import type { FirebasePlatformOptions, Settings } from '../../../settings';

/** What the Firebase adapter needs: the platform's options, the web push key, the emulators. */
export interface FirebaseCloudConfig {
  readonly options: FirebasePlatformOptions;
  readonly vapidKey: string;
  /** App Check's reCAPTCHA Enterprise site key; empty leaves App Check off. */
  readonly appCheckSiteKey?: string;
  /** "host:port", empty for the real services. */
  readonly firestoreEmulatorHost: string;
  readonly storageEmulatorHost: string;
  readonly authEmulatorHost: string;
  readonly functionsEmulatorHost?: string;
  /** Region of the callable functions; "europe-west1" when not given. */
  readonly functionsRegion?: string;
  /** A named app beside the default one (tests). */
  readonly appName?: string;
}

export function firebaseConfigFrom(
  settings: Settings,
  options?: FirebasePlatformOptions,
): FirebaseCloudConfig {
  return {
    options: options ?? settings.firebase.web,
    vapidKey: settings.firebase.vapidKey,
    appCheckSiteKey: settings.firebase.appCheckSiteKey,
    firestoreEmulatorHost: settings.firebase.firestoreEmulatorHost,
    storageEmulatorHost: settings.firebase.storageEmulatorHost,
    authEmulatorHost: settings.firebase.authEmulatorHost,
    functionsEmulatorHost: settings.firebase.functionsEmulatorHost,
    functionsRegion: settings.firebase.functionsRegion,
  };
}

/** "host:port" as its two parts. */
export function emulatorAddress(hostAndPort: string): { host: string; port: number } {
  const colon = hostAndPort.lastIndexOf(':');
  const port = Number(hostAndPort.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port))
    throw new Error(`An emulator host is "host:port", not "${hostAndPort}"`);
  return { host: hostAndPort.slice(0, colon), port };
}
