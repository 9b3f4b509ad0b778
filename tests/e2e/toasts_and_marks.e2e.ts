// A toast goes once what it asks for is given or its screen closes, and sits where it covers
// least; a missing choice is marked and brought into view like a field.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { signInWithId, text } from './support/login';
import { successToast } from './support/order_fields';
import { pickPicture } from './support/picture_forms';
import { openFromTab } from './support/routes';

async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [one, two] = [await a.boundingBox(), await b.boundingBox()];
  if (!one || !two) return false;
  return (
    one.x < two.x + two.width &&
    two.x < one.x + one.width &&
    one.y < two.y + two.height &&
    two.y < one.y + one.height
  );
}

async function openFast(page: Page, language: 'ar' | 'en'): Promise<Locator> {
  return openFromTab(
    page,
    text(language, 'withdraw_value'),
    text(language, 'fast_transfer_value'),
    'FastTransformScreen',
  );
}

for (const language of ['ar', 'en'] as const) {
  test(`toasts go when what they ask for is given; a missing bank is marked and shown (${language})`, async ({
    page,
  }) => {
    const t = (key: string) => text(language, key);
    await signInWithId(page, language === 'ar' ? '360000001' : '360000002', { language, currency: 'MAD' });
    let form = await openFast(page, language);
    const box = (key: string) => form.getByRole('textbox', { name: t(key), exact: true });
    await box('code_de_tirage_value').fill('FT-77');
    await box('full_name_value').fill('Youssef Alami');
    await box('phone_number_value').fill('0612345678');
    await box('objet_value').fill('Winnings');
    const send = form.getByRole('button', { name: t('send_value') });
    const info = page.getByTestId('toast-info');

    // The picture first: its toast goes with the pick, before the viewer can open under it.
    await send.click();
    await expect(info).toContainText(t('please_add_withdraw_code_image_value'));
    await page.screenshot({ path: `test-results/toast-picture-${language}.png` });
    await pickPicture(page, form.getByRole('button', { name: t('select_image_value') }), t('gallery_value'));
    await expect(info).toHaveCount(0);

    // Then the bank: marked, in view, focused, and not under the toast.
    await send.click();
    const bank = form.getByRole('combobox', { name: t('choose_bank_value'), exact: true });
    await expect(info).toContainText(t('choose_bank_validation_value'));
    await expect(bank).toHaveAttribute('aria-invalid', 'true');
    await expect(bank).toHaveAccessibleDescription(t('choose_bank_validation_value'));
    await expect(bank).toBeFocused();
    await expect(bank).toBeInViewport({ ratio: 1 });
    expect(await overlap(info, bank)).toBe(false);
    await page.screenshot({ path: `test-results/toast-bank-marked-${language}.png` });
    await bank.selectOption({ index: 2 });
    await expect(info).toHaveCount(0);
    await expect(bank).not.toHaveAttribute('aria-invalid', 'true');

    // A toast about the form goes with the form.
    await form.getByRole('button', { name: t('a11y_remove_picture_value') }).click();
    await send.click();
    await expect(info).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#\/BottomNavScreen$/);
    await expect(info).toHaveCount(0);

    // The success toast sits above the bottom bar, and My orders, which shows the order, closes it.
    form = await openFast(page, language);
    await pickPicture(page, form.getByRole('button', { name: t('select_image_value') }), t('gallery_value'));
    await form
      .getByRole('combobox', { name: t('choose_bank_value'), exact: true })
      .selectOption({ index: 1 });
    await form.getByRole('button', { name: t('send_value') }).click();
    const success = page.getByTestId('toast-success');
    await expect(success).toContainText(successToast(language), { timeout: 15_000 });
    const bar = page.locator('.stack-page-top .curved-nav');
    expect(await overlap(success, bar)).toBe(false);
    await page.screenshot({ path: `test-results/toast-success-home-${language}.png` });
    await openFromTab(page, t('more_value'), t('my_orders_value'), 'MyOrderScreen');
    await expect(success).toHaveCount(0);
  });
}

/** Puts this player's device at the end of a full order window that began `agoMs` ago. */
async function fillOrderWindow(page: Page, playerId: string, agoMs: number): Promise<void> {
  // The player's window of orders as the server keeps it: five orders, the first `agoMs` ago.
  await page.evaluate(
    ({ playerId, since }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velmora-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('documents', 'readwrite');
          transaction
            .objectStore('documents')
            .put({ Since: new Date(since), Count: 5 }, `OrderLimits/${playerId}`);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { playerId, since: Date.now() - agoMs },
  );
}

for (const language of ['ar', 'en'] as const) {
  test(`the phone number folds to 06…, and the flood refusal says the seconds left (${language})`, async ({
    page,
  }) => {
    const t = (key: string) => text(language, key);
    const playerId = language === 'ar' ? '360000003' : '360000004';
    await signInWithId(page, playerId, { language, currency: 'MAD' });
    const form = await openFromTab(
      page,
      t('deposit_value'),
      t('barid_bank_value'),
      'BaridBankChargeDetailScreen',
    );
    await form.getByRole('textbox', { name: t('charge_amount_value'), exact: true }).fill('200');
    await form.getByRole('textbox', { name: t('full_name_value'), exact: true }).fill('Sara Alaoui');
    const phone = form.getByRole('textbox', { name: t('phone_number_value'), exact: true });
    await phone.fill('+212 6 12-34-56-78');
    await expect(phone).toHaveValue('0612345678');
    await expect(form.getByTestId('phone-valid-mark')).toBeVisible();
    await phone.fill('');
    await phone.pressSequentially('00212 612 345 678');
    await expect(phone).toHaveValue('0612345678');
    await pickPicture(page, form.getByRole('button', { name: t('select_image_value') }), t('gallery_value'));

    // The player has just placed five orders, 18 s ago: 42 s are left of the minute.
    await fillOrderWindow(page, playerId, 18_000);
    await form.getByRole('button', { name: t('send_value') }).click();
    const refusal = page.getByTestId('toast-error');
    await expect(refusal).toBeVisible({ timeout: 15_000 });
    const shown = ((await refusal.textContent()) ?? '').match(/(\d+)/);
    const seconds = Number(shown?.[1]);
    expect(seconds).toBeGreaterThanOrEqual(30);
    expect(seconds).toBeLessThanOrEqual(42);
    await expect(refusal).toContainText(t('too_many_orders_wait_value').split('{{seconds}}')[0]!.trim());
    await page.screenshot({ path: `test-results/flood-refusal-${language}.png` });
    await expect(form).toBeVisible();
  });
}
