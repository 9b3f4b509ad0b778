// Helpers of the Orange and gift flows: signing in through the login screen, and staff
// changes to a document of the local backend, made in the page's IndexedDB and announced on
// the backend's channel as the staff console's own writes are.

import { expect, type Locator, type Page } from '@playwright/test';
import { type Fields, readDocument, writeDocument } from './picture_forms';

export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/** Signs in through the login screen, in English, with 1xbet and the given currency. */
export async function signIn(page: Page, playerId: string, currency: 'USD' | 'MAD'): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('e2e-language-set')) {
      localStorage.setItem('language', 'en');
      localStorage.setItem('i18nextLng', 'en');
      sessionStorage.setItem('e2e-language-set', '1');
    }
  });
  await page.goto('./');
  const login = route(page, 'LoginScreen');
  await login.getByLabel('Player ID', { exact: true }).fill(playerId);
  await login.getByLabel('Application', { exact: true }).selectOption('1xbet');
  await login.getByLabel('Currency', { exact: true }).selectOption(currency);
  await login.getByRole('button', { name: 'Log in' }).click();
  await expect(route(page, 'BottomNavScreen')).toBeVisible();
}

/** Staff change fields of an existing document; open screens that follow it are told. */
export async function staffUpdate(page: Page, collection: string, id: string, fields: Fields): Promise<void> {
  const before = await readDocument(page, collection, id);
  if (before === undefined) throw new Error(`No ${collection}/${id} to update`);
  await writeDocument(page, collection, id, { ...before, ...fields });
  await page.evaluate((path) => {
    const channel = new BroadcastChannel('velmora-local');
    channel.postMessage({ kind: 'docs', paths: [path] });
    channel.close();
  }, `${collection}/${id}`);
}
