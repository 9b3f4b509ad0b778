/*
 * Checks what a user sees while something is sent, once it has arrived, and when a form is
 * incomplete. The first two tests install a write-slowing helper before sign-in and switch it on
 * only just before the send or upload, so that signing in and filling the form are not slowed.
 * They then follow the progress display through to the success toast. The last test sends nothing
 * complete: it checks that the message about a missing field also scrolls to that field.
 */
import { expect, test } from '@playwright/test';
import { signInWithId, text } from './support/login';
import { successToast } from './support/order_fields';
import { fillBaridDeposit, pickPicture } from './support/picture_forms';
import { openFromTab, route } from './support/routes';
import { installSlowWrites, slowWrites } from './support/slow_cloud';

for (const language of ['ar', 'en'] as const) {
  test(`a slow send says what it is doing, and its confirmation can be read (${language})`, async ({
    page,
  }) => {
    // The page's clock runs as the real one until the toast's stay is skipped over below.
    await page.clock.install();
    await installSlowWrites(page);
    await signInWithId(page, language === 'ar' ? '320000001' : '320000002', { language, currency: 'MAD' });
    const form = await openFromTab(
      page,
      text(language, 'deposit_value'),
      text(language, 'barid_bank_value'),
      'BaridBankChargeDetailScreen',
    );
    await fillBaridDeposit(page, form, language);

    // Slowed only now, so that the loading status stays up long enough to be read by the checks
    // that follow.
    await slowWrites(page, 2000);
    await form.getByRole('button', { name: text(language, 'send_value') }).click();
    const status = page.getByTestId('loading-status');
    await expect(status).toContainText(text(language, 'sending_order_value'));
    await expect(status).toContainText(/\d+%/);
    // The screen reader hears the words from the live region that is always there.
    await expect(
      page.getByRole('status').filter({ hasText: text(language, 'sending_order_value') }),
    ).toHaveText(text(language, 'sending_order_value'));

    const toast = page.getByTestId('toast-success');
    await expect(toast).toContainText(successToast(language), { timeout: 15_000 });
    await expect(form).toHaveCount(0);
    // A computed colour starts with `rgb(` only when it is fully opaque; a translucent one starts
    // with `rgba(`, and the form behind would show through the words.
    expect(await toast.evaluate((node) => getComputedStyle(node).backgroundColor)).toMatch(/^rgb\(/);
    // Still there 4.5 s on: long enough to read.
    await page.clock.fastForward(4500);
    // The jump fires timers that fell due within those 4500 ms, so a toast set to leave sooner
    // would be gone by now.
    await expect(toast).toBeVisible();
    // A tap dismisses the toast at once, without waiting for its timer.
    await toast.click();
    await expect(toast).toHaveCount(0);
  });
}

test('the profile picture upload shows its progress from the start', async ({ page }) => {
  await installSlowWrites(page);
  await signInWithId(page, '320000003');
  const main = route(page, 'BottomNavScreen');
  await main.getByRole('tab', { name: 'More' }).click();
  await slowWrites(page, 2000);
  await pickPicture(page, main.getByRole('button', { name: 'Add picture' }), 'Gallery');
  const progress = page.getByTestId('toast-progress');
  await expect(progress).toContainText(/\d+%/);
  // Drawn whole, with its percentage readable (not a bare bar).
  await expect
    .poll(() => progress.evaluate((node) => node.getBoundingClientRect().height))
    .toBeGreaterThan(30);
  await expect(page.getByTestId('toast-success')).toBeVisible({ timeout: 15_000 });
});

test('the Orange form’s missing-amount toast brings the amount picker into view', async ({ page }) => {
  await signInWithId(page, '320000004', { currency: 'USD' });
  const form = await openFromTab(page, 'Deposit', 'Orange', 'OrangeScreen');
  // Code and phone number are both filled in, which leaves the amount as the missing field that
  // the toast must name.
  await form.getByRole('textbox', { name: 'Card code 1', exact: true }).fill('1234567890123456');
  await form.getByRole('textbox', { name: 'Phone number', exact: true }).fill('0612345678');
  const send = form.getByRole('button', { name: 'Send' });
  await send.scrollIntoViewIfNeeded();
  const amount = form.getByLabel('Card amount', { exact: true });
  // Confirms that scrolling down to Send has pushed the picker out of view; without this, the last
  // check could pass with no scrolling by the app.
  await expect(amount).not.toBeInViewport();
  await send.click();
  await expect(page.getByTestId('toast-info')).toContainText('Choose the card amount');
  await expect(amount).toBeInViewport();
});
