/*
 * Drives card-code deposits and gift redemptions through the app's screens, then reads the stored
 * documents to check what each action wrote or left alone. Each test signs in as its own player,
 * and staffSetCustomer plays the staff side by changing that customer between steps. Orders are
 * looked up by player ID, so the expected counts of one or zero hold only if that ID starts with
 * no deposit orders. Refusals are checked twice, by the message shown and by the absence of a new
 * order.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { findDocuments, readDocument } from './support/local_backend';
import { signInWithId } from './support/login';
import { staffSetCustomer } from './support/orange_gift';
import { fieldsOf, successToast } from './support/order_fields';
import { openFromTab, route } from './support/routes';

/**
 * Two different codes of exactly 16 digits, the longest a code field accepts.
 */
const CODE_1 = '1234567890123456';
const CODE_3 = '6543210987654321';

/** The text of the toast now shown, without its icon. */
function toast(page: Page, kind: 'info' | 'error' | 'success'): Locator {
  return page.getByTestId(`toast-${kind}`).locator('.toast-text');
}

/**
 * Gives the date as day/month/year from the local clock of the test process. Months count from 0
 * in JavaScript, hence the added 1, and padding keeps two digits: 5 March 2025 becomes 05/03/2025.
 */
function today(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

test('Orange: a USD customer pays with two card codes; a code used before is refused with the form kept', async ({
  page,
}) => {
  const playerId = '200000001';
  await signInWithId(page, playerId, { currency: 'USD' });

  let form = await openFromTab(page, 'Deposit', 'Orange', 'OrangeScreen');
  await expect(form.getByTestId('currency-box')).toContainText('USD');
  await expect(form.getByRole('textbox', { name: 'Application', exact: true })).toHaveValue('1xbet');
  await expect(form.getByRole('textbox', { name: 'Application', exact: true })).toHaveAttribute(
    'readonly',
    '',
  );
  await expect(form.getByRole('textbox', { name: 'Player ID', exact: true })).toHaveValue(playerId);
  // The ordinary dollar list of the demo configuration, labelled as staff priced it.
  const amount = form.getByLabel('Card amount', { exact: true });
  // Given an array, toHaveText compares the number of options and their order too, so an extra or
  // moved price fails.
  await expect(amount.locator('option')).toHaveText([
    'select',
    '5$ = 55dh',
    '10$ = 105dh',
    '20$ = 205dh',
    '50$ = 510dh',
    '100$ = 1010dh',
  ]);

  // A 17th digit is not taken.
  await form.getByRole('textbox', { name: 'Card code 1', exact: true }).pressSequentially(`${CODE_1}9`);
  // Seventeen keys were pressed, the code and then a 9; the field keeps the first sixteen.
  await expect(form.getByRole('textbox', { name: 'Card code 1', exact: true })).toHaveValue(CODE_1);
  // Field 2 stays empty on purpose: the stored order must list the two codes side by side, with no
  // gap between them.
  await form.getByRole('textbox', { name: 'Card code 3', exact: true }).pressSequentially(CODE_3);
  await form.getByRole('textbox', { name: 'Phone number', exact: true }).pressSequentially('0612345678');

  // Everything but the amount: the amount toast, and only the amount marked.
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(toast(page, 'info')).toHaveText('Choose the card amount');
  await expect(form.locator('.kit-field-error')).toHaveText(['Choose the card amount']);
  await expect(amount).toHaveAttribute('aria-invalid', 'true');

  await amount.selectOption('10$ = 105dh');
  // Choosing an amount must clear both the toast and the field's mark before Send is pressed
  // again.
  await expect(toast(page, 'info')).toHaveCount(0);
  await expect(form.locator('.kit-field-error')).toHaveCount(0);
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(toast(page, 'success')).toHaveText(successToast());
  await expect(form).toHaveCount(0);
  await expect(route(page, 'BottomNavScreen')).toBeVisible();

  const orders = await findDocuments(page, 'DepositOrders', 'PlayerID', playerId);
  // Exactly one order also proves that the first press of Send, without an amount, stored nothing.
  expect(orders).toHaveLength(1);
  const order = orders[0]!;
  // toMatchObject below ignores extra fields, so the sorted names are compared first to catch any
  // that are added or missing.
  expect(Object.keys(order).sort()).toEqual(fieldsOf('Orange Bank'));
  expect(order).toMatchObject({
    PlayerApplication: '1xbet',
    PlayerID: playerId,
    RefillAmount: '10$ = 105dh',
    OrangeRechargeCardCode: [CODE_1, CODE_3],
    AddPlusRecharge: true,
    CodesStates: { '1': null, '2': null, '3': null, '4': null },
    CodesAmounts: { '1': null, '2': null, '3': null, '4': null },
    PhoneNumber: '0612345678',
    isUserVerified: false,
    BuyWith: 'Orange Bank',
    Currency: 'USD',
    OrderStates: 'OrderStatues.NewRequest',
    CreatedDate: today(),
    createdFrom: 'mobile',
  });
  // The exact moment cannot be known in advance, so only the type is checked.
  expect(order.createdAt).toBeInstanceOf(Date);
  // The card code itself is the document's key, which is how the second attempt below can be
  // recognised as a reuse.
  expect(await readDocument(page, 'AllChargeAmountCodes', CODE_3)).toEqual({ isUsed: true });

  // The same card again, now as code 1: refused, and nothing typed is lost.
  form = await openFromTab(page, 'Deposit', 'Orange', 'OrangeScreen');
  // A code not used before goes in beside the used one, to show that one bad code refuses the
  // whole order.
  const fresh = '1111222233334444';
  await form.getByRole('textbox', { name: 'Card code 1', exact: true }).pressSequentially(CODE_3);
  await form.getByRole('textbox', { name: 'Card code 2', exact: true }).pressSequentially(fresh);
  await form.getByRole('textbox', { name: 'Phone number', exact: true }).pressSequentially('0699887766');
  await form.getByLabel('Card amount', { exact: true }).selectOption('20$ = 205dh');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(toast(page, 'info')).toHaveText('A card code you entered has already been used');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(form).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Card code 1', exact: true })).toHaveValue(CODE_3);
  await expect(form.getByRole('textbox', { name: 'Card code 2', exact: true })).toHaveValue(fresh);
  await expect(form.getByRole('textbox', { name: 'Phone number', exact: true })).toHaveValue('0699887766');
  // The select holds the option's value, not its label. Counting the prices from 0, 5$ is 0, 10$
  // is 1 and 20$ is 2.
  await expect(form.getByLabel('Card amount', { exact: true })).toHaveValue('2');
  expect(await findDocuments(page, 'DepositOrders', 'PlayerID', playerId)).toHaveLength(1);
  // The refused order must not use up the unused code, so no document may exist for it.
  expect(await readDocument(page, 'AllChargeAmountCodes', fresh)).toBeUndefined();
});

test('Orange: a verified MAD customer is offered the verified dirham list', async ({ page }) => {
  const playerId = '200000003';
  await signInWithId(page, playerId, { currency: 'MAD' });
  await staffSetCustomer(page.context(), playerId, { verified: true });
  // Signing in again reads the customer as staff left them.
  await signInWithId(page, playerId, { currency: 'MAD' });
  const form = await openFromTab(page, 'Deposit', 'Orange', 'OrangeScreen');
  // Each price here is below the card's value, for example 95dh for a 100dh card, while the dollar
  // list in the first test charges more than ten dirhams per dollar.
  await expect(form.getByLabel('Card amount', { exact: true }).locator('option')).toHaveText([
    'select',
    '50dh = 47dh',
    '100dh = 95dh',
    '200dh = 190dh',
    '500dh = 475dh',
    '1000dh = 950dh',
  ]);
});

test('gift: staff credit a balance, the customer redeems it and the balance becomes "0.0"', async ({
  page,
}) => {
  const playerId = '200000002';
  // Signed in with dirhams: the dollar gift is still redeemed in dollars.
  await signInWithId(page, playerId, { currency: 'MAD' });
  // Only the dollar balance is credited, so the dirham card serves as the empty case below.
  await staffSetCustomer(page.context(), playerId, { verified: true, GiftAmountUSD: '35.5' });

  let gifts = await openFromTab(page, 'More', 'My gifts', 'MyGiftScreen');
  const dollars = gifts.getByTestId('gift-card-USD');
  await expect(dollars).toContainText('35.5');
  await expect(gifts.getByTestId('gift-card-MAD')).toContainText('0.0');

  // The empty dirham balance is refused before any dialog.
  await gifts.getByTestId('gift-card-MAD').getByRole('button').click();
  await expect(toast(page, 'error')).toHaveText('You have no gift balance in this currency');
  // Checked after the toast has appeared, when the app has already answered the press.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await dollars.getByRole('button').click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Deposit your whole gift balance into your player account?');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(toast(page, 'success')).toHaveText(successToast());
  await expect(gifts).toHaveCount(0);
  await expect(route(page, 'BottomNavScreen')).toBeVisible();

  const orders = await findDocuments(page, 'DepositOrders', 'PlayerID', playerId);
  expect(orders).toHaveLength(1);
  const order = orders[0]!;
  expect(Object.keys(order).sort()).toEqual(fieldsOf('Gift'));
  // The order carries the whole former balance as text, and the currency of the gift card pressed
  // rather than the MAD used at sign-in.
  expect(order).toMatchObject({
    PlayerApplication: '1xbet',
    PlayerID: playerId,
    ChargeAmount: '35.5',
    BuyWith: 'Gift',
    Currency: 'USD',
    OrderStates: 'OrderStatues.NewRequest',
    CreatedDate: today(),
    createdFrom: 'mobile',
  });
  // Redeeming resets the dollar balance in the customer's document, not just on the screen.
  expect(await readDocument(page, 'Users', playerId)).toMatchObject({
    GiftAmountUSD: '0.0',
    GiftAmountMAD: '0.0',
  });

  // Back on the screen the balance reads "0.0" and cannot be redeemed again.
  gifts = await openFromTab(page, 'More', 'My gifts', 'MyGiftScreen');
  await expect(gifts.getByTestId('gift-card-USD')).toContainText('0.0');
  await gifts.getByTestId('gift-card-USD').getByRole('button').click();
  await expect(toast(page, 'error')).toHaveText('You have no gift balance in this currency');
  // The second press adds no order: the count is still the one from the first redemption.
  expect(await findDocuments(page, 'DepositOrders', 'PlayerID', playerId)).toHaveLength(1);
});

test('gift: a customer who is not verified is sent to support instead', async ({ page }) => {
  const playerId = '200000004';
  await signInWithId(page, playerId, { currency: 'USD' });
  // The balance is filled while verification is left out, so the refusal cannot come from an empty
  // gift.
  await staffSetCustomer(page.context(), playerId, { GiftAmountMAD: '80.0' });
  const gifts = await openFromTab(page, 'More', 'My gifts', 'MyGiftScreen');
  await gifts.getByTestId('gift-card-MAD').getByRole('button').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Verify your account to use your gift. Contact support.');
  // The chat service is not reached from the test machine: its answer is made up here.
  await page.context().route('https://wa.me/**', (chat) => chat.fulfill({ body: 'chat' }));
  // Listening starts before the click and is awaited after it, otherwise a quick request could be
  // missed. It listens on the context, so a request from a newly opened tab counts too.
  const chat = page
    .context()
    .waitForEvent('request', (request) => request.url().startsWith('https://wa.me/'));
  await dialog.getByRole('button', { name: 'Via WhatsApp' }).click();
  const link = (await chat).url();
  // The expected number comes from the stored document, so the test holds whichever number is
  // configured there.
  const support = (await readDocument(page, 'WhatsApp Number', 'whatsAppDoc'))?.whatsapp_number;
  // Encoding turns each space of the message into %20, so the whole link can be compared exactly.
  expect(link).toBe(
    `https://wa.me/${encodeURIComponent(String(support))}/?text=${encodeURIComponent('Hello I need To Verify My Account In Velmora App')}`,
  );
  expect(await findDocuments(page, 'DepositOrders', 'PlayerID', playerId)).toHaveLength(0);
});
