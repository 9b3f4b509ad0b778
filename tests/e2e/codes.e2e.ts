// A code is one code however it is typed or pasted, a form sends once, and a player ID is
// nine digits, in whatever script they were typed.

import { expect, type Locator, type Page, test } from '@playwright/test';
import { findDocuments, readDocument } from './support/local_backend';
import {
  fillLogin,
  type Language,
  loginScreen,
  openApp,
  pressLogin,
  signInWithId,
  text,
  waitForLogin,
} from './support/login';
import { successToast } from './support/order_fields';
import { solidPng } from './support/picture_forms';
import { openFromTab, route } from './support/routes';

/**
 * The `satisfies` check rejects a tag outside `Language`, while `as const` keeps the literals 'ar'
 * and 'en', so the comparisons in the loop below stay precise.
 */
const LANGUAGES = ['ar', 'en'] as const satisfies readonly Language[];

/** Puts `value` on the clipboard and pastes it into `field`, as a person does. */
async function paste(page: Page, field: Locator, value: string): Promise<void> {
  // Writing the clipboard from a script needs this permission in Chromium; it has to be granted
  // before `writeText` runs, or that promise can reject and fail the test.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((clip) => navigator.clipboard.writeText(clip), value);
  // The click gives the field focus, which is where the keyboard paste lands. `ControlOrMeta`
  // resolves to Meta on macOS and Control elsewhere.
  await field.click();
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * The exact match keeps a field whose name merely contains the translated label from being picked
 * up as well.
 */
function textbox(form: Locator, language: Language, key: string): Locator {
  return form.getByRole('textbox', { name: text(language, key), exact: true });
}

function toast(page: Page, kind: 'info' | 'success'): Locator {
  return page.getByTestId(`toast-${kind}`).locator('.toast-text');
}

for (const language of LANGUAGES) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('a card code pasted in groups is taken whole and stored as digits; pasted again in Arabic-Indic digits it is refused as used', async ({
      page,
    }) => {
      // Each language has its own player, so the order lookups by `PlayerID` below find only what
      // that language's run sent.
      const playerId = language === 'en' ? '400000001' : '400000002';
      await signInWithId(page, playerId, { language, currency: 'USD' });
      const openOrange = () =>
        openFromTab(page, text(language, 'deposit_value'), text(language, 'orange_value'), 'OrangeScreen');

      let form = await openOrange();
      const code1 = textbox(form, language, 'orange_voucher1_value');
      await paste(page, code1, '1234 5678 9012 3456');
      // The field keeps the pasted spaces, 19 characters in all, while the counter below counts
      // only the digits: four groups of four make 16/16.
      await expect(code1).toHaveValue('1234 5678 9012 3456');
      await expect(form.locator('#field-code1-counter')).toHaveText('16/16');
      await textbox(form, language, 'phone_number_value').fill('0612345678');
      await form
        .getByLabel(text(language, 'refill_amount_value'), { exact: true })
        .selectOption({ index: 1 });
      await page.screenshot({ path: `test-results/codes-orange-pasted-${language}.png` });
      await form.getByRole('button', { name: text(language, 'send_value') }).click();
      // The toast and the return to the main screen are waited for first, because `findDocuments`
      // is a single read that does not retry as `expect` on a locator does.
      await expect(toast(page, 'success')).toHaveText(successToast(language));
      await expect(route(page, 'BottomNavScreen')).toBeVisible();
      const [order] = await findDocuments(page, 'DepositOrders', 'PlayerID', playerId);
      // The spaces shown in the field are gone from the order: the code is stored as 16 bare
      // digits, in a list.
      expect(order).toMatchObject({ OrangeRechargeCardCode: ['1234567890123456'] });
      // The used mark is filed under the bare digits themselves, so every spelling of a code has
      // to be reduced to them before it is looked up.
      expect(await readDocument(page, 'AllChargeAmountCodes', '1234567890123456')).toEqual({ isUsed: true });

      form = await openOrange();
      // The same code in another script, with a zero-width space (U+200B) at its end. Both
      // differences must be dropped to reach 1234567890123456, the entry already marked as used.
      await paste(page, textbox(form, language, 'orange_voucher1_value'), '١٢٣٤ ٥٦٧٨ ٩٠١٢ ٣٤٥٦\u200b');
      // Another order (another phone number) with the same card: the code is what refuses it.
      await textbox(form, language, 'phone_number_value').fill('0698765432');
      await form
        .getByLabel(text(language, 'refill_amount_value'), { exact: true })
        .selectOption({ index: 1 });
      await form.getByRole('button', { name: text(language, 'send_value') }).click();
      await expect(toast(page, 'info')).toHaveText(text(language, 'charge_code_used_before_value'));
      await expect(form).toBeVisible();
      // The refusal must leave no trace: the count is still the one order from the first send.
      expect(await findDocuments(page, 'DepositOrders', 'PlayerID', playerId)).toHaveLength(1);
    });

    test('an ID typed in Arabic-Indic digits signs in and is kept in ASCII digits; a stored ID with letters does not sign in', async ({
      page,
    }) => {
      // The stored ID is nine characters long, so its length is right and only the letters 'a' and
      // 'b' can make it invalid.
      await openApp(page, { language, storedId: '12ab56789' });
      await waitForLogin(page);
      const field = loginScreen(page).getByLabel(text(language, 'player_id_value'));
      await expect(field).toHaveValue('12ab56789');
      await fillLogin(page, language, undefined, { application: '1xbet', currency: 'USD' });
      await pressLogin(page, language);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(text(language, 'missing_info_value'));
      await expect(loginScreen(page).getByText(text(language, 'enter_valid_id_value'))).toBeVisible();
      await dialog.getByRole('button', { name: text(language, 'missing_info_ok_value') }).click();
      await expect(dialog).toBeHidden();
      // The refused sign-in must not have created a user under the invalid ID.
      expect(await readDocument(page, 'Users', '12ab56789')).toBeUndefined();

      // The stored ID is cleared first, since `pressSequentially` types into whatever the field
      // already holds. It sends one character at a time, so the field handles each digit as it
      // would from a keyboard.
      await field.fill('');
      await field.pressSequentially('٣٣٣٤٤٤٥٥٥');
      // The field goes on showing the digits as typed; the ASCII form appears only in what is
      // stored, checked below as 333444555 in the user document and in `localStorage`.
      await expect(field).toHaveValue('٣٣٣٤٤٤٥٥٥');
      await page.screenshot({ path: `test-results/codes-login-arabic-digits-${language}.png` });
      await pressLogin(page, language);
      await expect(page).toHaveURL(/#\/BottomNavScreen$/);
      expect(await readDocument(page, 'Users', '333444555')).toMatchObject({ UserUniqueId: '333444555' });
      expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe('333444555');
    });
  });
}

test('a double tap on Send writes one bank deposit, and the button shows it is sending', async ({ page }) => {
  const playerId = '400000003';
  await signInWithId(page, playerId, { currency: 'MAD' });
  const form = await openFromTab(page, 'Deposit', 'CIH Bank', 'CIHBankScreen');
  await form.getByRole('button', { name: 'Choose picture' }).click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({
    name: 'r.png',
    mimeType: 'image/png',
    buffer: solidPng(32, 24, [6, 49, 110]),
  });
  // Arabic-Indic digits with a space between thousands and a comma before the decimals: '١ ٢٥٠,٥'
  // must reach the order as '1250.5'.
  await form.getByRole('textbox', { name: 'Amount', exact: true }).fill('١ ٢٥٠,٥');
  await form.getByRole('textbox', { name: 'Full name', exact: true }).fill('Amina Idrissi');
  await form.getByRole('textbox', { name: 'Phone number', exact: true }).fill('0612345678');
  const send = form.getByRole('button', { name: 'Send' });
  // Two activations in one task, as a double tap that lands before anything is drawn.
  const busy = await send.evaluate(async (button: HTMLElement) => {
    // Both clicks run synchronously inside the page, so the second comes before any frame is
    // painted. Two Playwright clicks would be separate round trips, leaving time for the button to
    // change in between.
    button.click();
    button.click();
    // A frame is awaited so the busy state has had a chance to reach the DOM before the attribute
    // is read.
    await new Promise(requestAnimationFrame);
    return button.getAttribute('aria-busy');
  });
  expect(busy).toBe('true');
  await expect(toast(page, 'success')).toHaveText(successToast());
  await expect(route(page, 'BottomNavScreen')).toBeVisible();
  const orders = await findDocuments(page, 'DepositOrders', 'PlayerID', playerId);
  // The length is checked on every order of this player, so a second deposit from the second click
  // would fail here.
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ ChargeAmount: '1250.5' });
});
