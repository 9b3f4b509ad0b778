import { type FirebasePlatformOptions, settings } from './settings';

export type Platform = 'web' | 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'fuchsia';

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/**
 * The platform this build runs as. A web build is the web app on every device: a phone's
 * browser (or the app installed from it) runs on the web app's keys, never on a native
 * app's. The Android and iOS sets serve only a native store shell, which builds its own.
 */
export const BUILD_PLATFORM: Platform = 'web';

/** The cloud options of each platform, from the deployment's settings. */
export const DefaultFirebaseOptions = {
  optionsFor(platform: Platform): FirebasePlatformOptions {
    switch (platform) {
      case 'web':
        return settings.firebase.web;
      case 'android':
        return settings.firebase.android;
      case 'ios':
        return settings.firebase.ios;
      case 'macos':
      case 'windows':
      case 'linux':
        throw new UnsupportedPlatformError(
          `DefaultFirebaseOptions have not been configured for ${platform}.`,
        );
      default:
        throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },

  get currentPlatform(): FirebasePlatformOptions {
    return DefaultFirebaseOptions.optionsFor(BUILD_PLATFORM);
  },
};
