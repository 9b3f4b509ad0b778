// Every deployment setting of the app, read once from the build-time environment
// (Vite's import.meta.env, VITE_* variables; see .env.example). Defaults serve the
// embedded local backend, so a fresh clone needs none of them.

export type Backend = 'local' | 'firebase';

export interface FirebasePlatformOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly authDomain?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

export interface Settings {
  /** "local" (default) or "firebase". */
  readonly backend: Backend;
  readonly firebase: {
    readonly web: FirebasePlatformOptions;
    readonly android: FirebasePlatformOptions;
    readonly ios: FirebasePlatformOptions;
    /** Web push certificate key for Cloud Messaging. */
    readonly vapidKey: string;
    /**
     * reCAPTCHA Enterprise site key of App Check; set, the app proves to Firestore, Storage
     * and the functions that it is this app (empty: App Check is not started).
     */
    readonly appCheckSiteKey: string;
    /** "host:port" of the emulators, empty for the real services. */
    readonly firestoreEmulatorHost: string;
    readonly storageEmulatorHost: string;
    readonly authEmulatorHost: string;
    readonly functionsEmulatorHost: string;
    /** Region of the callable functions (sign-in and orders). */
    readonly functionsRegion: string;
  };
  /** Click-to-chat address; the support number and "/?text=..." follow it. */
  readonly whatsAppBaseUrl: string;
  /** Written into Users/<id>.ImageUrl at first login. */
  readonly defaultProfileImageUrl: string;
  /** The app's store page (update screen, share sheet). */
  readonly storeUrl: string;
  /** Contact number shown in the privacy policy. */
  readonly privacyContactNumber: string;
  /**
   * Where the app's errors are posted (error_report.ts); empty: errors are reported nowhere.
   * The page's content security policy must allow it (connect-src): the app's own origin does.
   */
  readonly errorReportUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readSettings(env: Env): Settings {
  const shared = {
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET', ''),
  };
  return {
    backend: text(env, 'VITE_BACKEND', 'local') === 'firebase' ? 'firebase' : 'local',
    firebase: {
      web: {
        ...shared,
        apiKey: text(env, 'VITE_FIREBASE_WEB_API_KEY', ''),
        appId: text(env, 'VITE_FIREBASE_WEB_APP_ID', ''),
        authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN', ''),
      },
      android: {
        ...shared,
        apiKey: text(env, 'VITE_FIREBASE_ANDROID_API_KEY', ''),
        appId: text(env, 'VITE_FIREBASE_ANDROID_APP_ID', ''),
      },
      ios: {
        ...shared,
        apiKey: text(env, 'VITE_FIREBASE_IOS_API_KEY', ''),
        appId: text(env, 'VITE_FIREBASE_IOS_APP_ID', ''),
        iosClientId: text(env, 'VITE_FIREBASE_IOS_CLIENT_ID', ''),
        iosBundleId: text(env, 'VITE_FIREBASE_IOS_BUNDLE_ID', ''),
      },
      vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY', ''),
      appCheckSiteKey: text(env, 'VITE_FIREBASE_APP_CHECK_SITE_KEY', ''),
      firestoreEmulatorHost: text(env, 'VITE_FIRESTORE_EMULATOR_HOST', ''),
      storageEmulatorHost: text(env, 'VITE_STORAGE_EMULATOR_HOST', ''),
      authEmulatorHost: text(env, 'VITE_AUTH_EMULATOR_HOST', ''),
      functionsEmulatorHost: text(env, 'VITE_FUNCTIONS_EMULATOR_HOST', ''),
      functionsRegion: text(env, 'VITE_FUNCTIONS_REGION', 'europe-west1'),
    },
    whatsAppBaseUrl: text(env, 'VITE_WHATSAPP_BASE_URL', 'https://wa.me/'),
    defaultProfileImageUrl: text(env, 'VITE_DEFAULT_PROFILE_IMAGE_URL', 'assets/images/default-profile.png'),
    storeUrl: text(
      env,
      'VITE_STORE_URL',
      'https://play.google.com/store/apps/details?id=com.velmora.app&hl=en_US&gl=US',
    ),
    privacyContactNumber: text(env, 'VITE_PRIVACY_CONTACT_NUMBER', '+212 600 000 000'),
    errorReportUrl: text(env, 'VITE_ERROR_REPORT_URL', ''),
  };
}

export const settings: Settings = readSettings(import.meta.env as Env);

/**
 * A link as it is stored in documents that other apps read (the staff application): a link
 * of this app's own (a relative setting) becomes the full address it has here.
 */
export function absoluteLink(link: string, base: string = document.baseURI): string {
  try {
    return new URL(link, base).href;
  } catch {
    return link;
  }
}
