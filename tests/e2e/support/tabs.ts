// Helpers of the main-screen flows: signing in through the login screen, playing the
// staff side of the local backend, and catching the links the app hands to the device.

import { expect, type Page } from '@playwright/test';

export type Fields = Record<string, unknown>;

/**
 * A staff write as another tab of the origin makes it: the document goes into the local
 * backend's IndexedDB ("velmora-local", store "documents", key "<collection>/<id>") and
 * its path is announced on the BroadcastChannel "velmora-local", on which every open
 * tab's watchers read it again.
 */
export async function staffWrite(page: Page, collection: string, id: string, data: Fields): Promise<void> {
  await page.evaluate(
    ({ key, data }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velmora-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('documents', 'readwrite');
          transaction.objectStore('documents').put(data, key);
          transaction.onerror = () => reject(transaction.error);
          transaction.oncomplete = () => {
            db.close();
            const channel = new BroadcastChannel('velmora-local');
            channel.postMessage({ kind: 'docs', paths: [key] });
            channel.close();
            resolve();
          };
        };
      }),
    { key: `${collection}/${id}`, data },
  );
}

/** Reads a document of the local backend straight from the page's IndexedDB. */
export function storedDocument(page: Page, collection: string, id: string): Promise<Fields | undefined> {
  return page.evaluate(
    (key) =>
      new Promise<Fields | undefined>((resolve, reject) => {
        const open = indexedDB.open('velmora-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction('documents', 'readonly').objectStore('documents').get(key);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            db.close();
            resolve(request.result as Fields | undefined);
          };
        };
      }),
    `${collection}/${id}`,
  );
}

/**
 * Keeps every link the app opens outside itself (it opens them through a link element)
 * in `window.openedLinks` instead of leaving the page. Call before the first goto.
 */
export async function catchOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, 'openedLinks', { value: opened });
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      opened.push(this.href);
    };
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { openedLinks: string[] }).openedLinks]);
}

/** Signs in through the login screen (English, the first application, dirhams) and waits for the main screen. */
export async function signInThroughLogin(page: Page, playerId: string): Promise<void> {
  await page.goto('./');
  const login = page.locator('[data-route="LoginScreen"]');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.getByLabel('Player ID').fill(playerId);
  await login.getByLabel('Application').selectOption({ index: 1 });
  await login.getByLabel('Currency').selectOption('MAD');
  await login.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('[data-route="BottomNavScreen"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/BottomNavScreen$/);
}

/** The main screen on top of the stack. */
export function mainScreen(page: Page) {
  return page.locator('.stack-page-top[data-route="BottomNavScreen"]');
}
