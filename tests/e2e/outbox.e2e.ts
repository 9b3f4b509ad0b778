// Orders sent without a link: kept in the device's outbox, sent by themselves when the link
// returns, placed once whatever the number of tabs, and given back to their form when the
// server refuses them.
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import {
  findDocuments,
  holdFileStore,
  releaseHeld,
  storedPaths,
  storedPicture,
  writeDocument,
} from './support/local_backend';
import { fillLogin, openApp, pressLogin, signInWithId, text, waitForLogin } from './support/login';
import { outboxOrders } from './support/outbox';
import { attachPicture } from './support/picture_forms';
import { openFromTab, route } from './support/routes';

const TYPED = { Amount: '640', 'Full name': 'Amina Idrissi', 'Phone number': '0612345678' } as const;

async function openBaridForm(page: Page): Promise<Locator> {
  const form = await openFromTab(page, 'Deposit', 'Barid Bank', 'BaridBankChargeDetailScreen');
  for (const [label, value] of Object.entries(TYPED)) {
    await form.getByRole('textbox', { name: label, exact: true }).fill(value);
  }
  await attachPicture(page, form);
  return form;
}

function queuedToast(page: Page): Locator {
  return page.getByText(text('en', 'outbox_queued_value'));
}

/** Sends the filled form and waits until it is kept in the outbox and closed. */
async function sendIntoOutbox(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(queuedToast(page)).toBeVisible();
  await expect(route(page, 'BaridBankChargeDetailScreen')).toHaveCount(0);
  await expect
    .poll(async () => (await outboxOrders(page)).map((kept) => kept.state.kind))
    .toEqual(['waiting']);
}

function waitingCard(history: Locator): Locator {
  return history.locator('[data-outbox-card]');
}

/** One order of the player, with its picture stored at its path; nothing else of theirs. */
async function expectOneOrderWithPicture(page: Page, playerId: string): Promise<void> {
  await expect
    .poll(async () => (await findDocuments(page, 'DepositOrders', 'PlayerID', playerId)).length, {
      timeout: 20_000,
    })
    .toBe(1);
  const [order] = await findDocuments(page, 'DepositOrders', 'PlayerID', playerId);
  expect(order).toMatchObject({ BuyWith: 'Barid Bank', ChargeAmount: '640', FullName: 'Amina Idrissi' });
  const path = `files/${playerId}/${String(order?.OrderID)}.png`;
  expect(await storedPaths(page, `files/${playerId}/`)).toEqual([path]);
  expect(await storedPicture(page, path)).toMatchObject({ width: expect.any(Number) });
  await expect.poll(() => outboxOrders(page)).toEqual([]);
}

/** A fresh tab of the browser, signed in as the player (a new tab is a new device). */
async function newSignedInTab(context: BrowserContext, playerId: string): Promise<Page> {
  const page = await context.newPage();
  await openApp(page, { language: 'en' });
  await waitForLogin(page);
  await fillLogin(page, 'en', playerId, { application: '1xbet', currency: 'USD' });
  await pressLogin(page, 'en');
  await expect(page).toHaveURL(/#\/BottomNavScreen$/);
  return page;
}

test('a bank deposit sent offline waits, and lands once with its picture after the tab is reopened online', async ({
  page,
  context,
}) => {
  const playerId = '300000321';
  await signInWithId(page, playerId);
  const form = await openBaridForm(page);
  await context.setOffline(true);
  await sendIntoOutbox(page, form);
  const [kept] = await outboxOrders(page);
  expect(kept?.pictureBytes).toBeGreaterThan(0);

  const history = await openFromTab(page, 'More', 'My orders', 'MyOrderScreen');
  await expect(waitingCard(history)).toContainText('Waiting for network');
  await expect(waitingCard(history)).toContainText('Barid Bank');

  // The tab goes; the link comes back; the app is opened again.
  await page.close();
  await context.setOffline(false);
  const reopened = await newSignedInTab(context, playerId);
  await expectOneOrderWithPicture(reopened, playerId);
  const orders = await openFromTab(reopened, 'More', 'My orders', 'MyOrderScreen');
  await expect(orders.locator(`[data-order-card="${kept?.orderId}"]`)).toBeVisible();
  await expect(waitingCard(orders)).toHaveCount(0);
});

test('a bank deposit whose link is cut during the upload waits, and lands once the link returns', async ({
  page,
  context,
}) => {
  const playerId = '300000322';
  await signInWithId(page, playerId);
  // A second page keeps the pictures' store busy from before the picture is picked (its
  // upload starts at the pick), so that the upload is still under way when the link goes.
  // It runs none of the app, as in the interrupted-send flow: with the app still starting
  // there on a busy machine, this page's document reads were seen waiting behind the held
  // store until it was let go.
  const holder = await context.newPage();
  await holder.goto('./manifest.webmanifest');
  await holdFileStore(holder);
  await page.bringToFront();
  const form = await openBaridForm(page);
  await form.getByRole('button', { name: 'Send' }).click();
  // The picture's path is on the device as the upload begins.
  await expect
    .poll(() =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('pendingOrderSends') ?? '[]')[0]?.picturePath ?? '',
      ),
    )
    .toMatch(/^files\//);
  await context.setOffline(true);
  await expect(queuedToast(page)).toBeVisible();
  await expect.poll(async () => (await outboxOrders(page)).length).toBe(1);
  await releaseHeld(holder);
  await holder.close();
  expect(await findDocuments(page, 'DepositOrders', 'PlayerID', playerId)).toEqual([]);

  await context.setOffline(false);
  await expectOneOrderWithPicture(page, playerId);
});

test('two tabs open when the link returns place the waiting order once', async ({ page, context }) => {
  const playerId = '300000323';
  await signInWithId(page, playerId);
  const second = await newSignedInTab(context, playerId);
  await page.bringToFront();
  const form = await openBaridForm(page);
  await context.setOffline(true);
  await sendIntoOutbox(page, form);
  // Both tabs show the waiting order.
  const histories = await Promise.all(
    [page, second].map((tab) => openFromTab(tab, 'More', 'My orders', 'MyOrderScreen')),
  );
  for (const history of histories) await expect(waitingCard(history)).toContainText('Waiting for network');

  await context.setOffline(false);
  await expectOneOrderWithPicture(page, playerId);
  for (const history of histories) await expect(waitingCard(history)).toHaveCount(0);
  // Both tabs have looked again since: still one order.
  expect(await findDocuments(second, 'DepositOrders', 'PlayerID', playerId)).toHaveLength(1);
});

test('a waiting order refused because staff closed the service says so, and its form comes back whole', async ({
  page,
  context,
}) => {
  const playerId = '300000324';
  await signInWithId(page, playerId);
  const form = await openBaridForm(page);
  await context.setOffline(true);
  await sendIntoOutbox(page, form);
  const history = await openFromTab(page, 'More', 'My orders', 'MyOrderScreen');

  await writeDocument(page, 'Receive Order', 'ReceiveOrder', { receive_orders: false });
  await context.setOffline(false);
  const card = waitingCard(history);
  await expect(card).toContainText('Not sent');
  await expect(card).toContainText(text('en', 'outbox_refused_closed_value'));
  expect(await findDocuments(page, 'DepositOrders', 'PlayerID', playerId)).toEqual([]);
  await expect
    .poll(async () => (await outboxOrders(page)).map((kept) => kept.state))
    .toEqual([{ kind: 'refused', reason: 'closed' }]);

  await card.getByRole('button', { name: text('en', 'outbox_reopen_value') }).click();
  const reopened = route(page, 'BaridBankChargeDetailScreen');
  await expect(reopened).toBeVisible();
  for (const [label, value] of Object.entries(TYPED)) {
    await expect(reopened.getByRole('textbox', { name: label, exact: true })).toHaveValue(value);
  }
  await expect(reopened.getByTestId('picked-picture')).toBeVisible();
  await expect.poll(() => outboxOrders(page)).toEqual([]);
});
