// Helpers of the main-screen flows: the main screen on top of the stack, and the links
// the app hands to the device, caught instead of followed.

import type { Page } from '@playwright/test';

/**
 * Keeps every link the app opens outside itself (it opens them through a link element,
 * or window.open) in `window.openedLinks` instead of leaving the page. Call before the
 * first goto.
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

/** The main screen as the page on top of the stack. */
export function mainScreen(page: Page) {
  return page.locator('.stack-page-top[data-route="BottomNavScreen"]');
}

/** A preference as the device stores it. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}
