import { type FirebasePlatformOptions, settings } from './settings';

export type Platform = 'web' | 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'fuchsia';

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/** The platform as the browser reports it: a phone's OS, a desktop's OS, or the plain web. */
export function detectPlatform(userAgent: string = navigator.userAgent): Platform {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}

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
    return DefaultFirebaseOptions.optionsFor(detectPlatform());
  },
};
