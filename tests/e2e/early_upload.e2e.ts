/*
 * Checks that a picture is stored as soon as it is picked, and that the player's folder never
 * keeps leftovers. Both tests pick through `pick` and then count the folder's files with
 * `expectStored`, which polls because storing and removing go on in the background. One test
 * replaces the picture and sends the order; the other reloads without sending and expects an empty
 * folder.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { findDocuments, storedPaths } from './support/local_backend';
import { signInWithId } from './support/login';
import { successToast } from './support/order_fields';
import { pickPicture, RECEIPT, solidPng } from './support/picture_forms';
import { openFromTab, route } from './support/routes';

async function pick(page: Page, form: Locator, buffer: Buffer = RECEIPT.buffer): Promise<void> {
  await pickPicture(page, form.getByRole('button', { name: 'Choose picture' }), 'Gallery', buffer);
  await expect(form.getByTestId('picked-picture')).toBeVisible();
}

/** The pictures stored in the player's folder, once they are as many as expected. */
async function expectStored(page: Page, playerId: string, count: number): Promise<string[]> {
  // The poll waits for the count to settle, and the paths are then read afresh for the caller to
  // compare.
  await expect.poll(async () => (await storedPaths(page, `files/${playerId}/`)).length).toBe(count);
  return storedPaths(page, `files/${playerId}/`);
}

test('a picture goes as it is picked: one replaced leaves one stored picture, the one sent with its order', async ({
  page,
}) => {
  const playerId = '100000033';
  await signInWithId(page, playerId, { currency: 'MAD' });
  const form = await openFromTab(page, 'Deposit', 'CIH Bank', 'CIHBankScreen');
  await pick(page, form);
  // Stored before Send, with its progress shown on the preview until it is.
  await expect(form.getByRole('img', { name: 'Picture sent' })).toBeVisible();
  const [first] = await expectStored(page, playerId, 1);

  await form.getByRole('button', { name: 'Remove picture' }).click();
  await pick(page, form, solidPng(80, 60, [6, 49, 110]));
  await expect(form.getByRole('img', { name: 'Picture sent' })).toBeVisible();
  // "Picture sent" has already been awaited, so the new file is there; a count of one therefore
  // means the removed one is gone.
  const [second] = await expectStored(page, playerId, 1);
  expect(second).not.toBe(first);

  for (const [label, text] of Object.entries({
    Amount: '900',
    'Full name': 'Amina Idrissi',
    'Phone number': '0612345678',
  }))
    await form.getByRole('textbox', { name: label, exact: true }).fill(text);
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('toast-success')).toContainText(successToast());
  await expect(route(page, 'BottomNavScreen')).toBeVisible();
  const [order] = await findDocuments(page, 'DepositOrders', 'PlayerID', playerId);
  // This path was read before Send, yet it carries the order's ID: the ID is settled when the
  // picture is picked, and the order must take that same one.
  expect(second).toBe(`files/${playerId}/${order?.OrderID}.png`);
  // Sending must not store a second copy or move the file.
  expect(await expectStored(page, playerId, 1)).toEqual([second]);
});

test('a picture picked and never sent is taken back once its tab is gone', async ({ page }) => {
  const playerId = '100000034';
  await signInWithId(page, playerId, { currency: 'MAD' });
  const form = await openFromTab(page, 'Withdraw', 'Transfer agency', 'AgencyTransformScreen');
  await pick(page, form);
  await expectStored(page, playerId, 1);
  // The tab goes away with the picture still picked; the next start takes it back.
  await page.reload();
  // The folder held one file before the reload, so reaching zero shows that the new start removed
  // it.
  await expectStored(page, playerId, 0);
});
