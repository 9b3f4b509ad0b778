import { expect, test } from '@playwright/test';
import { writeDocument } from './support/local_backend';
import { fillLogin, pressLogin, signInWithId, waitForLogin } from './support/login';
import { recordNotifications, shownNotifications, tapNotification } from './support/notifications';
import { route } from './support/routes';
import { openOrder, openStaffConsole, saveOrder } from './support/staff_console';

test('staff completing an order tell its customer in a background tab; the tap opens it in My orders', async ({
  page,
  context,
}) => {
  const playerId = '400000001';
  await recordNotifications(page);
  await signInWithId(page, playerId, { language: 'en' });

  // Six withdrawals; the one staff complete is the oldest, at the far end of the list.
  const ids = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6'];
  for (const [index, id] of ids.entries()) {
    await writeDocument(page, 'WithdrawOrders', id, {
      OrderID: id,
      PlayerID: playerId,
      PlayerApplication: '1xbet',
      TransferType: 'AgencyTransfer',
      WithdrawAmount: String(100 * (index + 1)),
      DrawCode: `CODE${index}`,
      OrderStates: 'OrderStatues.NewRequest',
      CreatedDate: '01/03/2025',
      createdFrom: 'mobile',
      createdAt: new Date(Date.UTC(2025, 2, 1, 9 + index)),
    });
  }

  // The customer's tab goes to the background; staff work in the console.
  const staff = await openStaffConsole(context);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const detail = await openOrder(staff, playerId, 'w1');
  await saveOrder(detail, { CompleteWithReason: 'Paid at the agency' });
  await saveOrder(detail, { OrderStates: 'OrderStatues.RequestComplete' });

  const shown = () => shownNotifications(page);
  await expect
    .poll(shown)
    .toEqual([{ title: 'Agency withdrawal: completed', body: 'Amount: 100', tag: 'order-w1' }]);
  // The console's log of sent pushes has it too.
  await staff.getByTestId('nav-notifications').click();
  await expect(staff.getByTestId('sent-push').first()).toContainText('Agency withdrawal: completed');
  await expect(staff.getByTestId('sent-push').first()).toHaveAttribute(
    'data-order-path',
    'WithdrawOrders/w1',
  );

  // The customer taps it: My orders opens on the withdrawals with that order in view.
  await page.bringToFront();
  await tapNotification(page, 0);
  await expect(page).toHaveURL(/#\/MyOrderScreen$/);
  const history = route(page, 'MyOrderScreen');
  await expect(history.getByRole('tab', { name: 'Withdrawals' })).toHaveAttribute('aria-selected', 'true');
  const card = history.locator('[data-order-card="w1"]');
  await expect(card).toBeInViewport();
  await expect(history.locator('[data-focused]')).toContainText('Completed');
  expect(await shown()).toHaveLength(1);
});

test('notifications are asked about once after sign-in; a refusal is kept and More says how to turn them on', async ({
  page,
  context,
}) => {
  await signInWithId(page, '400000002', { language: 'en' });
  const ask = page.getByTestId('notification-ask');
  await expect(ask).toBeVisible();
  await expect(ask).toContainText('We will tell you on this device when your orders are taken');
  // Nothing is blocked meanwhile: the tabs still work.
  await route(page, 'BottomNavScreen').getByRole('tab', { name: 'Withdraw' }).click();
  await ask.getByRole('button', { name: 'Not now' }).click();
  await expect(ask).toHaveCount(0);

  await route(page, 'BottomNavScreen').getByRole('tab', { name: 'More' }).click();
  const status = page.getByTestId('notification-status');
  await expect(status).toHaveAttribute('data-status', 'off');
  await expect(status.getByRole('button', { name: 'Turn on' })).toBeVisible();

  // Signed in again on this device: not asked again.
  await signInWithId(page, '400000002', { language: 'en' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(ask).toHaveCount(0);

  // Allowed in the browser: More says they are on.
  await context.grantPermissions(['notifications']);
  await page.reload();
  await signInWithId(page, '400000002', { language: 'en' });
  await route(page, 'BottomNavScreen').getByRole('tab', { name: 'More' }).click();
  await expect(status).toHaveAttribute('data-status', 'on');
  await expect(status).toContainText('On');
});

test('an app opened from an order notification signs in and lands on that order', async ({ page }) => {
  const playerId = '400000003';
  // The app has run once on this device (its database exists); the orders are there.
  await signInWithId(page, playerId, { language: 'ar' });
  for (const [index, id] of ['d1', 'd2', 'd3', 'd4', 'd5'].entries()) {
    await writeDocument(page, 'DepositOrders', id, {
      OrderID: id,
      PlayerID: playerId,
      PlayerApplication: '1xbet',
      BuyWith: 'Wafa Bank',
      ChargeAmount: String(50 * (index + 1)),
      OrderStates: index === 0 ? 'OrderStatues.RequestRejected' : 'OrderStatues.NewRequest',
      RejectReason: 'الوصل غير واضح',
      CreatedDate: '01/03/2025',
      createdFrom: 'mobile',
      createdAt: new Date(Date.UTC(2025, 2, 1, 9 + index)),
    });
  }

  // What the service worker opens for a tap with no window of the app left.
  await page.goto('./?order=deposit%3Ad1');
  await waitForLogin(page);
  await fillLogin(page, 'ar', playerId, { application: '1xbet', currency: 'USD' });
  await pressLogin(page, 'ar');

  await expect(page).toHaveURL(/#\/MyOrderScreen$/);
  expect(new URL(page.url()).search).toBe('');
  const history = route(page, 'MyOrderScreen');
  await expect(history.locator('[data-order-card="d1"]')).toBeInViewport();
  await expect(history.locator('[data-focused] [data-order-card="d1"]')).toHaveCount(1);
});
