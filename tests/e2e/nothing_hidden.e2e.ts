// The notification question hides no card; the gift screen follows the balance live; the
// update screen whose new version has not arrived offers the support chat.
import { expect, test } from '@playwright/test';
import { openApp, signInWithId, text, waitForLogin, withStaffDocuments } from './support/login';
import { staffSetCustomer } from './support/orange_gift';
import { openFromTab } from './support/routes';
import { catchOpenedLinks, mainScreen, openedLinks } from './support/tabs';

for (const language of ['ar', 'en'] as const) {
  test(`the notification question takes its own place: every card of the tab shows in full (${language})`, async ({
    page,
  }) => {
    // Each language signs in with its own player ID, so the two runs never act on the same
    // customer.
    await signInWithId(page, language === 'ar' ? '380000001' : '380000002', { language });
    const main = mainScreen(page);
    const ask = main.getByTestId('notification-ask');
    // Waiting for the question first gives the card checks their meaning: before it is in the
    // page, nothing could push a card out of view. Attached is enough here, since it may lie below
    // the visible area.
    await expect(ask).toBeAttached();
    for (const card of ['barid_bank_value', 'tijari_wafa_value', 'cih_bank_value', 'orange_value']) {
      // A ratio of 1 asks for the whole button inside the viewport, so a card cut off at the
      // bottom edge fails.
      await expect(main.getByRole('button', { name: text(language, card) })).toBeInViewport({ ratio: 1 });
    }
    // Taken before the scroll below, so the picture shows the tab as it first opens.
    await page.screenshot({ path: `test-results/notification-ask-home-${language}.png` });
    // It is there to be answered, below the cards.
    await ask.scrollIntoViewIfNeeded();
    await expect(
      ask.getByRole('button', { name: text(language, 'notifications_later_value') }),
    ).toBeInViewport();
  });
}

test('the gift screen shows a balance credited while it is open', async ({ page, context }) => {
  const playerId = '380000003';
  await signInWithId(page, playerId, { currency: 'USD' });
  await staffSetCustomer(context, playerId, { verified: true });
  const gifts = await openFromTab(page, 'More', 'My gifts', 'MyGiftScreen');
  await expect(gifts.getByTestId('gift-card-USD')).toBeVisible();
  // This write lands while the gift screen is already open. Nothing reloads or navigates
  // afterwards, so 42.5 can only appear if the screen follows the stored balance.
  await staffSetCustomer(context, playerId, { GiftAmountUSD: '42.5' });
  await expect(gifts.getByTestId('gift-card-USD')).toContainText('42.5');
});

test.describe('under the service worker', () => {
  // The version the page runs is the one the server has: the check finds nothing newer.
  test.use({ serviceWorkers: 'allow' });
  for (const language of ['ar', 'en'] as const) {
    test(`the update screen, with no new version arrived, opens the support chat (${language})`, async ({
      page,
    }) => {
      await catchOpenedLinks(page);
      await openApp(page, { language });
      await waitForLogin(page);
      // Without a registration, or before a worker is active, the optional chaining gives
      // undefined and the poll tries again. The version is raised only once a worker is active, so
      // the update button is pressed with one in place.
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
        )
        .toBe('activated');
      await withStaffDocuments(page, [['AdminCollection', 'latestVersion', { latestVersion: '1.0.10' }]]);
      // The test does not navigate here itself: the app has to react to the changed version
      // document.
      await expect(page).toHaveURL(/#\/ForceUpdateScreen$/, { timeout: 15_000 });
      const update = page.locator('[data-route="ForceUpdateScreen"]');
      await update.getByRole('button', { name: text(language, 'update_app_value') }).click();
      await expect(update.getByRole('status')).toHaveText(text(language, 'update_not_found_value'));
      const support = update.getByRole('button', { name: text(language, 'update_support_value') });
      await expect(support).toBeInViewport();
      await page.screenshot({ path: `test-results/update-not-arrived-${language}.png` });
      await support.click();
      // Polled because the click may return before the link is recorded. The pattern accepts a
      // number of any length and leaves the message text open.
      await expect
        .poll(() => openedLinks(page))
        .toContainEqual(expect.stringMatching(/^https:\/\/wa\.me\/\d+\/\?text=/));
    });
  }
});
