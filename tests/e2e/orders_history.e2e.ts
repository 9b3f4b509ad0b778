/*
 * Drives the order history in a real browser, together with two other screens opened from the More
 * tab: the how-to videos and the privacy policy. The tests seed what they need, either by placing
 * an order through the app or by writing documents directly, then sign in and read what the screen
 * draws. Staff changes are made in a console opened in the same browser context, while the
 * customer's page stays open without a reload. The swipe tests send a pair of pointer events to
 * the pages area and then check the selected tab and which panel is in view.
 */
import { expect, type Locator, test } from '@playwright/test';
import { writeDocument } from './support/local_backend';
import { signInWithId } from './support/login';
import { placeOrangeOrder } from './support/orange_gift';
import { openFromTab, route } from './support/routes';
import { openOrder, openStaffConsole, saveOrder } from './support/staff_console';

/**
 * toHaveCSS compares computed values, which browsers report as rgb(), so a hex colour here would
 * not match.
 */
const YELLOW = 'rgb(255, 193, 7)';
// The badge's orange is the deeper shade, on which its white text reads.
const ORANGE = 'rgb(194, 74, 0)';
const RED = 'rgb(211, 47, 47)';

/**
 * The locator is looked up again at each assertion, so one card can be followed as its badge
 * changes. Taking the first match keeps the assertions from failing in strict mode if a badge
 * holds more than one outline element.
 */
function badgeOutline(card: Locator): Locator {
  return card.locator('[data-badge] .order-badge-outline').first();
}

test('the order history follows staff changes live: waiting, processing, rejected with its reason', async ({
  page,
  context,
}) => {
  const playerId = '300000001';
  await signInWithId(page, playerId, { currency: 'USD' });
  // The returned id ties the steps together: it finds the customer's card and opens the same order
  // in the console.
  const orderId = await placeOrangeOrder(page, playerId, { amountIndex: 2 });

  const history = await openFromTab(page, 'More', 'My orders', 'MyOrderScreen');
  await expect(history.getByRole('tab', { name: 'Deposits' })).toHaveAttribute('aria-selected', 'true');
  const card = history.locator(`[data-order-card="${orderId}"]`);
  await expect(card).toBeVisible();
  await expect(card.getByRole('heading', { name: 'Orange' })).toBeVisible();
  await expect(badgeOutline(card)).toHaveText('Waiting');
  await expect(badgeOutline(card)).toHaveCSS('border-color', YELLOW);
  await expect(card).toContainText('5551234567890123456');
  // The withdrawals panel is in the document even while Deposits is selected, so its empty text
  // can be read without switching tabs.
  await expect(history.locator('#my-orders-panel-withdraw')).toContainText('NO Orders Yet !');

  // Staff work the order in the console, a second tab of the same browser.
  const staff = await openStaffConsole(context);
  const detail = await openOrder(staff, playerId, orderId);
  await saveOrder(detail, {
    OrderStates: 'OrderStatues.RequestUnderProcessing',
    EmployeeProcessingOrder: 'Samir',
  });
  // The customer's page is not reloaded or navigated after the save, so the new label has to
  // arrive through the list that is already open. The assertion retries until it does.
  await expect(badgeOutline(card)).toHaveText('Being handled by Samir');
  await expect(badgeOutline(card)).toHaveCSS('border-color', ORANGE);

  // The tags are part of the test: the exact match below needs them shown as plain characters.
  // Rendered as HTML, the element's text would lose the tags and the match would fail.
  const reason = 'The card code <b>was</b> already used';
  await saveOrder(detail, { OrderStates: 'OrderStatues.RequestRejected', RejectReason: reason });
  await expect(badgeOutline(card)).toHaveText('Rejected');
  await expect(badgeOutline(card)).toHaveCSS('border-color', RED);
  // The console was opened after this page, so the customer's tab is brought back to the front
  // before it is used again.
  await page.bringToFront();
  await card.getByRole('button', { name: 'See reason' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Rejected Reason');
  await expect(dialog.getByText(reason, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  // Back on the main screen.
  await history.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/BottomNavScreen$/);
});

// Seeds two orders of the player and one of somebody else, then checks which cards appear and in
// what order after a swipe.
test('the history tabs switch by a swipe, and orders of another player never show', async ({ page }) => {
  const playerId = '300000002';
  await page.goto('./');
  // The documents below are written through this page, so the app is given time to reach its login
  // screen first.
  await expect(route(page, 'LoginScreen')).toBeVisible({ timeout: 15_000 });
  // The caller's fields are spread last, so they can replace a default. PlayerID and createdAt
  // have no default: each call must give them, as the filter and the order of the list are checked
  // through them.
  const order = (id: string, fields: Record<string, unknown>) => ({
    OrderID: id,
    PlayerApplication: '1xbet',
    OrderStates: 'OrderStatues.NewRequest',
    CreatedDate: '01/03/2025',
    createdFrom: 'mobile',
    ...fields,
  });
  // The older order is written first, so a list that merely kept the order of writing would show
  // w-old before w-new and fail the check below.
  await writeDocument(
    page,
    'WithdrawOrders',
    'w-old',
    order('w-old', {
      PlayerID: playerId,
      TransferType: 'AgencyTransfer',
      createdAt: new Date('2025-03-01T09:00:00Z'),
    }),
  );
  await writeDocument(
    page,
    'WithdrawOrders',
    'w-new',
    order('w-new', {
      PlayerID: playerId,
      TransferType: 'FastTransfer',
      createdAt: new Date('2025-03-02T09:00:00Z'),
    }),
  );
  // This order is the newest of the three. If the list were not limited to the player, it would
  // come first and make the count three.
  await writeDocument(
    page,
    'WithdrawOrders',
    'w-other',
    order('w-other', {
      PlayerID: '999999999',
      TransferType: 'BankTransfer',
      createdAt: new Date('2025-03-03T09:00:00Z'),
    }),
  );
  await signInWithId(page, playerId);
  const history = await openFromTab(page, 'More', 'My orders', 'MyOrderScreen');
  await expect(history.locator('#my-orders-panel-deposit')).toContainText('NO Orders Yet !');

  const pages = history.locator('.my-orders-pages');
  const box = (await pages.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger goes down at 300 and up at 80, which is 220 pixels to the left with a drift of 10
  // down. No pointermove is sent, so the swipe must be recognised from its two end points alone.
  await pages.dispatchEvent('pointerdown', {
    clientX: box.x + 300,
    clientY: y,
    pointerType: 'touch',
    isPrimary: true,
  });
  await pages.dispatchEvent('pointerup', {
    clientX: box.x + 80,
    clientY: y + 10,
    pointerType: 'touch',
    isPrimary: true,
  });
  await expect(history.getByRole('tab', { name: 'Withdrawals' })).toHaveAttribute('aria-selected', 'true');
  const withdrawals = history.locator('#my-orders-panel-withdraw');
  // The count is awaited before the ids are read because evaluateAll does not wait: it would
  // return whatever cards exist at that moment, perhaps none.
  await expect(withdrawals.locator('[data-order-card]')).toHaveCount(2);
  expect(
    await withdrawals
      .locator('[data-order-card]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-card'))),
  ).toEqual(['w-new', 'w-old']);
  // The first heading must come from the FastTransfer order, which ties the displayed title to
  // w-new and not just to its position.
  await expect(withdrawals.locator('[data-order-card]').first().getByRole('heading')).toHaveText(
    'Fast transfer',
  );
  await expect(withdrawals.locator('[data-order-card]').first()).toBeInViewport();
});

test('in Arabic the withdrawals tab slides in from the left, by a tap or a swipe to the right', async ({
  page,
}) => {
  await signInWithId(page, '300000005', { language: 'ar' });
  const main = route(page, 'BottomNavScreen');
  await main.getByRole('tab', { name: 'المزيد' }).click();
  await main.getByRole('button', { name: 'طلباتي' }).click();
  const history = route(page, 'MyOrderScreen');
  const deposits = history.locator('#my-orders-panel-deposit');
  const withdrawals = history.locator('#my-orders-panel-withdraw');
  // Both panels stay in the document, so presence proves nothing here; being in the viewport is
  // what tells the shown panel from the other.
  await expect(deposits).toBeInViewport();
  await expect(withdrawals).not.toBeInViewport();
  // The deposit tab is the first one: on the right in a right-to-left layout.
  const first = (await history.getByRole('tab', { name: 'طلبات الإيداع' }).boundingBox())!;
  const second = (await history.getByRole('tab', { name: 'طلبات السحب' }).boundingBox())!;
  expect(first.x).toBeGreaterThan(second.x);

  const pages = history.locator('.my-orders-pages');
  const box = (await pages.boundingBox())!;
  const y = box.y + box.height / 2;
  // The mirror of the left-to-right swipe: from 80 to 300, so 220 pixels to the right, must also
  // lead to the withdrawals.
  await pages.dispatchEvent('pointerdown', {
    clientX: box.x + 80,
    clientY: y,
    pointerType: 'touch',
    isPrimary: true,
  });
  await pages.dispatchEvent('pointerup', {
    clientX: box.x + 300,
    clientY: y,
    pointerType: 'touch',
    isPrimary: true,
  });
  await expect(history.getByRole('tab', { name: 'طلبات السحب' })).toHaveAttribute('aria-selected', 'true');
  await expect(withdrawals).toBeInViewport();
  await expect(deposits).not.toBeInViewport();

  // Going back by a tap covers the other way of switching, starting from the state the swipe left.
  await history.getByRole('tab', { name: 'طلبات الإيداع' }).click();
  await expect(deposits).toBeInViewport();
});

test('the how-to videos: one card per entry, the second without a title', async ({ page }) => {
  // No network here: the player's script cannot load, and each player says so in its place.
  await page.route(/youtube\.com|ytimg\.com|youtube-nocookie\.com/, (request) => request.abort());
  // The page is opened only after the blocking route is in place, so requests made while it loads
  // are covered too.
  await page.goto('./');
  await expect(route(page, 'LoginScreen')).toBeVisible({ timeout: 15_000 });
  // The three entries are three cases: a full watch link, a short link with no title, and a text
  // that is no link at all.
  await writeDocument(page, 'AdminCollection', 'VideoUrl', {
    video: [
      {
        url: 'https://www.youtube.com/watch?v=aaaaaaaaaaa',
        title: 'How to deposit',
        description: 'Pay with Orange cards',
      },
      { url: 'https://youtu.be/bbbbbbbbbbb', description: 'A video with no title' },
      { url: 'not a video link', title: 'How to withdraw', description: 'Choose a transfer' },
    ],
  });
  await signInWithId(page, '300000003');
  const videos = await openFromTab(page, 'More', 'How-to videos', 'ExplainAppScreen');
  await expect(videos.getByRole('heading', { name: 'How-to videos' })).toBeVisible();
  const cards = videos.getByTestId('video-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0).getByRole('heading')).toHaveText('How to deposit');
  // A missing title must leave no heading at all, not an empty one.
  await expect(cards.nth(1).getByRole('heading')).toHaveCount(0);
  await expect(cards.nth(1)).toContainText('A video with no title');
  await expect(cards.nth(0).getByTestId('video-player')).toHaveCount(1);
  await expect(cards.nth(1).getByTestId('video-player')).toHaveCount(1);
  // An entry whose link gives no video gets no player, only the unavailable message. That differs
  // from the first card, where the player has its place but its script was blocked.
  await expect(cards.nth(2).getByTestId('video-player')).toHaveCount(0);
  await expect(cards.nth(2)).toContainText('Video unavailable');
  await expect(cards.nth(0)).toContainText('The video player could not load');
  // No player is left behind when the screen closes.
  await videos.getByRole('button', { name: 'Back' }).click();
  // The search covers the whole page, so a frame left outside the closed screen would be found as
  // well.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('the privacy policy reads to its end, in Arabic too', async ({ page }) => {
  await signInWithId(page, '300000004', { language: 'ar' });
  const main = route(page, 'BottomNavScreen');
  await main.getByRole('tab', { name: 'المزيد' }).click();
  await main.getByRole('button', { name: 'سياسة الخصوصية' }).click();
  const policy = route(page, 'PrivacyPolicy');
  const body = policy.locator('.privacy-policy-body');
  await expect(body).toContainText('سياسة الخصوصية لتطبيق Velmora');
  const text = body.locator('> div');
  await expect(text).toHaveCSS('direction', 'rtl');
  await expect(text).toContainText('+212');
  // The body is its own scroll container, so the element is scrolled and not the window.
  await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The last characters of the text are drawn inside the scrolled body: nothing is cut.
  const inView = await body.evaluate((element) => {
    // The walker visits text nodes in document order, so the last one assigned is the end of the
    // policy.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let last: Text | undefined;
    while (walker.nextNode()) last = walker.currentNode as Text;
    // With no text at all the result is false, so an empty policy fails.
    if (!last) return false;
    const range = document.createRange();
    // Measures the last three characters: for a node of 200, offsets 197 to 200. The clamp matters
    // for shorter nodes, since a length of 2 would give -1, which setStart rejects with an
    // exception.
    range.setStart(last, Math.max(0, last.length - 3));
    range.setEnd(last, last.length);
    const end = range.getBoundingClientRect();
    const frame = element.getBoundingClientRect();
    // A range that is not drawn has a height of zero and could otherwise pass the position checks.
    return end.height > 0 && end.top >= frame.top && end.bottom <= frame.bottom;
  });
  expect(inView).toBe(true);
});
