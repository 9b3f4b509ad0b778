// The pages of the stack, found by the route name each page is wrapped in, and the way
// from the main screen's tabs to the screens their cards and menu entries open.

import { expect, type Locator, type Page } from '@playwright/test';

export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/** Selects the main screen's `tab`, presses its `entry` (a card or a menu row) and waits for `screen`. */
export async function openFromTab(page: Page, tab: string, entry: string, screen: string): Promise<Locator> {
  const main = route(page, 'BottomNavScreen');
  await main.getByRole('tab', { name: tab }).click();
  await main.getByRole('button', { name: entry }).click();
  const opened = route(page, screen);
  await expect(opened).toBeVisible();
  return opened;
}
