/*
 * Sends two broadcasts from the staff console and checks that the customer's open tab shows both,
 * in sending order and under one shared tag.
 */
import { expect, test } from '@playwright/test';
import { signInWithId } from './support/login';
import { recordNotifications, shownNotifications } from './support/notifications';
import { openStaffConsole } from './support/staff_console';

test('a staff broadcast reaches an open customer tab as one device notification', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  // Record what the app shows instead of drawing system notifications.
  await recordNotifications(page);
  await signInWithId(page, '123456789', { language: 'ar' });

  const staff = await openStaffConsole(context, 'notifications');
  for (const [title, body] of [
    ['عرض خاص', 'شحن مضاعف اليوم'],
    ['Velmora', 'Service back at 10:00'],
  ] as const) {
    await staff.getByLabel('Broadcast title').fill(title);
    await staff.getByLabel('Broadcast body').fill(body);
    await staff.getByTestId('broadcast-send').click();
  }

  // Delivery to the other page is not instant, so this polls until both have arrived before the
  // list is read.
  await expect.poll(() => shownNotifications(page)).toHaveLength(2);
  const shown = await shownNotifications(page);
  // Comparing each tag with the first proves them equal without fixing the value; two missing tags
  // would also match, hence the truthy check below.
  expect(shown).toEqual([
    { title: 'عرض خاص', body: 'شحن مضاعف اليوم', tag: shown[0]?.tag },
    { title: 'Velmora', body: 'Service back at 10:00', tag: shown[0]?.tag },
  ]);
  // One fixed tag: the second notification replaces the first.
  expect(shown[0]?.tag).toBeTruthy();
});
