/*
 * Fills in order forms through the browser and checks when the entered values come back and when
 * they are gone. The entries of CASES share one test that fills a form, then reloads, goes back
 * and signs out, opening the form again after each step. A reload or a sign-out ends on the login
 * screen, so signInAgain has to run before openForm can reach the tabs. Two further tests cover an
 * order that was sent and a card amount whose price list changes while it is kept.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { writeDocument } from './support/local_backend';
import { fillLogin, type Language, pressLogin, signInWithId, text, waitForLogin } from './support/login';
import { pickPicture } from './support/picture_forms';
import { openFromTab, route } from './support/routes';

/**
 * The tab, the card and the labels go through text() in the case's language, while the screen is
 * the route name and is used as it stands.
 */
interface FormCase {
  readonly language: Language;
  readonly tab: string;
  readonly card: string;
  readonly screen: string;
  /** Label key (or fixed label) of each typed field and its text. */
  readonly typed: ReadonlyArray<readonly [label: string, value: string]>;
  /** Label of each drop-down and the option chosen. */
  readonly chosen: ReadonlyArray<readonly [label: string, option: string]>;
}

/**
 * Each option is written as the list shows it, because expectRestored compares the text of the
 * checked option. '20$ = 205dh' therefore has to be among the prices offered when the test starts.
 */
const CASES: readonly FormCase[] = [
  {
    language: 'ar',
    tab: 'deposit_value',
    card: 'orange_value',
    screen: 'OrangeScreen',
    typed: [
      ['orange_voucher1_value', '1234567890123456'],
      ['orange_voucher2_value', '6543210987654321'],
      ['phone_number_value', '0612345678'],
    ],
    chosen: [['refill_amount_value', '20$ = 205dh']],
  },
  {
    language: 'en',
    tab: 'withdraw_value',
    card: 'bank_transfer_value',
    screen: 'BankTransformScreen',
    typed: [
      ['withdrow_amount_value', '350'],
      ['code_de_tirage_value', 'WX12345'],
      ['full_name_value', 'Sara Alaoui'],
    ],
    chosen: [['choose_bank_value', 'CIH Bank']],
  },
];

async function openForm(page: Page, form: FormCase): Promise<Locator> {
  const { language } = form;
  return openFromTab(page, text(language, form.tab), text(language, form.card), form.screen);
}

/**
 * Without exact, a name matches any label that contains it, and a locator that finds two fields
 * makes fill fail.
 */
function field(screen: Locator, language: Language, label: string): Locator {
  return screen.getByRole('textbox', { name: text(language, label), exact: true });
}

function dropDown(screen: Locator, language: Language, label: string): Locator {
  return screen.getByRole('combobox', { name: text(language, label), exact: true });
}

async function expectRestored(screen: Locator, form: FormCase): Promise<void> {
  for (const [label, value] of form.typed)
    await expect(field(screen, form.language, label)).toHaveValue(value);
  // The checked option is compared by its text, so a drop-down that fell back to its placeholder
  // fails here.
  for (const [label, option] of form.chosen) {
    await expect(dropDown(screen, form.language, label).locator('option:checked')).toHaveText(option);
  }
}

/** The same ID again, with the two choices made again. */
async function signInAgain(page: Page, language: Language, playerId: string): Promise<void> {
  await waitForLogin(page);
  await fillLogin(page, language, playerId, { application: '1xbet', currency: 'USD' });
  await pressLogin(page, language);
  // The pattern is anchored at its end, so a route further in than the main screen does not pass.
  await expect(page).toHaveURL(/#\/BottomNavScreen$/);
}

for (const form of CASES) {
  test(`${form.screen}: what was typed survives a reload and a back, not a sign-out (${form.language})`, async ({
    page,
  }) => {
    const { language } = form;
    const playerId = form.screen === 'OrangeScreen' ? '340000001' : '340000002';
    await signInWithId(page, playerId, {
      language,
      currency: 'USD',
    });
    let screen = await openForm(page, form);
    for (const [label, value] of form.typed) await field(screen, language, label).fill(value);
    for (const [label, option] of form.chosen) await dropDown(screen, language, label).selectOption(option);
    // Of the two cases, the bank transfer is the one that reaches this step and picks a picture.
    if (form.screen !== 'OrangeScreen') {
      await pickPicture(
        page,
        screen.getByRole('button', { name: text(language, 'select_image_value') }),
        text(language, 'gallery_value'),
      );
      // Seeing the picture now gives the later count of zero its meaning: it was there and did not
      // come back.
      await expect(screen.getByTestId('picked-picture')).toBeVisible();
    }

    // The browser drops the tab while the customer is away: the app starts afresh.
    await page.reload();
    await signInAgain(page, language, playerId);
    screen = await openForm(page, form);
    await expectRestored(screen, form);
    // The picture is not part of what is restored, unlike the texts and the option. For the Orange
    // case this holds trivially, as none was picked.
    await expect(screen.getByTestId('picked-picture')).toHaveCount(0);

    // An accidental back, then the form again.
    await page.goBack();
    // The old form has to be gone first, or the next locator could still find the page that is
    // being left.
    await expect(route(page, form.screen)).toHaveCount(0);
    screen = await openForm(page, form);
    await expectRestored(screen, form);

    // Signing out forgets it, even for the same ID.
    await page.goBack();
    // The sign-out used is the one on the form's own tab: Deposit for Orange, Withdraw for the
    // bank transfer.
    await route(page, 'BottomNavScreen')
      .getByRole('tab', { name: text(language, form.tab) })
      .click();
    await route(page, 'BottomNavScreen')
      .getByRole('button', { name: text(language, 'a11y_sign_out_value') })
      .click();
    await signInAgain(page, language, playerId);
    screen = await openForm(page, form);
    // The typed fields are checked for emptiness here; the drop-downs are not looked at.
    for (const [label] of form.typed) await expect(field(screen, language, label)).toHaveValue('');
  });
}

test('a sent order leaves no draft behind', async ({ page }) => {
  await signInWithId(page, '340000003', { currency: 'USD' });
  let screen = await openFromTab(page, 'Deposit', 'Orange', 'OrangeScreen');
  await screen.getByRole('textbox', { name: 'Card code 1', exact: true }).fill('1111222233334444');
  await screen.getByRole('textbox', { name: 'Phone number', exact: true }).fill('0612345678');
  // Index 0 is the 'select' placeholder, so index 1 is the first real price, whatever the list
  // holds.
  await screen.getByLabel('Card amount', { exact: true }).selectOption({ index: 1 });
  await screen.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('toast-success')).toBeVisible();
  // A sent order closes its form without a back press. Waiting for that keeps the next opening
  // from finding the old form.
  await expect(screen).toHaveCount(0);
  screen = await openFromTab(page, 'Deposit', 'Orange', 'OrangeScreen');
  await expect(screen.getByRole('textbox', { name: 'Card code 1', exact: true })).toHaveValue('');
  await expect(screen.getByRole('combobox', { name: 'Card amount', exact: true })).toHaveValue('');
});

test('a kept card amount comes back by its value, and not at all once the list no longer offers it', async ({
  page,
}) => {
  const language = 'en';
  const playerId = '340000005';
  // Turns pairs into the price document: ['20', '205'] becomes { USDAmount: '20', MADAmount: '205'
  // }, which the list shows as '20$ = 205dh'.
  const prices = (entries: ReadonlyArray<readonly [string, string]>) => ({
    exchangePrice: entries.map(([USDAmount, MADAmount]) => ({ USDAmount, MADAmount })),
  });
  await signInWithId(page, playerId, { language, currency: 'USD' });
  let screen = await openFromTab(page, 'Deposit', 'Orange', 'OrangeScreen');
  // A function, so that each call reads the current value of screen, which is assigned anew after
  // each reload.
  const amount = () => screen.getByRole('combobox', { name: 'Card amount', exact: true });
  await amount().selectOption('20$ = 205dh');

  // Staff put a new price in front of it: the same amount is chosen, not the same place.
  await writeDocument(
    page,
    'AdminCollection',
    'USD to MAD Exchange Price',
    prices([
      ['2', '21'],
      ['5', '55'],
      ['10', '105'],
      ['20', '205'],
    ]),
  );
  await page.reload();
  await signInAgain(page, language, playerId);
  screen = await openFromTab(page, 'Deposit', 'Orange', 'OrangeScreen');
  // The amount now stands fourth among the prices, so a draft kept by position would show another
  // one.
  await expect(amount().locator('option:checked')).toHaveText('20$ = 205dh');

  // Then they drop it: no price is chosen for the customer.
  await writeDocument(page, 'AdminCollection', 'USD to MAD Exchange Price', prices([['5', '55']]));
  await page.reload();
  await signInAgain(page, language, playerId);
  screen = await openFromTab(page, 'Deposit', 'Orange', 'OrangeScreen');
  // An array here must match the options in number and order, so the dropped price may not linger
  // as an extra entry.
  await expect(amount().locator('option')).toHaveText(['select', '5$ = 55dh']);
  // An empty value means that the placeholder is selected, and the one price left is not taken in
  // place of the old one.
  await expect(amount()).toHaveValue('');
});
