/*
 * Checks, in Arabic and in English, that the account number on a deposit form and the order number
 * on a history card are drawn in groups of four yet copied without gaps. Each run stores an order
 * for its own player, signs in as that player, then visits the form and the history in turn. Both
 * numbers go through the same two helpers, one for the drawn groups and one for the clipboard.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { writeDocument } from './support/local_backend';
import { type Language, openApp, signInWithId, text, waitForLogin } from './support/login';
import { openFromTab } from './support/routes';

const ACCOUNT_NUMBER = '350810000000000123456789';
const ORDER_ID = 'Xk3PqR7tLm2Vw9ZaB4cD';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** The number is drawn in groups of four, left to right in both layouts, and read whole. */
async function expectGrouped(value: Locator, whole: string): Promise<void> {
  await expect(value).toHaveText(whole);
  const groups = value.locator(':scope > span');
  // The last group may be shorter, hence the rounding up; the 24-digit account number gives 6
  // groups and the 20-character order ID gives 5.
  await expect(groups).toHaveCount(Math.ceil(whole.length / 4));
  const first = (await groups.first().boundingBox())!;
  const second = (await groups.nth(1).boundingBox())!;
  // Strictly greater, so the second group must start past the right edge of the first with a gap
  // between them; in a right-to-left run it would lie on the left and fail.
  expect(second.x).toBeGreaterThan(first.x + first.width);
}

async function copyAndRead(page: Page, button: Locator, language: Language): Promise<string> {
  // Emptied first, so that text left by an earlier copy cannot pass for the result of this one.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await button.click();
  await expect(page.getByTestId('toast-info')).toContainText(text(language, 'copied_value'));
  return page.evaluate(() => navigator.clipboard.readText());
}

for (const language of ['ar', 'en'] as const) {
  test(`the agent's account number and an order number are copied whole (${language})`, async ({ page }) => {
    const playerId = language === 'ar' ? '330000001' : '330000002';
    await openApp(page, { language });
    await waitForLogin(page);
    // PlayerID must equal the ID signed in with below, since the card is looked for in that
    // player's history.
    await writeDocument(page, 'DepositOrders', ORDER_ID, {
      OrderID: ORDER_ID,
      PlayerID: playerId,
      PlayerApplication: '1xbet',
      BuyWith: 'Barid Bank',
      ChargeAmount: '100',
      OrderStates: 'OrderStatues.NewRequest',
      CreatedDate: '20/12/2026',
      createdFrom: 'mobile',
      createdAt: new Date('2026-12-20T10:00:00Z'),
    });
    await page.evaluate(() => localStorage.removeItem('userId'));
    await signInWithId(page, playerId, { language, currency: 'MAD' });

    const form = await openFromTab(
      page,
      text(language, 'deposit_value'),
      text(language, 'barid_bank_value'),
      'BaridBankChargeDetailScreen',
    );
    const header = form.getByTestId('header-account-number');
    await expectGrouped(header.locator('.kit-groups'), ACCOUNT_NUMBER);
    const copyAccount = header.getByRole('button', {
      name: `${text(language, 'copy_value')} ${text(language, 'account_number_value')}`,
    });
    expect(await copyAndRead(page, copyAccount, language)).toBe(ACCOUNT_NUMBER);
    await form.getByRole('button', { name: text(language, 'a11y_back_value') }).click();

    const history = await openFromTab(
      page,
      text(language, 'more_value'),
      text(language, 'my_orders_value'),
      'MyOrderScreen',
    );
    const card = history.locator(`[data-order-card="${ORDER_ID}"]`);
    await expectGrouped(card.locator('.kit-groups'), ORDER_ID);
    const copyOrder = card.getByRole('button', {
      name: `${text(language, 'copy_value')} ${text(language, 'order_id_value')}`,
    });
    expect(await copyAndRead(page, copyOrder, language)).toBe(ORDER_ID);
  });
}
