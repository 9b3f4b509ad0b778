// Helpers of the Orange and gift flows: a route's page, and staff setting a customer's
// verification and gift balances through the local staff console, as staff would.

import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { openStaffConsole } from './staff_console';

export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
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
