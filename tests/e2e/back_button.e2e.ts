import { expect, type Page, test } from '@playwright/test';
import { fillLogin, openApp, pressLogin, waitForLogin, withStaffDocuments } from './support/login';

/** Opens the app from a blank page, so that leaving it shows where the browser lands. */
async function openFromBlank(page: Page): Promise<void> {
  await page.goto('about:blank');
  await openApp(page, { language: 'ar' });
  await waitForLogin(page);
}

async function expectLeft(page: Page): Promise<void> {
  await page.goBack().catch(() => null);
  await expect(page).toHaveURL('about:blank');
}

test.describe('back on the first real screen leaves the app', () => {
  test('from the login screen that replaced the splash', async ({ page }) => {
    await openFromBlank(page);
    await expectLeft(page);
  });

  test('from the main screen that replaced the login screen', async ({ page }) => {
    await openFromBlank(page);
    await fillLogin(page, 'ar', '123456789', { application: '1xbet', currency: 'USD' });
    await pressLogin(page, 'ar');
    await expect(page).toHaveURL(/#\/BottomNavScreen$/);
    await expectLeft(page);
  });

  test('from the update screen, also after a reload left the entries of the run before', async ({ page }) => {
    await openFromBlank(page);
    await withStaffDocuments(page, [['AdminCollection', 'latestVersion', { latestVersion: '1.0.10' }]]);
    await expect(page).toHaveURL(/#\/ForceUpdateScreen$/, { timeout: 15_000 });
    await expectLeft(page);
  });
});
