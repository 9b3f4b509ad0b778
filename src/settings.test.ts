/*
 * Passes hand-made environments to readSettings and an explicit base address to absoluteLink, so
 * the expected values depend on neither the build's variables nor the test page's address.
 */
import { describe, expect, it } from 'vitest';
import { absoluteLink, readSettings } from './settings';

describe('settings', () => {
  it('serve the local backend with no environment at all', () => {
    const settings = readSettings({});
    expect(settings.backend).toBe('local');
    expect(settings.whatsAppBaseUrl).toBe('https://wa.me/');
  });

  it('choose Firebase only when asked for by name', () => {
    expect(readSettings({ VITE_BACKEND: 'firebase' }).backend).toBe('firebase');
    // Trimming turns this into "Firebase", but the comparison is case-sensitive, so it still falls
    // back to local.
    expect(readSettings({ VITE_BACKEND: 'Firebase ' }).backend).toBe('local');
  });

  it.each([
    [
      'a link of the app',
      'assets/images/default-profile.png',
      'https://app.example/assets/images/default-profile.png',
    ],
    ['a full link', 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
  ])('store %s as a full address', (_name, link, expected) => {
    expect(absoluteLink(link, 'https://app.example/index.html')).toBe(expected);
  });
});
