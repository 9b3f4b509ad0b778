import { openPreferences, type PreferencesStore } from './platform/preferences';
import type { KeyValueStorage } from './platform/web_storage';

export const PreferenceKeys = {
  userId: 'userId',
  language: 'language',
  theme: 'theme',
  accessToken: 'accessToken',
  /** The application and currency last signed in with on this device, kept and cleared with the ID. */
  lastApplication: 'lastApplication',
  lastCurrency: 'lastCurrency',
  /** The customer's answer to the app's notification question: "granted" or "refused". */
  notificationsAsked: 'notificationsAsked',
} as const;

const ALL_KEYS = Object.values(PreferenceKeys);

/** The device preferences: the signed-in player ID, the language and the theme. */
export class SPHelper {
  private static instance: SPHelper | undefined;
  private store: PreferencesStore | undefined;
  private opening: Promise<PreferencesStore> | undefined;

  static get shared(): SPHelper {
    SPHelper.instance ??= new SPHelper();
    return SPHelper.instance;
  }

  /** Opens the store once; a second call returns the open store. */
  initSharedPrefrences(storage?: KeyValueStorage): Promise<PreferencesStore> {
    this.opening ??= openPreferences(ALL_KEYS, storage).then((store) => {
      this.store = store;
      return store;
    });
    return this.opening;
  }

  getUserId(): string | undefined {
    return this.store?.get(PreferenceKeys.userId);
  }

  async setUserId(id: string): Promise<void> {
    await this.store?.set(PreferenceKeys.userId, id);
  }

  /** Forgets the ID, and with it the choices it signed in with. */
  async removeUserId(): Promise<void> {
    await this.store?.remove(PreferenceKeys.userId);
    await this.store?.remove(PreferenceKeys.lastApplication);
    await this.store?.remove(PreferenceKeys.lastCurrency);
  }

  getLastChoices(): { readonly application: string | undefined; readonly currency: string | undefined } {
    return {
      application: this.store?.get(PreferenceKeys.lastApplication),
      currency: this.store?.get(PreferenceKeys.lastCurrency),
    };
  }

  async setLastChoices(application: string, currency: string): Promise<void> {
    await this.store?.set(PreferenceKeys.lastApplication, application);
    await this.store?.set(PreferenceKeys.lastCurrency, currency);
  }

  getLanguage(): string | undefined {
    return this.store?.get(PreferenceKeys.language);
  }

  async setLanguage(language: string): Promise<void> {
    await this.store?.set(PreferenceKeys.language, language);
  }

  async removeLanguage(): Promise<void> {
    await this.store?.remove(PreferenceKeys.language);
  }

  getTheme(): string | undefined {
    return this.store?.get(PreferenceKeys.theme);
  }

  async setTheme(theme: string): Promise<void> {
    await this.store?.set(PreferenceKeys.theme, theme);
  }

  getNotificationsAsked(): string | undefined {
    return this.store?.get(PreferenceKeys.notificationsAsked);
  }

  async setNotificationsAsked(answer: 'granted' | 'refused'): Promise<void> {
    await this.store?.set(PreferenceKeys.notificationsAsked, answer);
  }

  async removeToken(): Promise<void> {
    await this.store?.remove(PreferenceKeys.accessToken);
  }

  /** Logout: the player ID, the language and the token go; the theme stays. */
  cleanAllSphelper(): void {
    void this.removeUserId();
    void this.removeLanguage();
    void this.removeToken();
  }

  /** Tests only: forget the open store. */
  resetForTests(): void {
    this.store = undefined;
    this.opening = undefined;
  }
}

export const spHelper: SPHelper = SPHelper.shared;
