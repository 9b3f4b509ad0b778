// One person running the service from the staff console: noticing new orders, reading
// pictures, rejecting with a reason, and dates that read the same in any browser language.
import { expect, type Page, test } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { writeDocument } from './support/local_backend';
import { signInWithId } from './support/login';
import { placeOrangeOrder } from './support/orange_gift';
import { route } from './support/routes';
import { openOrder, openStaffConsole } from './support/staff_console';

// A summer date: Moroccan time is UTC+1 then in every version of the time-zone data.
const CREATED_AT = new Date('2026-07-15T09:17:45Z');

/** A Barid Bank deposit written straight into the customer's database. */
async function writeBaridOrder(page: Page, orderId: string, playerId: string): Promise<void> {
  // The picture address is resolved against the page's current address, so the page has to be on
  // the app already; callers sign in first. CreatedDate is plain text, while createdAt is a real
  // Date, the one the date test reads.
  await writeDocument(page, 'DepositOrders', orderId, {
    OrderID: orderId,
    PlayerID: playerId,
    PlayerApplication: '1xbet',
    BuyWith: 'Barid Bank',
    ChargeAmount: '500',
    PhoneNumber: '0612345678',
    TransferImgUrl: new URL('assets/images/playstore-removebg-preview.png', page.url()).href,
    OrderStates: 'OrderStatues.NewRequest',
    CreatedDate: '15/07/2026',
    createdFrom: 'mobile',
    createdAt: CREATED_AT,
  });
}

// The title carries the number of unseen orders: none at first, (1) after the customer's order,
// and none again once the notification has been opened.
test('a new order from a customer tab counts in the console title, and its notification opens it', async ({
  page,
  context,
}) => {
  const staff = await openStaffConsole(context, 'notifications');
  await expect(staff).toHaveTitle('Velmora staff');

  const playerId = '500000001';
  await page.bringToFront();
  await signInWithId(page, playerId, { currency: 'USD' });
  const orderId = await placeOrangeOrder(page, playerId, { code: '4444333322221111' });

  await expect(staff).toHaveTitle('(1) Velmora staff');
  // Selected by order path, so the entry is tied to this very order and not to its place in the
  // list.
  const entry = staff.locator(
    `[data-testid="staff-notification"][data-order-path="DepositOrders/${orderId}"]`,
  );
  await expect(entry).toHaveAttribute('data-unseen', 'true');
  await expect(entry.locator('.date')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await entry.getByTestId('staff-notification-open').click();

  await expect(staff.getByTestId('order-detail')).toHaveAttribute('aria-label', `Order ${orderId}`);
  await expect(staff).toHaveTitle('Velmora staff');
  // The customer's number, to call or to write to.
  await expect(staff.getByTestId('phone-call')).toHaveAttribute('href', 'tel:0612345678');
  // The WhatsApp link needs the international form: the leading 0 of 0612345678 is replaced by
  // Morocco's 212.
  await expect(staff.getByTestId('phone-whatsapp')).toHaveAttribute('href', 'https://wa.me/212612345678');
});

// The zoom steps build on one another, so their order matters: 100% becomes 125% by button, 156%
// by wheel and 313% by pinch. Adding or moving a step changes the percentages after it.
test('a receipt opens full size, zooms by button and wheel, turns, and Escape closes it', async ({
  page,
  context,
}) => {
  const playerId = '500000002';
  await signInWithId(page, playerId);
  await writeBaridOrder(page, 'baridPicture', playerId);
  const staff = await openStaffConsole(context);
  const detail = await openOrder(staff, playerId, 'baridPicture');

  const thumbnail = detail.getByTestId('order-picture:TransferImgUrl').locator('img');
  await expect(thumbnail).toBeVisible();
  // Kept to compare with the opened picture, which has to be more than 1.5 times as wide.
  const small = (await thumbnail.boundingBox())!;
  await detail.getByRole('button', { name: 'Open TransferImgUrl full size' }).click();

  const viewer = staff.getByTestId('picture-viewer');
  const image = viewer.getByTestId('viewer-image');
  await expect(image).toBeVisible();
  const full = (await image.boundingBox())!;
  expect(full.width).toBeGreaterThan(small.width * 1.5);
  await expect(viewer.getByRole('link', { name: 'Open the original' })).toHaveAttribute('target', '_blank');
  // By keyboard: focus starts on Close and Tab stays in the viewer.
  await expect(viewer.getByRole('button', { name: 'Close' })).toBeFocused();
  await staff.keyboard.press('Tab');
  await expect(viewer.getByRole('button', { name: 'Zoom in' })).toBeFocused();
  await staff.keyboard.press('Shift+Tab');
  await expect(viewer.getByRole('button', { name: 'Close' })).toBeFocused();

  await viewer.getByRole('button', { name: 'Zoom in' }).click();
  await expect(viewer.getByTestId('viewer-zoom')).toHaveText('125%');
  // Wheel events go to wherever the mouse is, so it has to be over the picture first.
  await image.hover();
  await staff.mouse.wheel(0, -200);
  // Another factor of 1.25: 1.25 * 1.25 = 1.5625, shown as 156%.
  await expect(viewer.getByTestId('viewer-zoom')).toHaveText('156%');
  const zoomed = (await image.boundingBox())!;
  expect(zoomed.width).toBeGreaterThan(full.width * 1.4);
  // Two fingers moving apart zoom; one finger drags the picture.
  const stage = viewer.locator('.viewer-stage');
  await stage.dispatchEvent('pointerdown', { pointerId: 1, clientX: 600, clientY: 450 });
  await stage.dispatchEvent('pointerdown', { pointerId: 2, clientX: 700, clientY: 450 });
  // The fingers go from 100 px apart (600 to 700) to 200 px (600 to 800), which doubles the zoom:
  // 1.5625 * 2 = 3.125, shown as 313%.
  await stage.dispatchEvent('pointermove', { pointerId: 2, clientX: 800, clientY: 450 });
  // Finger 2 lifts first, so the next move of finger 1 counts as a drag and not as more pinching.
  await stage.dispatchEvent('pointerup', { pointerId: 2 });
  await expect(viewer.getByTestId('viewer-zoom')).toHaveText('313%');
  await stage.dispatchEvent('pointermove', { pointerId: 1, clientX: 640, clientY: 470 });
  await stage.dispatchEvent('pointerup', { pointerId: 1 });
  // Finger 1 went from (600, 450) to (640, 470), hence 40 and 20. The exact match also means that
  // the earlier zooming left no offset behind.
  await expect(image).toHaveAttribute('style', /translate\(40px, 20px\)/);
  await viewer.getByRole('button', { name: 'Rotate 90°' }).click();
  await expect(image).toHaveAttribute('style', /rotate\(90deg\)/);
  // Runs while the viewer is still open, so the accessibility scan covers it.
  expect(await seriousViolations(staff)).toEqual([]);

  await staff.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // Focus returns to the button that opened the viewer, so a keyboard user keeps their place.
  await expect(detail.getByRole('button', { name: 'Open TransferImgUrl full size' })).toBeFocused();
});

// The customer's card stays open throughout and acts as the witness: it must not change on the
// refused attempt and must change on the one with a reason.
test("rejecting needs a reason; with one it reaches the customer's card", async ({ page, context }) => {
  const playerId = '500000003';
  await signInWithId(page, playerId, { currency: 'MAD' });
  const orderId = await placeOrangeOrder(page, playerId, { code: '8888777766665555' });
  const main = route(page, 'BottomNavScreen');
  await main.getByRole('tab', { name: 'More' }).click();
  await main.getByRole('button', { name: 'My orders' }).click();
  const card = route(page, 'MyOrderScreen').locator(`[data-order-card="${orderId}"]`);
  await expect(card.locator('[data-badge]')).toContainText('Waiting');

  const staff = await openStaffConsole(context);
  // The name is filled in before the order is taken, because taking it shows this name to the
  // customer.
  await staff.getByTestId('employee-name').fill('Sara');
  const detail = await openOrder(staff, playerId, orderId);
  await detail.getByTestId('quick-take').click();
  await expect(card.locator('[data-badge]')).toContainText('Being handled by Sara');

  await detail.getByTestId('quick-reject').click();
  expect(await seriousViolations(staff)).toEqual([]);
  // Confirms with the note still empty; the console has to explain the refusal, and the card has
  // to keep its previous state.
  await detail.getByTestId('quick-confirm').click();
  await expect(detail.getByTestId('quick-status')).toHaveText(
    'A rejection needs a reason: the customer reads it',
  );
  await expect(card.locator('[data-badge]')).toContainText('Being handled by Sara');

  await detail.getByTestId('quick-note').fill('The card was already used');
  await detail.getByTestId('quick-confirm').click();
  await expect(card.locator('[data-badge]')).toContainText('Rejected');
  await page.bringToFront();
  await card.getByRole('button', { name: 'See reason' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('The card was already used');
  // A finished order offers no more one-click steps; the name stays for the next order.
  await expect(detail.getByTestId('quick-actions')).toContainText('This order is rejected');
  // A reload clears the page's memory, so the name can only come back from storage.
  await staff.reload();
  await expect(staff.getByTestId('employee-name')).toHaveValue('Sara');
});

// Arabic and English browsers could format the same moment with different orders, separators or
// directions; both have to give one fixed text.
for (const locale of ['ar-MA', 'en-US']) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test("shows an order's dates as 2026-07-15 10:17, left to right", async ({ page, context }) => {
      const playerId = '500000004';
      await signInWithId(page, playerId);
      await writeBaridOrder(page, 'dated', playerId);
      const staff = await openStaffConsole(context);
      const detail = await openOrder(staff, playerId, 'dated');

      const row = staff.locator('[data-testid="order-row"][data-order-id="dated"]');
      // The list row and the detail view are both checked. The stored 09:17:45 UTC reads 10:17 in
      // Moroccan summer time, with the seconds dropped.
      for (const shown of [row.getByTestId('order-date'), detail.getByTestId('order-field:createdAt')]) {
        await expect(shown).toHaveText('2026-07-15 10:17');
        await expect(shown).toHaveCSS('direction', 'ltr');
      }
    });
  });
}

test('the console fits a phone: orders as cards, no sideways scrolling, an opened order in view', async ({
  page,
  context,
}) => {
  const playerId = '500000005';
  await signInWithId(page, playerId);
  await writeBaridOrder(page, 'onPhone', playerId);
  const staff = await openStaffConsole(context);
  // Only the console tab shrinks to phone size, after it has loaded, so the layout has to adapt
  // without a reload.
  await staff.setViewportSize({ width: 375, height: 812 });

  const row = staff.locator('[data-testid="order-row"][data-order-id="onPhone"]');
  // Table rows displayed as blocks become cards, and the column headings are hidden with them.
  await expect(row).toHaveCSS('display', 'block');
  await expect(staff.locator('.grid.orders thead')).toBeHidden();
  expect(await staff.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
  await row.getByTestId('order-open').click();
  // The test does no scrolling of its own: opening the order has to bring its actions into view.
  await expect(staff.getByTestId('quick-actions')).toBeInViewport();
  // Measured again because the opened order adds content that could be wider than the screen.
  expect(await staff.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
  // Its own icon, served (no favicon 404).
  const icon = await staff.locator('link[rel="icon"]').getAttribute('href');
  expect((await staff.request.get(icon ?? '')).headers()['content-type']).toContain('image/svg+xml');
});
