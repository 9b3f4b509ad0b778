/*
 * Takes the login screen through its outcomes in English and in Arabic: a successful sign-in, a
 * refusal for a missing choice or a short ID, a closed service, a blocked ID, a remembered ID and
 * a forced update. Most tests open the app, wait for the login screen, put staff documents in
 * place where the case needs them, and then fill and press. Refusals are checked twice, by the
 * dialog on screen and by the absence of a Users document for an ID that could otherwise have
 * signed in.
 */
import { expect, test } from '@playwright/test';
import { readDocument } from './support/local_backend';
import {
  fillLogin,
  type Language,
  loginButton,
  loginScreen,
  openApp,
  pressLogin,
  signInWithId,
  text,
  waitForLogin,
  withStaffDocuments,
} from './support/login';

/**
 * This message is expected in Arabic in the English run too, so it does not go through text().
 */
const CLOSED_MESSAGE = 'الخدمة متوقفة حاليا';

for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
  test.describe(`sign-in in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('first run: the splash, then the login screen in its place', async ({ page }) => {
      await openApp(page, { language });
      await expect(page).toHaveURL(/#\/$/);
      const splash = page.locator('[data-route="SplashScreen"]');
      await expect(splash.getByRole('heading', { name: 'Velmora' })).toBeVisible();
      await waitForLogin(page);
      // The splash must have left the page altogether, not merely be covered by the login screen.
      await expect(splash).toHaveCount(0);
      await expect(page.locator('.app-root')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      const screen = loginScreen(page);
      await expect(screen.getByRole('heading', { name: text(language, 'login_value') })).toBeVisible();
      await expect(screen.getByTestId('top-login-message')).toContainText('Velmora');
      await expect(screen.getByRole('combobox', { name: text(language, 'account_value') })).toBeVisible();
      await expect(loginButton(page, language)).toBeVisible();
    });

    test('a first login lands on the main screen with the Users document created', async ({ page }) => {
      await signInWithId(page, '123456789', { language, application: 'melbet', currency: 'MAD' });
      const user = await readDocument(page, 'Users', '123456789');
      // toEqual refuses additional fields, so a new field in the Users document has to be added
      // here. The gift amounts are the strings '0.0', not numbers, and any string passes for the
      // picture and the token, even an empty one.
      expect(user).toEqual({
        UserUniqueId: '123456789',
        ImageUrl: expect.any(String),
        IsVerified: false,
        GiftAmountUSD: '0.0',
        GiftAmountMAD: '0.0',
        fcmToken: expect.any(String),
        // The language of the order pushes, beside the token.
        fcmLanguage: language,
      });
      expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe('123456789');
    });

    test('a missing choice or an 8-digit ID is refused', async ({ page }) => {
      await openApp(page, { language });
      await waitForLogin(page);
      const dialog = page.getByRole('alertdialog');

      // Both choices are made, so the ID is the one thing wrong: 12345678 has eight digits, where
      // the IDs that sign in here have nine.
      await fillLogin(page, language, '12345678', { application: '1xbet', currency: 'USD' });
      await pressLogin(page, language);
      await expect(dialog).toContainText(text(language, 'missing_info_value'));
      // The short ID is also reported on the login screen itself, beside the dialog.
      await expect(loginScreen(page).getByText(text(language, 'enter_valid_id_value'))).toBeVisible();
      await dialog.getByRole('button', { name: text(language, 'missing_info_ok_value') }).click();
      await expect(dialog).toBeHidden();

      // The reload starts the second half from a fresh form. This time the ID is good and the
      // currency is left out, so the refusal can come from the missing choice alone.
      await page.reload();
      await waitForLogin(page);
      await fillLogin(page, language, '123456789', { application: '1xbet' });
      await pressLogin(page, language);
      await expect(dialog).toContainText(text(language, 'missing_info_value'));
      await dialog.getByRole('button', { name: text(language, 'missing_info_ok_value') }).click();
      await expect(page).toHaveURL(/#\/LoginScreen$/);
      // The nine-digit ID would have created this document, so its absence shows that nothing was
      // written before the choices were checked.
      expect(await readDocument(page, 'Users', '123456789')).toBeUndefined();
    });

    test('while the service is closed only the close message shows, blocked or not', async ({ page }) => {
      await openApp(page, { language });
      await waitForLogin(page);
      await withStaffDocuments(page, [
        ['Receive Order', 'ReceiveOrder', { receive_orders: false }],
        ['BlockedUsers', '111111111', { blocked: true }],
      ]);
      await waitForLogin(page);
      const dialog = page.getByRole('alertdialog');
      // The first ID is blocked and the second is not. Both must get the same answer, which means
      // that the closed service is reported ahead of the block.
      for (const id of ['111111111', '222222222']) {
        await fillLogin(page, language, id, { application: '1xbet', currency: 'USD' });
        await pressLogin(page, language);
        await expect(dialog).toContainText(CLOSED_MESSAGE);
        // This comes after the close message was found, so it cannot pass merely because the
        // dialog is still empty.
        await expect(dialog).not.toContainText(text(language, 'blocked_account_value'));
        await dialog.getByRole('button', { name: text(language, 'ok_value') }).click();
        await expect(dialog).toBeHidden();
      }
      expect(await readDocument(page, 'Users', '222222222')).toBeUndefined();
    });

    test('a blocked ID is refused, Users is left alone, and the support chat opens', async ({
      page,
      context,
    }) => {
      await openApp(page, { language });
      await waitForLogin(page);
      await withStaffDocuments(page, [['BlockedUsers', '111111111', { blocked: true }]]);
      await waitForLogin(page);
      await fillLogin(page, language, '111111111', { application: '1xbet', currency: 'USD' });
      await pressLogin(page, language);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(text(language, 'blocked_account_value'));
      // The route is set on the context because the chat opens in a new page, whose first request
      // a route on this page would not catch. The reply is made up locally, so the test needs no
      // network.
      await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
      // The wait for the popup starts together with the click; begun afterwards, it could miss the
      // event.
      const [chat] = await Promise.all([
        page.waitForEvent('popup'),
        dialog.getByRole('button', { name: text(language, 'blocked_whatsapp_value') }).click(),
      ]);
      expect(chat.url()).toBe(
        `https://wa.me/212612345678/?text=${encodeURIComponent('السلام عليكم حسابي محظور على تطبيق Velmora')}`,
      );
      await expect(page).toHaveURL(/#\/LoginScreen$/);
      expect(await readDocument(page, 'Users', '111111111')).toBeUndefined();
    });

    test('a stored ID pre-fills the field and signs in without retyping', async ({ page }) => {
      await openApp(page, { language, storedId: '555555555' });
      await waitForLogin(page);
      await expect(loginScreen(page).getByLabel(text(language, 'player_id_value'))).toHaveValue('555555555');
      // Passing undefined leaves the ID field as it was pre-filled, and the two choices are still
      // needed.
      await fillLogin(page, language, undefined, { application: 'linebet', currency: 'USD' });
      await pressLogin(page, language);
      await expect(page).toHaveURL(/#\/BottomNavScreen$/);
      expect(await readDocument(page, 'Users', '555555555')).toMatchObject({ UserUniqueId: '555555555' });
    });

    test('a published version above the app’s own replaces the top screen by the update screen', async ({
      page,
    }) => {
      await openApp(page, { language });
      await waitForLogin(page);
      await withStaffDocuments(page, [['AdminCollection', 'latestVersion', { latestVersion: '1.0.10' }]]);
      // The app has to notice the published version by itself, so this wait is longer than the
      // default. The case holds as long as 1.0.10 is above the app's own version.
      await expect(page).toHaveURL(/#\/ForceUpdateScreen$/, { timeout: 15_000 });
      const update = page.locator('[data-route="ForceUpdateScreen"]');
      await expect(update.getByText(text(language, 'update_message_value'))).toBeVisible();
      await expect(update.getByRole('button', { name: text(language, 'update_app_value') })).toBeVisible();
      // Neither the login screen nor the splash may remain underneath, so there is no page to go
      // back to from the update screen.
      await expect(loginScreen(page)).toHaveCount(0);
      await expect(page.locator('[data-route="SplashScreen"]')).toHaveCount(0);
    });
  });
}
