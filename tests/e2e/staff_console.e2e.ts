// The staff side played in the local staff console while a customer tab of the same
// browser follows it live.
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { readDocument } from './support/local_backend';
import { signInWithId } from './support/login';
import { placeOrangeOrder } from './support/orange_gift';
import { route } from './support/routes';
import { openOrder, openStaffConsole, saveOrder, showSection } from './support/staff_console';

test('staff close the service and an open customer tab shows the closed page, then reopen it', async ({
  page,
  context,
}) => {
  await signInWithId(page, '300000001');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const staff = await openStaffConsole(context);

  const toggle = staff.getByRole('switch', { name: 'Receive Order' });
  // The click below flips whatever state it finds, so the test first makes sure that the service
  // is open.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(staff.getByTestId('service-state')).toHaveText('Closed');
  await expect(page.getByTestId('closed-page')).toBeVisible();
  // Checks the stored document as well as the two screens. toEqual allows no other defined field
  // beside `receive_orders`.
  expect(await readDocument(page, 'Receive Order', 'ReceiveOrder')).toEqual({ receive_orders: false });

  // The second flip restores the open state, and the customer tab must follow without a reload,
  // just as it did when closing.
  await toggle.click();
  await expect(staff.getByTestId('service-state')).toHaveText('Open: taking orders');
  await expect(page.getByTestId('closed-page')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test("staff move an order to processing, then reject it with a reason; the customer's My orders follows", async ({
  page,
  context,
}) => {
  const playerId = '300000002';
  await signInWithId(page, playerId, { currency: 'MAD' });
  // The returned id ties the whole test together: it finds the customer's card, the console's row
  // and the stored document of the same order.
  const orderId = await placeOrangeOrder(page, playerId, { code: '1111222233334444' });

  const main = route(page, 'BottomNavScreen');
  await main.getByRole('tab', { name: 'More' }).click();
  await main.getByRole('button', { name: 'My orders' }).click();
  // A locator is looked up afresh at each check, so this one follows the card as its badge goes
  // from yellow to orange to red.
  const card = route(page, 'MyOrderScreen').locator(`[data-order-card="${orderId}"]`);
  await expect(card.locator('[data-badge]')).toHaveAttribute('data-badge', 'yellow');
  await expect(card.locator('[data-badge]')).toContainText('Waiting');

  const staff = await openStaffConsole(context);
  const detail = await openOrder(staff, playerId, orderId);
  await saveOrder(detail, {
    OrderStates: 'OrderStatues.RequestUnderProcessing',
    EmployeeProcessingOrder: 'Amine',
  });
  await expect(card.locator('[data-badge]')).toHaveAttribute('data-badge', 'orange');
  await expect(card.locator('[data-badge]')).toContainText('Being handled by Amine');
  // Said once, politely, in the app's language.
  const announcement = page.getByTestId('announcement');
  // The pattern is anchored at both ends, so an announcement holding the text twice, or anything
  // after it, would not match.
  await expect(announcement).toHaveText(/^Order updated: .+: Being handled by Amine$/);

  // This save names no employee, yet the document read below must still hold `Amine`: a later save
  // keeps the fields it does not mention.
  await saveOrder(detail, { OrderStates: 'OrderStatues.RequestRejected', RejectReason: 'Card already used' });
  await expect(card.locator('[data-badge]')).toHaveAttribute('data-badge', 'red');
  await expect(card.locator('[data-badge]')).toContainText('Rejected');
  await expect(announcement).toHaveText(/^Order updated: .+: Rejected$/);
  // The reason is read in a dialog opened from the card, while the badge itself says only that the
  // order was rejected.
  await card.getByRole('button', { name: 'See reason' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Card already used');

  expect(await readDocument(page, 'DepositOrders', orderId)).toMatchObject({
    OrderStates: 'OrderStatues.RequestRejected',
    EmployeeProcessingOrder: 'Amine',
    RejectReason: 'Card already used',
  });
  const state = staff
    .locator(`[data-testid="order-row"][data-order-id="${orderId}"]`)
    .getByTestId('order-state');
  await expect(state).toHaveText('Rejected');
  // The row shows a readable label and keeps the raw stored state in its title, so both are
  // checked.
  await expect(state).toHaveAttribute('title', 'OrderStatues.RequestRejected');
});

test("a new order appears in the console's notifications with its exact title and body", async ({
  page,
  context,
}) => {
  // The console is opened before any order exists. The empty message proves that the entry found
  // later comes from this test's order and arrived while the list was open.
  const staff = await openStaffConsole(context, 'notifications');
  await expect(staff.getByText('No order has been placed yet.')).toBeVisible();

  const playerId = '300000003';
  // The customer page is brought back to the front before it is used, since the console was opened
  // after it.
  await page.bringToFront();
  await signInWithId(page, playerId, { currency: 'USD' });
  const orderId = await placeOrangeOrder(page, playerId, { code: '5555666677778888' });

  const first = staff.getByTestId('staff-notification').first();
  await expect(first.getByTestId('staff-notification-title')).toHaveText('تم إنشاء طلب أورانج جديد من قبل');
  await expect(first.getByTestId('staff-notification-body')).toHaveText(`PlayerID:${playerId}`);
  // The entry carries the collection and id of its order, which links it to this very order and
  // not just to the player.
  await expect(first).toHaveAttribute('data-order-path', `DepositOrders/${orderId}`);
  // One order must give exactly one notification; a repeated delivery would make this 2.
  await expect(staff.getByTestId('staff-notification')).toHaveCount(1);
});

test('an export imported into a reset backend gives the same documents', async ({
  page,
  context,
}, testInfo) => {
  const playerId = '300000004';
  await signInWithId(page, playerId, { currency: 'MAD' });
  await placeOrangeOrder(page, playerId, { code: '9999000011112222' });
  const staff = await openStaffConsole(context, 'configuration');

  // A staff edit, so that the export differs from the demo configuration.
  await staff.getByTestId('config-doc:AdminCollection/Message').click();
  const form = staff.getByRole('form', { name: 'AdminCollection/Message' });
  // This text serves as the marker: it must be in the export, be gone after the reset, and come
  // back with the import.
  await form.getByLabel('message', { exact: true }).fill('Orders are handled within 5 minutes.');
  await form.getByTestId('config-save').click();
  await expect(form.getByTestId('config-status')).toHaveText('Saved AdminCollection/Message.');

  await showSection(staff, 'data');
  // Waiting for the download starts before the click; a quick download could otherwise be over
  // before anyone listened for it.
  const [download] = await Promise.all([
    staff.waitForEvent('download'),
    staff.getByTestId('export-button').click(),
  ]);
  // Kept under its suggested name because the import message further down quotes the name of the
  // chosen file.
  const file = testInfo.outputPath(download.suggestedFilename());
  await download.saveAs(file);
  const exported = JSON.parse(await readFile(file, 'utf8'));
  expect(exported.documents['AdminCollection/Message']).toEqual({
    message: 'Orders are handled within 5 minutes.',
  });
  // The export holds the customer's own record as well as the configuration, so the round trip
  // covers both kinds of document.
  expect(exported.documents[`Users/${playerId}`]).toMatchObject({ UserUniqueId: playerId });

  await staff.getByTestId('reset-button').click();
  await staff.getByTestId('confirm-replace').click();
  await expect(staff.getByTestId('data-status')).toHaveText('Back to the demo configuration.');
  // The reset has to remove the signed-in user's record and the edited message; otherwise the
  // import could seem to restore what had never left.
  expect(await readDocument(page, 'Users', playerId)).toBeUndefined();
  expect((await readDocument(page, 'AdminCollection', 'Message'))?.message).not.toBe(
    'Orders are handled within 5 minutes.',
  );

  await staff.getByTestId('import-file').setInputFiles(file);
  await staff.getByTestId('confirm-replace').click();
  // Counted from the file itself, so the expected message stays right when the demo configuration
  // gains or loses documents.
  const count = Object.keys(exported.documents).length;
  await expect(staff.getByTestId('data-status')).toHaveText(
    `Imported ${count} documents from ${download.suggestedFilename()}.`,
  );

  const [again] = await Promise.all([
    staff.waitForEvent('download'),
    staff.getByTestId('export-button').click(),
  ]);
  // Compares the whole export, not only the two documents looked at above. toEqual ignores the
  // order of keys in objects but not the order of items in lists.
  expect(JSON.parse(await readFile(await again.path(), 'utf8'))).toEqual(exported);
});
