/*
 * Checks that a long order history is read in pages and stays live. It writes 31 deposits with
 * rising creation times, signs in as their player, and uses the newest and the oldest card as
 * markers for the first and second page. After scrolling has brought the oldest in, a staff change
 * to the newest order must show in the list without a reload.
 */
import { expect, test } from '@playwright/test';
import { writeDocument } from './support/local_backend';
import { signInWithId } from './support/login';
import { openFromTab, route } from './support/routes';
import { openOrder, openStaffConsole, saveOrder } from './support/staff_console';

/**
 * One more than a page of 30, so the second page holds just the oldest order.
 */
const ORDERS = 31;

test('the history reads the newest 30 orders, the 31st on scrolling, and shows a staff change live', async ({
  page,
  context,
}) => {
  const playerId = '300000031';
  await page.goto('./');
  await expect(route(page, 'LoginScreen')).toBeVisible({ timeout: 15_000 });
  // Order n was placed n minutes after the first: order 31 is the newest, order 1 the oldest.
  for (let n = 1; n <= ORDERS; n += 1) {
    // Padding to two digits gives paged01 to paged31, the ids the locators below spell out.
    const id = `paged${String(n).padStart(2, '0')}`;
    await writeDocument(page, 'DepositOrders', id, {
      OrderID: id,
      PlayerID: playerId,
      PlayerApplication: '1xbet',
      BuyWith: 'CIH Bank',
      ChargeAmount: String(100 + n),
      Currency: 'MAD',
      OrderStates: 'OrderStatues.NewRequest',
      CreatedDate: '01/03/2025',
      createdAt: new Date(Date.UTC(2025, 2, 1, 9, n)),
      createdFrom: 'mobile',
    });
  }
  await signInWithId(page, playerId);
  const history = await openFromTab(page, 'More', 'My orders', 'MyOrderScreen');
  const deposits = history.locator('#my-orders-panel-deposit');
  const newest = deposits.locator('[data-order-card="paged31"]');
  const oldest = deposits.locator('[data-order-card="paged01"]');
  // Waiting for the newest card first gives the next check its meaning: before the list has
  // loaded, the oldest would be absent anyway.
  await expect(newest).toBeVisible();
  await expect(oldest).toHaveCount(0);

  // Scrolling to the end of the first page brings the next one.
  const feed = deposits.getByRole('feed');
  // Scrolling is repeated with the check, because the feed's height can change while cards load
  // and one scroll may stop short of the end. The one-second limit inside lets a failed look lead
  // to another scroll soon.
  await expect(async () => {
    await feed.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(oldest).toBeVisible({ timeout: 1_000 });
  }).toPass();
  // With all 31 orders read, no loader may remain at the end of the list.
  await expect(deposits.locator('.orders-loader')).toHaveCount(0);

  // Staff work a shown order: the change reaches the open list.
  await feed.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(newest).toBeVisible();
  const staff = await openStaffConsole(context);
  const detail = await openOrder(staff, playerId, 'paged31');
  await saveOrder(detail, {
    OrderStates: 'OrderStatues.RequestUnderProcessing',
    EmployeeProcessingOrder: 'Samir',
  });
  // The change must reach an order from the first page even after a second page has been added.
  await expect(newest.locator('[data-badge] .order-badge-outline').first()).toHaveText(
    'Being handled by Samir',
  );
});
