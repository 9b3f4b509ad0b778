// The account PIN: a first sign-in chooses one, another device must type it, wrong PINs lock
// PIN entry for the player, and two tabs sending the same deposit at once place one order.
// Each page of the local backend is a device of its own (its sign-in lives in the tab).

import { expect, type Page, test } from '@playwright/test';
import { findDocuments, readDocument } from './support/local_backend';
import {
  answerPin,
  fillLogin,
  type Language,
  loginButton,
  openApp,
  pinStep,
  signInWithId,
  TEST_PIN,
  text,
  waitForLogin,
} from './support/login';
import { successToast } from './support/order_fields';
import { attachPicture } from './support/picture_forms';
import { openFromTab, route } from './support/routes';

/**
 * Returns once the login button is pressed, without waiting for what follows, so each caller deals
 * with the PIN step or the next screen itself.
 */
async function openLogin(page: Page, language: Language, id: string): Promise<void> {
  await openApp(page, { language });
  await waitForLogin(page);
  await fillLogin(page, language, id, { application: '1xbet', currency: 'USD' });
  await loginButton(page, language).click();
}

/** A second device of the same browser profile: the same stored data, another sign-in. */
function secondDevice(first: Page): Promise<Page> {
  // Pages of one context share localStorage and IndexedDB for an origin, while each new page gets
  // its own sessionStorage.
  return first.context().newPage();
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`the account PIN in ${language}`, () => {
    test('a first sign-in chooses a PIN typed twice; only its hash is kept', async ({ page }) => {
      // Each language has its own player, so neither run can meet a PIN the other chose.
      const id = language === 'ar' ? '412000001' : '412000002';
      await openLogin(page, language, id);
      const step = pinStep(page);
      await expect(step).toHaveAttribute('data-pin-mode', 'choose');
      await expect(step).toContainText(text(language, 'pin_why_value'));
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await page.screenshot({ path: test.info().outputPath(`choose-pin-${language}.png`) });

      // The two entries differ only in the last digit, 135790 against 135791, so a partial
      // comparison would not notice the mismatch.
      await step.getByLabel(text(language, 'pin_value')).fill('135790');
      await step.getByLabel(text(language, 'pin_again_value')).fill('135791');
      await step.getByRole('button', { name: text(language, 'pin_continue_value') }).click();
      await expect(step).toContainText(text(language, 'pin_mismatch_value'));
      await expect(page).toHaveURL(/#\/LoginScreen$/);
      // The refused PIN must leave no trace: the player's document may not exist until a PIN is
      // accepted.
      expect(await readDocument(page, 'Users', id)).toBeUndefined();

      // Only the repeat is typed again, so this also shows that the first field kept 135790 after
      // the mismatch.
      await step.getByLabel(text(language, 'pin_again_value')).fill('135790');
      await step.getByRole('button', { name: text(language, 'pin_continue_value') }).click();
      await expect(page).toHaveURL(/#\/BottomNavScreen$/);
      // Read after the main screen is reached, when the sign-in has finished. toMatchObject
      // ignores further fields, and searching the whole document as text would find the PIN under
      // any key, nested ones included.
      const credential = await readDocument(page, 'Credentials', id);
      expect(credential).toMatchObject({ FailedAttempts: 0, Locks: 0 });
      expect(JSON.stringify(credential)).not.toContain('135790');
    });
  });
}

test('another device asks for the PIN; a wrong one counts down, the right one signs in', async ({ page }) => {
  const id = '412000010';
  // The first device creates the account and its PIN; without this the second one would be asked
  // to choose a PIN, not to enter one.
  await signInWithId(page, id);
  const other = await secondDevice(page);
  await openLogin(other, 'en', id);
  const step = pinStep(other);
  await expect(step).toHaveAttribute('data-pin-mode', 'enter');
  // Back leaves the login as it was: without the PIN nobody gets past it.
  await step.getByRole('button', { name: text('en', 'pin_back_value') }).click();
  await expect(step).toHaveCount(0);
  await expect(other).toHaveURL(/#\/LoginScreen$/);
  // Pressed again without refilling, so the login fields must have survived Back.
  await loginButton(other, 'en').click();
  await answerPin(other, 'en', '000000');
  // Five tries less one wrong PIN leaves 4. The right PIN must still work after that.
  await expect(step).toContainText('Tries left: 4');
  await answerPin(other, 'en', TEST_PIN);
  await expect(other).toHaveURL(/#\/BottomNavScreen$/);
});

test('a device signed in as the player signs in again without the PIN', async ({ page }) => {
  const id = '412000020';
  await signInWithId(page, id);
  await page.reload();
  await waitForLogin(page);
  // The id argument is undefined: the test names no player this time. Reaching the main screen
  // without a call to answerPin shows that no PIN was needed.
  await fillLogin(page, 'en', undefined, { application: '1xbet', currency: 'USD' });
  await loginButton(page, 'en').click();
  await expect(page).toHaveURL(/#\/BottomNavScreen$/);
});

test('five wrong PINs lock PIN entry for the player, on every device, and say for how long', async ({
  page,
}) => {
  const id = '412000030';
  await signInWithId(page, id);
  const thief = await secondDevice(page);
  await openLogin(thief, 'en', id);
  // The PINs go in one after another, since each answer has to be counted before the next: four
  // wrong ones take 5 tries down to 1, and the fifth locks.
  for (const wrong of ['111111', '222222', '333333', '444444']) await answerPin(thief, 'en', wrong);
  await expect(pinStep(thief)).toContainText('Tries left: 1');
  await answerPin(thief, 'en', '555555');
  await expect(pinStep(thief)).toContainText('Try again in 15 min');
  // Locked: even the right PIN is not tried now.
  await answerPin(thief, 'en', TEST_PIN);
  await expect(pinStep(thief)).toContainText('Try again in 15 min');
  await expect(thief).toHaveURL(/#\/LoginScreen$/);
  await thief.screenshot({ path: test.info().outputPath('pin-locked-en.png') });

  // A fresh device is no way around it: the lock is the player's.
  const another = await secondDevice(page);
  // This device has typed no wrong PIN itself, so the refusal can only come from what is stored
  // for the player.
  await openLogin(another, 'en', id);
  await answerPin(another, 'en', TEST_PIN);
  await expect(pinStep(another)).toContainText('Try again in 15 min');
  // Still one lock: the right PINs typed while locked, on two devices, did not add another.
  expect(await readDocument(page, 'Credentials', id)).toMatchObject({ Locks: 1 });
});

test('two tabs sending the same deposit at the same moment place one order', async ({ page }) => {
  const id = '412000040';
  await signInWithId(page, id);
  const other = await secondDevice(page);
  await openLogin(other, 'en', id);
  await answerPin(other, 'en', TEST_PIN);
  await expect(other).toHaveURL(/#\/BottomNavScreen$/);

  const values = { Amount: '250', 'Full name': 'Salma Idrissi', 'Phone number': '0612345678' };
  const forms = [];
  // Both forms are filled completely, picture included, before either is sent, so that the two
  // sends can overlap.
  for (const tab of [page, other]) {
    const form = await openFromTab(tab, 'Deposit', 'Barid Bank', 'BaridBankChargeDetailScreen');
    for (const [label, typed] of Object.entries(values))
      await form.getByRole('textbox', { name: label, exact: true }).fill(typed);
    await attachPicture(tab, form);
    forms.push(form);
  }
  // Promise.all starts both clicks without waiting for the first to finish. Awaiting them in turn
  // would test a repeated order, not a simultaneous one.
  await Promise.all(forms.map((form) => form.getByRole('button', { name: 'Send' }).click()));
  // Both tabs must return to the main screen, also the one whose order was already there.
  for (const tab of [page, other]) await expect(route(tab, 'BottomNavScreen')).toBeVisible();
  // Read together, so that waiting for one toast uses up none of the other's time on screen.
  const toasts = await Promise.all(
    [page, other].map((tab) => tab.getByTestId('toast-success').textContent({ timeout: 10_000 })),
  );
  // Which tab wins is not fixed, so each message may appear in either one.
  expect(toasts.some((toast) => toast?.includes(successToast('en').trim()))).toBe(true);
  expect(toasts.some((toast) => toast?.includes(text('en', 'order_already_sent_value')))).toBe(true);
  // The toasts only say what the player was told; the stored documents show that one order exists.
  const orders = await findDocuments(page, 'DepositOrders', 'PlayerID', id);
  expect(orders).toHaveLength(1);
});
