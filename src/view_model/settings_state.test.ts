/*
 * Checks that preferences outlive a simulated restart, how the start language is chosen, and what
 * a language switch does. Tests write through the helper or a provider, call `restart` to reopen
 * the shared helper over the same localStorage, then read the values back without awaiting. Before
 * each test localStorage is emptied and the helper reopened. i18next is also shared but is not
 * reset here, so a language set by one test is still in place when the next begins.
 */
import i18next from 'i18next';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations, startLanguage } from '../service/i18n';
import { SPHelper, spHelper } from '../service/sp_helper';
import { GlobalViewProvider } from './global_view_provider';
import { ThemeProvider } from './theme_provider';

async function restart(): Promise<void> {
  // localStorage is left alone, so the reopened helper finds what was written before.
  spHelper.resetForTests();
  await spHelper.initSharedPrefrences();
}

beforeEach(async () => {
  // Emptied before the restart, so the helper opens on an empty store.
  localStorage.clear();
  await restart();
});

describe('preferences', () => {
  it('start empty on a first run, with the light theme', () => {
    expect(spHelper.getUserId()).toBeUndefined();
    const theme = new ThemeProvider();
    theme.initialize();
    expect(theme.themeName).toBe('light');
    expect(theme.themeMode()).toBe('light');
  });

  it('ignore writes made before the store is open', async () => {
    // A new instance is needed: `beforeEach` has already opened the shared one.
    const fresh = new SPHelper();
    await fresh.setUserId('123456789');
    expect(localStorage.getItem('userId')).toBeNull();
    expect(fresh.getUserId()).toBeUndefined();
  });

  it('answer synchronously after a restart with what was written', async () => {
    await spHelper.setUserId('123456789');
    await restart();
    expect(spHelper.getUserId()).toBe('123456789');
  });

  it('keep the dark theme across a restart', async () => {
    await new ThemeProvider().changeTheme('dark');
    await restart();
    const theme = new ThemeProvider();
    theme.initialize();
    expect(theme.themeMode()).toBe('dark');
  });

  it('logout removes the ID, the language and the token but keeps the theme', async () => {
    await spHelper.setUserId('123456789');
    await spHelper.setLanguage('en');
    await spHelper.setTheme('dark');
    localStorage.setItem('accessToken', 'x');
    await restart();
    spHelper.cleanAllSphelper();
    // The clean-up above is not awaited; this lets one microtask turn pass before the checks.
    await Promise.resolve();
    expect([spHelper.getUserId(), spHelper.getLanguage()]).toEqual([undefined, undefined]);
    expect(localStorage.getItem('accessToken')).toBeNull();
    expect(spHelper.getTheme()).toBe('dark');
  });

  it('themeMode follows the system for an unknown text', () => {
    const theme = new ThemeProvider();
    // Set directly, because `changeTheme` accepts only 'light' and 'dark'.
    theme.themeName = 'sepia';
    expect(theme.themeMode()).toBe('system');
  });
});

describe('language', () => {
  it.each([
    ['saved language wins', 'en', ['ar-MA'], 'en'],
    ['device language when supported', null, ['fr-FR', 'en-US'], 'en'],
    ['regional Arabic', null, ['ar-MA'], 'ar'],
    ['Arabic when nothing is supported', null, ['fr-FR', 'de'], 'ar'],
    ['an unsupported saved language is ignored', 'fr', ['en'], 'en'],
  ] as const)('%s', (_name, saved, device, expected) => {
    // With nothing saved, the device list is tried in order: 'fr-FR' is passed over and 'en-US'
    // gives 'en'.
    expect(startLanguage(saved, device)).toBe(expected);
  });

  it('changeLanguage with an unsupported code behaves as Arabic and stores "ar"', async () => {
    await initTranslations();
    const provider = new GlobalViewProvider();
    let notified = 0;
    provider.subscribe(() => {
      notified += 1;
    });
    // Each language's table is fetched on its first use: the switch lands once it is here.
    provider.changeLanguage('en');
    // Reaching 'en' first makes the later wait for 'ar' prove a real switch.
    await vi.waitFor(() => expect(i18next.language).toBe('en'));
    provider.changeLanguage('fr');
    await vi.waitFor(() => expect(i18next.language).toBe('ar'));
    expect(spHelper.getLanguage()).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    // Each change is told at once and again once its language is in place.
    await vi.waitFor(() => expect(notified).toBe(4));
  });

  it('a missing key never falls back to the other language', async () => {
    await initTranslations();
    i18next.addResource('ar', 'translation', 'only_in_arabic_value', 'عربي');
    // The key exists in Arabic alone, so `t` in English must return the key itself.
    await i18next.changeLanguage('en');
    expect(i18next.t('only_in_arabic_value')).toBe('only_in_arabic_value');
  });
});
