/*
 * Checks which option set or refusal each platform name gets, and that the browser's user agent
 * plays no part in choosing the current platform's set.
 */
import { describe, expect, it } from 'vitest';
import { DefaultFirebaseOptions } from './firebase_options';
import { settings } from './settings';

describe('DefaultFirebaseOptions', () => {
  it.each([
    ['linux', 'DefaultFirebaseOptions have not been configured for linux.'],
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows.'],
    ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
  ] as const)('refuses %s', (platform, message) => {
    // A string given to toThrow matches any error whose message contains it, so the error's class
    // is not compared here.
    expect(() => DefaultFirebaseOptions.optionsFor(platform)).toThrow(message);
  });

  it('gives web, Android and iOS their own option sets with the shared project', () => {
    const [web, android, ios] = (['web', 'android', 'ios'] as const).map((platform) =>
      DefaultFirebaseOptions.optionsFor(platform),
    );
    expect(ios).toHaveProperty('iosBundleId');
    expect(android?.projectId).toBe(ios?.projectId);
    expect(web?.storageBucket).toBe(android?.storageBucket);
  });

  it.each([
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    'Mozilla/5.0 (X11; Linux x86_64)',
  ])('gives the web options to every browser: %s', (agent) => {
    // The getter itself is replaced, since userAgent is read-only and cannot be assigned.
    const userAgent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    // toBe compares by reference, so the getter must return the web settings object itself, even
    // under the Android and iPhone agents.
    expect(DefaultFirebaseOptions.currentPlatform).toBe(settings.firebase.web);
    userAgent.mockRestore();
  });
});
