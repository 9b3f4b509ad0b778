/*
 * Checks which platforms have Firebase options and how the platform is read from a browser's user
 * agent. The two meet in `optionsFor`, which takes a platform name and throws for the four refused
 * here.
 */
import { describe, expect, it } from 'vitest';
import { DefaultFirebaseOptions, detectPlatform } from './firebase_options';

describe('DefaultFirebaseOptions', () => {
  it.each([
    ['linux', 'DefaultFirebaseOptions have not been configured for linux.'],
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows.'],
    ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
  ] as const)('refuses %s', (platform, message) => {
    expect(() => DefaultFirebaseOptions.optionsFor(platform)).toThrow(message);
  });

  it('gives web, Android and iOS their own option sets with the shared project', () => {
    const [web, android, ios] = (['web', 'android', 'ios'] as const).map((platform) =>
      DefaultFirebaseOptions.optionsFor(platform),
    );
    // `iosBundleId` marks the iOS set as its own, while the equal project and bucket show that the
    // sets belong to one backend.
    expect(ios).toHaveProperty('iosBundleId');
    expect(android?.projectId).toBe(ios?.projectId);
    expect(web?.storageBucket).toBe(android?.storageBucket);
  });

  // The Android agent also contains `Linux`, and the iPhone one `Mac OS X`, so those words must
  // not decide. Desktop Linux counts as `web`, not as the `linux` that `optionsFor` refuses.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'web'],
  ] as const)('takes the platform from the browser: %s', (agent, platform) => {
    expect(detectPlatform(agent)).toBe(platform);
  });
});
