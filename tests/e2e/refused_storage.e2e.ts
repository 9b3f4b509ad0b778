// Browsers whose storage refuses: a localStorage that throws as soon as it is touched (some
// private modes and embedded browsers), one that is full, and no IndexedDB at all. The app
// runs without stored preferences where it can, and otherwise says why it cannot.

import { expect, type Page, test } from '@playwright/test';
import { fillLogin, pressLogin, waitForLogin } from './support/login';

/** Init scripts that make the page's storage refuse, each in its own way. */
const REFUSALS = {
  'a localStorage that throws (SecurityError)': () => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  },
  'a full localStorage': () => {
    Storage.prototype.setItem = function refuse(this: Storage) {
      if (this === window.localStorage) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
    };
  },
} as const;

async function signIn(page: Page): Promise<void> {
  await waitForLogin(page);
  await fillLogin(page, 'en', '123456789', { application: '1xbet', currency: 'USD' });
  await pressLogin(page, 'en');
  await expect(page).toHaveURL(/#\/BottomNavScreen$/);
}

for (const [name, refusal] of Object.entries(REFUSALS)) {
  test(`${name}: the app starts in the device language and signs in`, async ({ page }) => {
    await page.addInitScript(refusal);
    await page.goto('./');
    await signIn(page);
    await expect(page.getByTestId('startup-error')).toHaveCount(0);
  });
}

test('no IndexedDB: the start-up message says the device storage cannot be used', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { configurable: true, value: undefined });
  });
  await page.goto('./');
  const message = page.getByTestId('startup-error');
  await expect(message).toBeVisible();
  await expect(message).toHaveAttribute('data-problem', 'unavailable');
});
