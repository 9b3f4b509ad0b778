// Helpers of the Orange and gift flows: an Orange order placed through its form, and staff
// setting a customer's verification and gift balances through the local staff console, as
// staff would.

import { type BrowserContext, expect, type Page } from '@playwright/test';
import { findDocuments } from './local_backend';
import { openFromTab } from './routes';
import { openStaffConsole } from './staff_console';

/**
 * Places an Orange order from the Deposit tab with one card code and the amount at
 * `amountIndex` of the drop-down; returns the ID of the customer's one order.
 */
export async function placeOrangeOrder(
  page: Page,
  playerId: string,
  { code = '1234567890123456', amountIndex = 1 }: { code?: string; amountIndex?: number } = {},
): Promise<string> {
  const form = await openFromTab(page, 'Deposit', 'Orange', 'OrangeScreen');
  await form.getByRole('textbox', { name: 'Card code 1', exact: true }).pressSequentially(code);
  await form.getByRole('textbox', { name: 'Phone number', exact: true }).pressSequentially('0612345678');
  // The drop-down, not the price list's spinner, which carries its name while the list loads.
  await form.getByRole('combobox', { name: 'Card amount', exact: true }).selectOption({ index: amountIndex });
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('toast-success')).toBeVisible();
  await expect(form).toHaveCount(0);
  const orders = await findDocuments(page, 'DepositOrders', 'PlayerID', playerId);
  expect(orders).toHaveLength(1);
  const orderId = orders[0]?.OrderID;
  expect(typeof orderId).toBe('string');
  return String(orderId);
}

export interface CustomerChange {
  readonly verified?: boolean;
  readonly GiftAmountUSD?: string;
  readonly GiftAmountMAD?: string;
}

/** Staff verify a customer and/or credit gift balances in the console, which then closes. */
export async function staffSetCustomer(
  context: BrowserContext,
  playerId: string,
  change: CustomerChange,
): Promise<void> {
  const staff = await openStaffConsole(context, 'customers');
  await staff.getByTestId('customer-search').fill(playerId);
  const row = staff.getByTestId(`customer-row:${playerId}`);
  const status = row.getByTestId('customer-status');
  if (change.verified !== undefined) {
    const box = row.getByRole('checkbox');
    if ((await box.isChecked()) !== change.verified) {
      await box.click();
      await expect(status).toContainText(change.verified ? 'Verified.' : 'No longer verified.');
    }
  }
  const gifts = (['GiftAmountUSD', 'GiftAmountMAD'] as const).filter((field) => change[field] !== undefined);
  for (const field of gifts) {
    await row.getByLabel(`${field} of ${playerId}`, { exact: true }).fill(change[field] ?? '');
  }
  if (gifts.length > 0) {
    await row.getByRole('button', { name: 'Save gifts' }).click();
    await expect(status).toContainText('Gift balances saved.');
  }
  await staff.close();
}
