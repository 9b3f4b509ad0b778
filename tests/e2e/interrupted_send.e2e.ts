// A bank deposit's send cut off by a reload at three moments: while its picture waits to be
// stored, once the picture is stored and the order write waits, and once the order is
// written. After the next start there is one order or none, and no picture without its
// order; the same deposit sent again lands once.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { findDocuments, holdFileStore, holdWrites, releaseHeld, storedPaths } from './support/local_backend';
import { fillLogin, pressLogin, signInWithId, waitForLogin } from './support/login';
import { successToast } from './support/order_fields';
import { attachPicture, type RememberedSend, sendsMade } from './support/picture_forms';
import { openFromTab, route } from './support/routes';

type Moment = 'before the upload' | 'after the upload' | 'after the write';

/** The form filled in, its picture picked after `beforePick` (the picture goes as it is picked). */
async function openBaridForm(page: Page, beforePick: () => Promise<void> = async () => {}): Promise<Locator> {
  const form = await openFromTab(page, 'Deposit', 'Barid Bank', 'BaridBankChargeDetailScreen');
  for (const [label, value] of Object.entries({
    Amount: '640',
    'Full name': 'Amina Idrissi',
    'Phone number': '0612345678',
  })) {
    await form.getByRole('textbox', { name: label, exact: true }).fill(value);
  }
  await beforePick();
  await attachPicture(page, form);
  return form;
}

function remembered(page: Page): Promise<RememberedSend[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('pendingOrderSends') ?? '[]'));
}

/** The send Send made (not the record of a picture sent ahead as it was picked). */
async function theSend(page: Page): Promise<RememberedSend | undefined> {
  return (await sendsMade(page))[0];
}

/**
 * Holds up the send in a second page of the same origin: a write transaction kept open on
 * the pictures' store stops the upload; the backend's write lock stops the order write.
 */
async function holdUp(holder: Page, moment: Moment): Promise<void> {
  if (moment === 'before the upload') {
    await holdFileStore(holder);
  } else if (moment === 'after the upload') {
    await holdWrites(holder);
  }
}

/** Waits for the moment of the send at which the page is reloaded. */
async function reachMoment(page: Page, holder: Page, moment: Moment, playerId: string): Promise<void> {
  const pictures = () => storedPaths(holder, `files/${playerId}/`);
  if (moment === 'before the upload') {
    // The picture's path is on the device before the upload begins (which waits for the
    // store the holder keeps busy, so it cannot be looked at before the reload).
    await expect.poll(async () => (await theSend(page))?.picturePath ?? '').toMatch(/^files\//);
  } else if (moment === 'after the upload') {
    await expect.poll(async () => (await theSend(page))?.state ?? '').toBe('sending');
    await expect.poll(pictures).toHaveLength(1);
    expect(await findDocuments(holder, 'DepositOrders', 'PlayerID', playerId)).toEqual([]);
  } else {
    await expect
      .poll(async () => (await findDocuments(holder, 'DepositOrders', 'PlayerID', playerId)).length, {
        intervals: [5],
      })
      .toBe(1);
  }
}

async function signInAgain(page: Page): Promise<void> {
  await waitForLogin(page);
  await fillLogin(page, 'en', undefined, { application: '1xbet', currency: 'MAD' });
  await pressLogin(page, 'en');
  await expect(route(page, 'BottomNavScreen')).toBeVisible();
}

const moments: ReadonlyArray<{ moment: Moment; orders: number }> = [
  { moment: 'before the upload', orders: 0 },
  { moment: 'after the upload', orders: 0 },
  { moment: 'after the write', orders: 1 },
];

for (const [index, { moment, orders }] of moments.entries()) {
  test(`a reload ${moment} of a Barid Bank deposit: ${orders} order after the next start, no picture without its order`, async ({
    page,
    context,
  }) => {
    // Two sign-ins, two sends and a restart.
    test.setTimeout(150_000);
    const playerId = `20000000${index + 1}`;
    await signInWithId(page, playerId, { currency: 'MAD' });
    const holder = await context.newPage();
    await holder.goto('./manifest.webmanifest');

    // Held up before the pick for the upload: the picture goes as soon as it is picked.
    const form = await openBaridForm(page, async () => {
      if (moment === 'before the upload') await holdUp(holder, moment);
    });
    if (moment !== 'before the upload') await holdUp(holder, moment);
    await form.getByRole('button', { name: 'Send' }).click();
    await reachMoment(page, holder, moment, playerId);
    const cut = await theSend(page);
    await page.reload();
    await releaseHeld(holder);

    // The next start settles what the cut-off send left.
    await expect
      .poll(async () =>
        (await remembered(page)).filter((send) => send.picturePath || send.state === 'sending'),
      )
      .toEqual([]);
    const stored = await findDocuments(holder, 'DepositOrders', 'PlayerID', playerId);
    expect(stored).toHaveLength(orders);
    const orderIds = stored.map((order) => order.OrderID);
    expect(await storedPaths(holder, `files/${playerId}/`)).toEqual(
      orderIds.map((id) => `files/${playerId}/${id}.png`),
    );

    // The same deposit sent again: one order, under the ID the cut-off send had chosen.
    if (orders === 0) {
      await signInAgain(page);
      const again = await openBaridForm(page);
      await again.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByTestId('toast-success')).toContainText(successToast());
      const landed = await findDocuments(holder, 'DepositOrders', 'PlayerID', playerId);
      expect(landed.map((order) => order.OrderID)).toEqual([cut?.orderId]);
      // The picture sent ahead for another order ID goes back once the order has landed.
      await expect
        .poll(() => storedPaths(holder, `files/${playerId}/`))
        .toEqual([`files/${playerId}/${cut?.orderId}.png`]);
      // Nothing is left unsent; the placed send is only noted, so that a second tab's
      // press of the same moment is answered with this order.
      await expect.poll(async () => (await remembered(page)).map((send) => send.state)).toEqual(['placed']);
    }
  });
}
