import i18next, { type BackendModule, type i18n, type ResourceKey } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type ar from '../assets/languages/ar.json';
import type en from '../assets/languages/en.json';
import { type KeyValueStorage, safeStorage } from './platform/web_storage';

export type AppLanguage = 'ar' | 'en';

export const SUPPORTED_LANGUAGES: readonly AppLanguage[] = ['ar', 'en'];
export const FALLBACK_LANGUAGE: AppLanguage = 'ar';

/** Where the translation layer keeps its own saved language, apart from the `language` preference. */
export const SAVED_LANGUAGE_KEY = 'i18nextLng';

export type TranslationKey = keyof typeof en & keyof typeof ar;

function supported(code: string | null | undefined): AppLanguage | undefined {
  const base = code?.toLowerCase().split(/[-_]/)[0];
  return SUPPORTED_LANGUAGES.find((language) => language === base);
}

/** The saved language, else the first supported device language, else Arabic. */
export function startLanguage(saved: string | null, deviceLanguages: readonly string[]): AppLanguage {
  const fromSaved = supported(saved);
  if (fromSaved) return fromSaved;
  for (const code of deviceLanguages) {
    const fromDevice = supported(code);
    if (fromDevice) return fromDevice;
  }
  return FALLBACK_LANGUAGE;
}

export function directionOf(language: AppLanguage): 'rtl' | 'ltr' {
  return language === 'ar' ? 'rtl' : 'ltr';
}

function applyToDocument(language: AppLanguage): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.documentElement.dir = directionOf(language);
}

// Each table is its own chunk, fetched when its language is first used: a run in one
// language never loads the other's texts.
const tables: Record<AppLanguage, () => Promise<{ default: ResourceKey }>> = {
  ar: () => import('../assets/languages/ar.json'),
  en: () => import('../assets/languages/en.json'),
};

const languageTables: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, done) {
    const load = tables[supported(language) ?? FALLBACK_LANGUAGE];
    load().then(
      (table) => done(null, table.default),
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

/**
 * Starts the translation layer. A missing key shows the key itself: it never falls back
 * to the other language's text.
 */
export async function initTranslations(storage: KeyValueStorage = safeStorage('local')): Promise<i18n> {
  const language = startLanguage(
    storage.getItem(SAVED_LANGUAGE_KEY),
    navigator.languages ?? [navigator.language],
  );
  await i18next
    .use(languageTables)
    .use(initReactI18next)
    .init({
      lng: language,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  applyToDocument(language);
  i18next.on('languageChanged', (code) => {
    const chosen = supported(code) ?? FALLBACK_LANGUAGE;
    storage.setItem(SAVED_LANGUAGE_KEY, chosen);
    applyToDocument(chosen);
  });
  return i18next;
}

/** Fetches every language's table ahead, so that a later switch has nothing to wait for. */
export async function preloadLanguages(): Promise<void> {
  await i18next.loadLanguages([...SUPPORTED_LANGUAGES]);
}

export async function setAppLanguage(language: AppLanguage): Promise<void> {
  await i18next.changeLanguage(language);
}

export function currentLanguage(): AppLanguage {
  return supported(i18next.language) ?? FALLBACK_LANGUAGE;
}

/** The text of a key in the current language (the key itself when the table lacks it). */
/** The key's text in the current language, with `values` put in its {{placeholders}}. */
export function tr(key: TranslationKey, values?: Readonly<Record<string, string | number>>): string {
  return values === undefined ? i18next.t(key) : i18next.t(key, values);
}
