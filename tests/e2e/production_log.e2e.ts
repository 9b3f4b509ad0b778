import { type ConsoleMessage, expect, test } from '@playwright/test';
import { signInWithId } from './support/login';
import { placeOrangeOrder } from './support/orange_gift';
import { openFromTab } from './support/routes';

// The flows run on a production build, whose log prints warnings and errors only: an order
// placed and its card shown leave no debug or info line in the console.
test('a production build prints no debug or info line through an order and its card', async ({ page }) => {
  const quiet: string[] = [];
  const collect = (message: ConsoleMessage) => {
    if (message.type() === 'debug' || message.type() === 'info') quiet.push(message.text());
  };
  page.on('console', collect);
  const playerId = '300000091';
  await signInWithId(page, playerId, { currency: 'USD' });
  const orderId = await placeOrangeOrder(page, playerId, { amountIndex: 1 });
  const history = await openFromTab(page, 'More', 'My orders', 'MyOrderScreen');
  await expect(history.locator(`[data-order-card="${orderId}"]`)).toBeVisible();
  page.off('console', collect);
  expect(quiet).toEqual([]);
});
