import { beforeEach, describe, expect, it } from 'vitest';
import { installedFromStore } from './install_source';

describe('installedFromStore', () => {
  // The function remembers a store launch in sessionStorage, so without clearing, the first case
  // would turn the later ones true.
  beforeEach(() => sessionStorage.clear());

  it.each([
    ['opened by the Play Store wrapper', 'android-app://com.velmora.app/', true],
    ['opened from a web link', 'https://example.com/', false],
    ['opened directly', '', false],
  ])('%s', (_case, referrer, expected) => {
    expect(installedFromStore(referrer)).toBe(expected);
  });

  it('keeps a store launch for the rest of the session, where the referrer is gone', () => {
    // Called only for the flag it stores; the next call has to find it there.
    installedFromStore('android-app://com.velmora.app/');
    expect(installedFromStore('')).toBe(true);
  });
});
