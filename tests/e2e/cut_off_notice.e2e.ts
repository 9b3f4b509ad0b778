// A send cut off by a reload, whose order never came: the next start says so in one line,
// with the way back to the form, whose typed details are kept.
import { expect, test } from '@playwright/test';
import { holdWrites, releaseHeld, storedPaths } from './support/local_backend';
import { fillLogin, pressLogin, signInWithId, text, waitForLogin } from './support/login';
import { fillBaridDeposit, sendsMade } from './support/picture_forms';
import { openFromTab, route } from './support/routes';
import { mainScreen } from './support/tabs';

for (const language of ['ar', 'en'] as const) {
  test(`the next start tells of a cut-off send and opens its form with what was typed (${language})`, async ({
    page,
    context,
  }) => {
    const t = (key: string) => text(language, key);
    const playerId = language === 'ar' ? '370000001' : '370000002';
    await signInWithId(page, playerId, { language, currency: 'MAD' });
    const holder = await context.newPage();
    await holder.goto('./manifest.webmanifest');

    const form = await openFromTab(
      page,
      t('deposit_value'),
      t('barid_bank_value'),
      'BaridBankChargeDetailScreen',
    );
    await fillBaridDeposit(page, form, language, { amount: '640', name: 'Amina Idrissi' });
    await holdWrites(holder);
    await form.getByRole('button', { name: t('send_value') }).click();
    // The picture is stored (it went as it was picked), the send is under way and its order
    // write waits: the tab goes away now.
    await expect.poll(async () => (await sendsMade(page))[0]?.state).toBe('sending');
    await expect.poll(() => storedPaths(holder, `files/${playerId}/`)).toHaveLength(1);
    await page.reload();
    await releaseHeld(holder);

    await waitForLogin(page);
    await fillLogin(page, language, undefined, { application: '1xbet', currency: 'MAD' });
    await pressLogin(page, language);
    const notice = mainScreen(page).getByTestId('cut-off-notice');
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await expect(notice).toContainText(t('cut_off_send_value').replace('{{kind}}', t('barid_bank_value')));
    await page.screenshot({ path: `test-results/cut-off-notice-${language}.png` });

    await notice.getByRole('button', { name: t('cut_off_open_value') }).click();
    const again = route(page, 'BaridBankChargeDetailScreen');
    await expect(again).toBeVisible();
    await expect(again.getByRole('textbox', { name: t('charge_amount_value'), exact: true })).toHaveValue(
      '640',
    );
    // Told once: back on the main screen the line is gone, and it stays gone after a restart.
    await page.goBack();
    await expect(mainScreen(page)).toBeVisible();
    await expect(notice).toHaveCount(0);
    await page.reload();
    await waitForLogin(page);
    await fillLogin(page, language, undefined, { application: '1xbet', currency: 'MAD' });
    await pressLogin(page, language);
    await expect(mainScreen(page)).toBeVisible();
    await expect(mainScreen(page).getByRole('tab').first()).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
}
