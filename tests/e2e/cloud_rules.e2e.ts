// What the cloud itself holds to, seen from the app: an order sent after staff closed the
// service is refused with the closing message, and two customers of one browser (two tabs,
// two devices of the local backend) each reach only their own records.
import { expect, type Page, test } from '@playwright/test';
import { findDocuments, readDocument } from './support/local_backend';
import { signInWithId } from './support/login';
import { placeOrangeOrder } from './support/orange_gift';
import { openFromTab, route } from './support/routes';
import { openStaffConsole } from './support/staff_console';

/** Records what the page's Content-Security-Policy refuses, from the first script on. */
async function recordRefusals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { cspRefused: string[] }).cspRefused = refused;
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
}

function refusals(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { cspRefused: string[] }).cspRefused);
}

test('staff close the service while the Orange form is open: the send shows the closing message and writes nothing', async ({
  page,
  context,
}) => {
  const playerId = '400000001';
  const code = '4444333322221111';
  await signInWithId(page, playerId);
  const form = await openFromTab(page, 'Deposit', 'Orange', 'OrangeScreen');
  await form.getByRole('textbox', { name: 'Card code 1', exact: true }).pressSequentially(code);
  await form.getByRole('textbox', { name: 'Phone number', exact: true }).pressSequentially('0612345678');
  await form.getByLabel('Card amount', { exact: true }).selectOption({ index: 1 });

  const staff = await openStaffConsole(context);
  await staff.getByRole('switch', { name: 'Receive Order' }).click();
  await expect(staff.getByTestId('service-state')).toHaveText('Closed');
  await staff.close();

  await form.getByRole('button', { name: 'Send' }).click();
  const closing = await readDocument(page, 'AdminCollection', 'CloseAppMessage');
  await expect(page.getByTestId('toast-info').locator('.toast-text')).toHaveText(String(closing?.message));
  await expect(page.getByTestId('toast-success')).toHaveCount(0);
  // The form stays as typed; nothing of the order is stored.
  await expect(form).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Card code 1', exact: true })).toHaveValue(code);
  expect(await findDocuments(page, 'DepositOrders', 'PlayerID', playerId)).toEqual([]);
  expect(await readDocument(page, 'AllChargeAmountCodes', code)).toBeUndefined();
  await page.screenshot({ path: test.info().outputPath('closed-on-send.png') });
});

/** Opens My orders and returns the IDs of the deposit cards it shows. */
async function depositCards(page: Page): Promise<string[]> {
  await page.bringToFront();
  const history = await openFromTab(page, 'More', 'My orders', 'MyOrderScreen');
  const cards = history.locator('#my-orders-panel-deposit [data-order-card]');
  await expect(cards.first()).toBeVisible();
  const ids = await cards.evaluateAll((found) => found.map((card) => card.getAttribute('data-order-card')));
  await history.getByRole('button', { name: 'Back' }).click();
  await expect(route(page, 'BottomNavScreen')).toBeVisible();
  return ids.map(String);
}

test('two customers in two tabs each see only their own history, and every screen loads for each', async ({
  page,
  context,
}) => {
  const [first, second] = ['400000002', '400000003'];
  const other = await context.newPage();
  await recordRefusals(page);
  await recordRefusals(other);
  // The tab in front runs at full speed; a tab behind it has its timers slowed.
  await signInWithId(page, first);
  await signInWithId(other, second);
  await page.bringToFront();
  const firstOrder = await placeOrangeOrder(page, first, { code: '1212343456567878' });
  await other.bringToFront();
  const secondOrder = await placeOrangeOrder(other, second, { code: '8787656543432121' });

  expect(await depositCards(page)).toEqual([firstOrder]);
  expect(await depositCards(other)).toEqual([secondOrder]);

  for (const tab of [page, other]) {
    await tab.bringToFront();
    const main = route(tab, 'BottomNavScreen');
    await main.getByRole('tab', { name: 'Deposit' }).click();
    await expect(tab.getByTestId('home-screen')).toBeVisible();
    for (const [tabName, entry, screen] of [
      ['Deposit', 'Barid Bank', 'BaridBankChargeDetailScreen'],
      ['Withdraw', 'Transfer agency', 'AgencyTransformScreen'],
      ['More', 'My gift', 'MyGiftScreen'],
    ] as const) {
      const opened = await openFromTab(tab, tabName, entry, screen);
      if (screen === 'BaridBankChargeDetailScreen')
        await expect(opened.getByTestId('header-account-number')).not.toBeEmpty();
      if (screen === 'AgencyTransformScreen')
        await expect(opened.getByTestId('header-addresses')).toContainText('Casablanca');
      if (screen === 'MyGiftScreen')
        await expect(opened.getByRole('button', { name: 'Withdraw' })).toHaveCount(2);
      await opened.getByRole('button', { name: 'Back' }).first().click();
      await expect(route(tab, 'BottomNavScreen')).toBeVisible();
    }
  }
  // Each tab is its own device, bound to its own player.
  const bindings = await findDocuments(page, 'Devices', 'PlayerID', first);
  expect(bindings).toHaveLength(1);
  expect(await findDocuments(page, 'Devices', 'PlayerID', second)).toHaveLength(1);
  // The page's Content-Security-Policy let every screen load whole.
  expect(await refusals(page)).toEqual([]);
  expect(await refusals(other)).toEqual([]);
});
