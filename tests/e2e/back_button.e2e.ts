/*
 * Covers what the browser's Back does at two levels. The first group puts a blank page ahead of
 * the app in the history, so a single Back from the login, main or update screen has to land
 * there, and a leftover entry of the app would stop it short. The long test opens a dialog, menu,
 * sheet or viewer one at a time and expects Back to close that layer while the address stays the
 * same. It runs as one session, so a layer that fails to close also gets in the way of the steps
 * after it.
 */
import { expect, type Page, test } from '@playwright/test';
import { fillLogin, openApp, pressLogin, text, waitForLogin, withStaffDocuments } from './support/login';
import { pickPicture } from './support/picture_forms';
import { openFromTab } from './support/routes';
import { mainScreen } from './support/tabs';

/** Opens the app from a blank page, so that leaving it shows where the browser lands. */
async function openFromBlank(page: Page): Promise<void> {
  await page.goto('about:blank');
  await openApp(page, { language: 'ar' });
  await waitForLogin(page);
}

async function expectLeft(page: Page): Promise<void> {
  // An error from goBack itself is dropped, because the address checked next decides whether the
  // app was left.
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
    // The new version document sends the app to the update screen. The wait is longer than
    // Playwright's usual 5 seconds because the app has to start again first.
    await withStaffDocuments(page, [['AdminCollection', 'latestVersion', { latestVersion: '1.0.10' }]]);
    await expect(page).toHaveURL(/#\/ForceUpdateScreen$/, { timeout: 15_000 });
    // Just one Back is made, so entries left by the start before the reload may not lie between
    // this screen and the blank page.
    await expectLeft(page);
  });
});

test('back and Escape close the layer on top before any page, and nothing stays over a page that is gone', async ({
  page,
}) => {
  // A warning dialog on the bottom page: the login screen's, for a sign-in with nothing typed.
  await openApp(page, { language: 'en' });
  await waitForLogin(page);
  await pressLogin(page, 'en');
  await expect(page.getByTestId('warning-dialog')).toBeVisible();
  await page.goBack();
  // A count of 0 asks for the dialog to be gone from the DOM, not merely hidden. The address check
  // after it shows that Back was spent on the dialog and not on the page.
  await expect(page.getByTestId('warning-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/LoginScreen$/);
  await fillLogin(page, 'en', '350000002', { application: '1xbet', currency: 'MAD' });
  await pressLogin(page, 'en');
  const main = mainScreen(page);
  await expect(main).toBeVisible();

  // The support menu of the Home tab.
  const support = main.getByRole('button', { name: 'Support' });
  await support.click();
  await expect(main.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(main.getByRole('menu')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/BottomNavScreen$/);

  // The how-to video sheet.
  await main.getByRole('button', { name: 'How-to video' }).first().click();
  await expect(page.getByTestId('video-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('video-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/BottomNavScreen$/);

  // The form stays open for the picture sheet and the viewer below; their checks expect its
  // address to remain after each Back.
  const form = await openFromTab(page, 'Deposit', text('en', 'cih_bank_value'), 'CIHBankScreen');
  const choose = form.getByRole('button', { name: 'Choose picture' });
  const sheet = page.getByTestId('image-picker-sheet');

  // The picture sheet, by Back, then by Escape with the focus outside it.
  await choose.click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/#\/CIHBankScreen$/);
  await choose.click();
  await expect(sheet).toBeVisible();
  // With nothing focused, the key press goes to the body, so a key handler that sits only on the
  // sheet would miss it.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // A PDF picked from the gallery is refused and the sheet stays; Back closes the sheet only.
  await choose.click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({
    name: 'receipt.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await expect(page.getByText(text('en', 'not_an_image_value'))).toBeVisible();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/#\/CIHBankScreen$/);

  // The picture viewer.
  await pickPicture(page, choose, 'Gallery');
  // The viewer needs a picture to show, which is why one is picked just before.
  await form.getByRole('button', { name: text('en', 'a11y_view_picture_value') }).click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/CIHBankScreen$/);

  // With no layer left, Back pops the form, and the Home tab takes taps again.
  await page.goBack();
  await expect(page).toHaveURL(/#\/BottomNavScreen$/);
  // An invisible backdrop left behind would still catch taps, so all three kinds are counted.
  await expect(page.locator('.picker-sheet-backdrop, .kit-dialog-backdrop, .kit-sheet-backdrop')).toHaveCount(
    0,
  );
  // Playwright clicks only when the element itself would receive the click, so a leftover layer
  // over the tab would make this time out.
  await main.getByRole('tab', { name: 'Withdraw' }).click();
  await expect(main.getByRole('tab', { name: 'Withdraw' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/back-layers-home.png' });
});
