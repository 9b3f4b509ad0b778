/*
 * Fills the deposit and withdrawal forms that carry a picture, sends them, and compares the stored
 * documents and pictures with what was entered. The helpers form a chain: fill types the fields,
 * sendAndLand sends and waits for the main screen, theOrder then finds the one matching document,
 * and expectPicture checks its image. Each test uses one player throughout and its steps build on
 * one another, since later checks rely on amounts, codes and pictures left by earlier orders.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { type Fields, findDocuments, storedPicture } from './support/local_backend';
import { signInWithId } from './support/login';
import { fieldsOf, successToast } from './support/order_fields';
import { attachPicture } from './support/picture_forms';
import { openFromTab, route } from './support/routes';

const CODE_USED_TOAST = 'Withdraw Code Is Already Used Before !';

/**
 * Labels are matched exactly, so one that is part of another cannot pick the wrong box. Fields not
 * listed keep their content, and the account and bank choosers are not textboxes, so they are
 * handled apart.
 */
async function fill(form: Locator, values: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(values)) {
    await form.getByRole('textbox', { name: label, exact: true }).fill(text);
  }
}

/**
 * Success means all three: the toast, the form gone from the document, and the main screen
 * showing. Forms that are expected to be refused must press Send themselves.
 */
async function sendAndLand(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('toast-success')).toContainText(successToast());
  await expect(form).toHaveCount(0);
  await expect(route(page, 'BottomNavScreen')).toBeVisible();
}

/**
 * Call this after sendAndLand, because the count is asserted once without retrying. Values are
 * compared strictly, so text '700' does not match the number 700. Exactly one match is required,
 * which also catches an order stored twice.
 */
async function theOrder(page: Page, collection: string, playerId: string, match: Fields): Promise<Fields> {
  const orders = await findDocuments(page, collection, 'PlayerID', playerId);
  const found = orders.filter((order) => Object.entries(match).every(([key, value]) => order[key] === value));
  expect(found).toHaveLength(1);
  return found[0]!;
}

/** The order's picture link names its stored picture, which is the one attached. */
async function expectPicture(page: Page, link: unknown, playerId: string, orderId: unknown): Promise<void> {
  // Link and path are both built from the player and order ids, so a picture filed under another
  // order fails here.
  expect(link).toBe(`local-file:files/${playerId}/${orderId}.png`);
  expect(await storedPicture(page, `files/${playerId}/${orderId}.png`)).toMatchObject({
    width: 64,
    height: 48,
  });
}

test('bank deposits: a picture picked on Barid Bank shows on CIH; each kind is stored with exactly its fields', async ({
  page,
}) => {
  const playerId = '100000001';
  await signInWithId(page, playerId, { currency: 'MAD' });

  // Barid Bank: the agent's account is shown and pre-chosen; a picture picked and not sent...
  let form = await openFromTab(page, 'Deposit', 'Barid Bank', 'BaridBankChargeDetailScreen');
  await expect(form.getByTestId('header-account-number')).toContainText('350810000000000123456789');
  await expect(form.getByRole('combobox', { name: 'Account number', exact: true })).toHaveValue(
    '350810000000000123456789',
  );
  await expect(form.getByRole('combobox', { name: 'Account holder', exact: true })).toHaveValue(
    'VELMORA SERVICES',
  );
  await attachPicture(page, form);
  // Leaving the form without sending must not drop the picture: the next form is expected to show
  // it without a new pick.
  await form.getByRole('button', { name: 'Back' }).click();

  // ...is attached on CIH Bank, which sends it.
  form = await openFromTab(page, 'Deposit', 'CIH Bank', 'CIHBankScreen');
  await expect(form.getByTestId('picked-picture')).toBeVisible();
  // The amount is typed with a space between thousands and a decimal comma. It is stored as
  // 1250.5: the space is dropped, the comma becomes a point and the last zero goes.
  await fill(form, { Amount: '1 250,50', 'Full name': 'Amina Idrissi', 'Phone number': '0612345678' });
  await sendAndLand(page, form);
  const cih = await theOrder(page, 'DepositOrders', playerId, { BuyWith: 'CIH Bank' });
  // Comparing the sorted key lists catches an extra field as well as a missing one, which
  // toMatchObject below would let through.
  expect(Object.keys(cih).sort()).toEqual(fieldsOf('CIH Bank'));
  expect(cih).toMatchObject({
    PlayerApplication: '1xbet',
    // In its one written form, as it was recorded as a code.
    ChargeAmount: '1250.5',
    AccountNumber: '230780412345678901234567',
    Currency: 'MAD',
    OrderStates: 'OrderStatues.NewRequest',
    createdFrom: 'mobile',
  });
  await expectPicture(page, cih.TransferImgUrl, playerId, cih.OrderID);

  // After a successful order the next form has no picture attached.
  form = await openFromTab(page, 'Deposit', 'Barid Bank', 'BaridBankChargeDetailScreen');
  await expect(form.getByRole('button', { name: 'Choose picture' })).toBeVisible();
  await fill(form, { Amount: '700', 'Full name': 'Amina Idrissi', 'Phone number': '0612345678' });
  // The fields are complete and only the picture is missing, so the toast must be about the
  // picture. The form stays open and is sent again below.
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('toast-info')).toContainText('Add a picture of the transfer receipt');
  await attachPicture(page, form);
  await sendAndLand(page, form);
  // The player has two deposits by now, so BuyWith is needed to single this one out.
  const barid = await theOrder(page, 'DepositOrders', playerId, { BuyWith: 'Barid Bank' });
  expect(Object.keys(barid).sort()).toEqual(fieldsOf('Barid Bank'));
  expect(barid).toMatchObject({ ChargeAmount: '700', Motif: 'Ecom', AccountOwner: 'VELMORA SERVICES' });
  await expectPicture(page, barid.TransferImgUrl, playerId, barid.OrderID);

  form = await openFromTab(page, 'Deposit', 'Wafa Bank', 'WafaBankScreen');
  await fill(form, { Amount: '980', 'Full name': 'Amina Idrissi', 'Phone number': '0612345678' });
  await attachPicture(page, form);
  await sendAndLand(page, form);
  const wafa = await theOrder(page, 'DepositOrders', playerId, { BuyWith: 'Wafa Bank' });
  expect(Object.keys(wafa).sort()).toEqual(fieldsOf('Wafa Bank'));
  expect(wafa).toMatchObject({ AccountNumber: '007780000123456789012345', AccountOwner: 'VELMORA SERVICES' });

  // A withdraw code equal to an earlier deposit's amount is refused; the form stays as typed.
  form = await openFromTab(page, 'Withdraw', 'Transfer agency', 'AgencyTransformScreen');
  // The code 980 is the amount just sent through Wafa Bank, so this withdrawal collides with a
  // deposit although no withdrawal exists yet.
  await fill(form, {
    'Withdraw amount': '700',
    'Withdraw code': '980',
    'Jibi number': '0700000000',
    'Full name': 'Amina Idrissi',
    'Phone number': '0612345678',
  });
  await attachPicture(page, form);
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('toast-info')).toContainText(CODE_USED_TOAST);
  await expect(form.getByRole('textbox', { name: 'Withdraw code', exact: true })).toHaveValue('980');
  await expect(form.getByTestId('picked-picture')).toBeVisible();
  // The refusal must come before anything is stored, not just show a message.
  expect(await findDocuments(page, 'WithdrawOrders', 'PlayerID', playerId)).toHaveLength(0);
});

test('withdrawals: agency, bank and fast transfer orders are stored with exactly their fields; a code is taken once', async ({
  page,
}) => {
  const playerId = '100000002';
  await signInWithId(page, playerId, { currency: 'MAD' });

  // Agency.
  let form = await openFromTab(page, 'Withdraw', 'Transfer agency', 'AgencyTransformScreen');
  await expect(form.getByTestId('header-addresses')).toContainText('Casablanca');
  // The amount and the code's digits are typed in Arabic-Indic numerals, and the code has spaces
  // around it. They are stored as 300 and ag-7781. The same values are used again for the refused
  // order at the end.
  const agencyValues = {
    'Withdraw amount': '٣٠٠',
    'Withdraw code': ' ag-٧٧٨١ ',
    'Jibi number': '0700000000',
    'Full name': 'Youssef Alami',
    'Phone number': '0612345678',
  };
  await fill(form, agencyValues);
  await attachPicture(page, form);
  await sendAndLand(page, form);
  const agency = await theOrder(page, 'WithdrawOrders', playerId, { TransferType: 'AgencyTransfer' });
  expect(Object.keys(agency).sort()).toEqual(fieldsOf('AgencyTransfer'));
  // A withdraw code is stored as the platform issued it: its case and dash kept, its digits
  // in ASCII and the spaces around it gone.
  expect(agency).toMatchObject({ WithdrawAmount: '300', DrawCode: 'ag-7781', JibiNumber: '0700000000' });
  await expectPicture(page, agency.withdrawCodeImage, playerId, agency.OrderID);

  // Bank transfer: the bank toast comes only once the fields and the picture have passed.
  form = await openFromTab(page, 'Withdraw', 'Bank transfer', 'BankTransformScreen');
  // No bank is chosen yet, and no picture is attached. The first Send must name the picture and
  // the second, with the picture added, the bank, which fixes the order of the checks.
  await fill(form, {
    'Withdraw amount': '450',
    'Withdraw code': 'BT-1001',
    'Full name': 'Youssef Alami',
    'Account number': '0011 2233 4455',
    'Phone number': '0612345678',
    'Transfer subject': 'Winnings',
  });
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('toast-info')).toContainText('Add a picture of the withdraw code');
  await attachPicture(page, form);
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('toast-info')).toContainText('Choose a bank');
  await form
    .getByRole('combobox', { name: 'Bank', exact: true })
    .selectOption({ label: 'Bank of Africa (BMCE)' });
  await sendAndLand(page, form);
  const bank = await theOrder(page, 'WithdrawOrders', playerId, { TransferType: 'BankTransfer' });
  expect(Object.keys(bank).sort()).toEqual(fieldsOf('BankTransfer'));
  // Unlike the withdraw code, the account number keeps the spaces inside it as typed.
  expect(bank).toMatchObject({
    BankSelection: 'Bank of Africa (BMCE)',
    AccountNumber: '0011 2233 4455',
    Object: 'Winnings',
  });
  await expectPicture(page, bank.withdrawCodeImage, playerId, bank.OrderID);

  // Fast transfer: no amount; its chooser lists the fast transfer banks.
  form = await openFromTab(page, 'Withdraw', 'Fast transfer', 'FastTransformScreen');
  await expect(form.getByRole('textbox', { name: 'Withdraw amount', exact: true })).toHaveCount(0);
  // Given a list, toHaveText checks the number and order of the options too, including the prompt
  // that stands first.
  await expect(form.getByRole('combobox', { name: 'Bank', exact: true }).locator('option')).toHaveText([
    'choose bank',
    'Attijariwafa Bank',
    'CIH Bank',
    'Al Barid Bank',
    'Banque Populaire',
    'Bank of Africa (BMCE)',
  ]);
  await fill(form, {
    'Withdraw code': 'FT-55',
    'Full name': 'Youssef Alami',
    'Phone number': '0612345678',
    'Transfer subject': 'Winnings',
  });
  await form.getByRole('combobox', { name: 'Bank', exact: true }).selectOption({ label: 'CIH Bank' });
  await attachPicture(page, form);
  await sendAndLand(page, form);
  const fast = await theOrder(page, 'WithdrawOrders', playerId, { TransferType: 'FastTransfer' });
  expect(Object.keys(fast).sort()).toEqual(fieldsOf('FastTransfer'));
  expect(fast).toMatchObject({ DrawCode: 'FT-55', BankSelection: 'CIH Bank' });

  // A second order with a code used before, typed another way, is refused and keeps the form.
  form = await openFromTab(page, 'Withdraw', 'Transfer agency', 'AgencyTransformScreen');
  // Without its leading space and its trailing zero-width space, and with ٥٥ read as 55, this is
  // FT-55, the code of the fast transfer above. It is sent as an agency order, so a code is taken
  // across the kinds of withdrawal.
  await fill(form, { ...agencyValues, 'Withdraw code': ' FT-٥٥\u200b' });
  await attachPicture(page, form);
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('toast-info')).toContainText(CODE_USED_TOAST);
  await expect(form).toBeVisible();
  // The boxes must still hold the raw text, Arabic digits and invisible character included:
  // tidying the code for comparison must not rewrite what the customer typed.
  for (const [label, text] of Object.entries({ ...agencyValues, 'Withdraw code': ' FT-٥٥\u200b' })) {
    await expect(form.getByRole('textbox', { name: label, exact: true })).toHaveValue(text);
  }
  // The three are the agency, bank and fast transfer orders; the refused one must not add a
  // fourth.
  expect(await findDocuments(page, 'WithdrawOrders', 'PlayerID', playerId)).toHaveLength(3);
});
