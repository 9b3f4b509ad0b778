// Driving the local staff console (staff.html) in a second page of the customer's browser
// context: both pages share the origin's IndexedDB and BroadcastChannel, as two tabs do.

import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';

const FINAL_STATES = [
  'OrderStatues.RequestComplete',
  'OrderStatues.RequestRejected',
  'OrderStatues.RequestCanceled',
];

export type ConsoleSection = 'orders' | 'customers' | 'configuration' | 'notifications' | 'data';

/** Opens the console in a new page of the context, at a laptop's size. */
export async function openStaffConsole(
  context: BrowserContext,
  section: ConsoleSection = 'orders',
): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`./staff.html#${section}`);
  await expect(page.getByTestId('service-state')).toBeVisible();
  return page;
}

export async function showSection(staff: Page, section: ConsoleSection): Promise<void> {
  await staff.getByTestId(`nav-${section}`).click();
}

/** Opens the order's detail (the list filtered to its player), ready for its form. */
export async function openOrder(staff: Page, playerId: string, orderId: string): Promise<Locator> {
  await showSection(staff, 'orders');
  await staff.getByTestId('order-filter-player').fill(playerId);
  const row = staff.locator(`[data-testid="order-row"][data-order-id="${orderId}"]`);
  await row.getByTestId('order-open').click();
  const detail = staff.getByTestId('order-detail');
  await expect(detail).toHaveAttribute('aria-label', `Order ${orderId}`);
  return detail;
}

/** Sets the order's staff fields in the open detail and saves them. */
export async function saveOrder(
  detail: Locator,
  fields: {
    OrderStates?: string;
    EmployeeProcessingOrder?: string;
    RejectReason?: string;
    CompleteWithReason?: string;
  },
): Promise<void> {
  const { OrderStates, ...texts } = fields;
  if (OrderStates !== undefined)
    await detail.getByLabel('OrderStates', { exact: true }).selectOption(OrderStates);
  for (const [field, value] of Object.entries(texts)) {
    await detail.getByLabel(field, { exact: true }).fill(value);
  }
  await detail.getByTestId('order-save').click();
  // A state that ends the order is confirmed first.
  if (OrderStates !== undefined && FINAL_STATES.includes(OrderStates)) {
    await detail.getByTestId('order-confirm').click();
  }
  await expect(detail.getByTestId('order-status')).toHaveText(/^Saved: /);
}
