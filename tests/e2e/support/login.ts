// Steps of the sign-in journeys: open the app in a language, get past the splash, sign in
// with an ID. Staff-side setup writes the local backend's documents in the page.

import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { writeDocument } from './local_backend';

export type Language = 'ar' | 'en';

const tables: Record<Language, Record<string, string>> = {
  ar: JSON.parse(readFileSync(new URL('../../../src/assets/languages/ar.json', import.meta.url), 'utf8')),
  en: JSON.parse(readFileSync(new URL('../../../src/assets/languages/en.json', import.meta.url), 'utf8')),
};

/** The text of a translation key in the language. */
export function text(language: Language, key: string): string {
  const value = tables[language][key];
  if (value === undefined) throw new Error(`no "${key}" in the ${language} table`);
  return value;
}

export interface OpenOptions {
  readonly language: Language;
  /** Put into the `userId` preference before the app starts. */
  readonly storedId?: string;
}

/** Starts the app with the language chosen (the preference and the translation layer's own). */
export async function openApp(page: Page, { language, storedId }: OpenOptions): Promise<void> {
  await page.addInitScript(
    ({ language, storedId }) => {
      localStorage.setItem('language', language);
      localStorage.setItem('i18nextLng', language);
      if (storedId !== undefined) localStorage.setItem('userId', storedId);
    },
    { language, storedId },
  );
  await page.goto('./');
}

/** Waits out the splash (3 s) until the login screen is on top. */
export async function waitForLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/LoginScreen$/, { timeout: 15_000 });
  await expect(loginScreen(page)).toBeVisible();
}

export function loginScreen(page: Page) {
  return page.locator('[data-route="LoginScreen"]');
}

/**
 * Writes staff-side documents, then restarts the app so that it reads them. The app must
 * have run once in the page (the demo configuration is seeded on first run).
 */
export async function withStaffDocuments(
  page: Page,
  documents: ReadonlyArray<readonly [collection: string, id: string, data: Record<string, unknown>]>,
): Promise<void> {
  for (const [collection, id, data] of documents) await writeDocument(page, collection, id, data);
  await page.reload();
}

export interface Choices {
  readonly application?: string;
  /** "USD" or "MAD". */
  readonly currency?: string;
}

/** Types the ID (unless `id` is undefined: a pre-filled one stays) and makes the two choices. */
export async function fillLogin(
  page: Page,
  language: Language,
  id: string | undefined,
  choices: Choices = {},
) {
  const screen = loginScreen(page);
  if (id !== undefined) await screen.getByLabel(text(language, 'player_id_value')).fill(id);
  const application = screen.getByRole('combobox', { name: text(language, 'account_value') });
  if (choices.application) await application.selectOption(choices.application);
  if (choices.currency) {
    await screen
      .getByRole('combobox', { name: text(language, 'currency_value') })
      .selectOption(choices.currency);
  }
}

export function loginButton(page: Page, language: Language) {
  return loginScreen(page).getByRole('button', { name: text(language, 'login_value'), exact: true });
}

/** The PIN the flows choose for every player they sign up. */
export const TEST_PIN = '246810';

export function pinStep(page: Page) {
  return loginScreen(page).getByTestId('pin-step');
}

/**
 * Answers the PIN step: chooses `pin` (typed twice) for a player who has none, or types it
 * for one who has.
 */
export async function answerPin(page: Page, language: Language, pin = TEST_PIN): Promise<void> {
  const step = pinStep(page);
  await expect(step).toBeVisible();
  const mode = await step.getAttribute('data-pin-mode');
  await step.getByLabel(text(language, 'pin_value')).fill(pin);
  if (mode === 'choose') await step.getByLabel(text(language, 'pin_again_value')).fill(pin);
  await step.getByRole('button', { name: text(language, 'pin_continue_value') }).click();
}

/**
 * Presses the login button and, when the server asks for the PIN, answers it: the main
 * screen (or a dialog the checks show) comes next.
 */
export async function pressLogin(page: Page, language: Language, pin = TEST_PIN): Promise<void> {
  await loginButton(page, language).click();
  const step = pinStep(page);
  const signedIn = page.waitForURL(/#\/(BottomNavScreen|MyOrderScreen)$/).then(() => 'done' as const);
  const dialog = page
    .getByRole('alertdialog')
    .waitFor()
    .then(() => 'done' as const);
  const asked = step.waitFor().then(() => 'pin' as const);
  const next = await Promise.race([signedIn, dialog, asked]);
  if (next === 'pin') await answerPin(page, language, pin);
}

/** From a fresh page to the main screen, signed in with `id`. */
export async function signInWithId(
  page: Page,
  id: string,
  { language = 'en', application = '1xbet', currency = 'USD' }: { language?: Language } & Choices = {},
): Promise<void> {
  await openApp(page, { language });
  await waitForLogin(page);
  await fillLogin(page, language, id, { application, currency });
  await pressLogin(page, language);
  await expect(page).toHaveURL(/#\/BottomNavScreen$/);
}
