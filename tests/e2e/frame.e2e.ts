/*
 * Loads the app's root and checks its title, first screen, hash address and the 375 by 812 size of
 * its column.
 */
import { expect, test } from '@playwright/test';

test('the built app opens on the splash screen in a phone-sized frame', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Velmora');
  await expect(page.locator('[data-route="SplashScreen"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/$/);
  const column = await page.locator('.app-column').boundingBox();
  expect(column?.width).toBe(375);
  expect(column?.height).toBe(812);
});
