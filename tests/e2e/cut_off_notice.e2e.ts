// A send cut off by a reload, whose order never came: the next start says so in one line,
// with the way back to the form, whose typed details are kept.
import { expect, test } from '@playwright/test';
import { holdWrites, releaseHeld, storedPaths } from './support/local_backend';
import { fillLogin, pressLogin, signInWithId, text, waitForLogin } from './support/login';
import { fillBaridDeposit, sendsMade } from './support/picture_forms';
import { openFromTab, route } from './support/routes';
import { mainScreen } from './support/tabs';

for (const [language, cut] of [
  ['ar', 'a reload'],
  ['en', 'a reload'],
  ['ar', 'a closed tab'],
  ['en', 'a closed tab'],
] as const) {
  test(`the next start after ${cut} tells of the cut-off send and opens its form (${language})`, async ({
    page,
    context,
  }) => {
    const t = (key: string) => text(language, key);
    const playerId = `37000000${language === 'ar' ? 1 : 2}${cut === 'a reload' ? 1 : 2}`.slice(0, 9);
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
    // A closed tab takes the browsing session, and the typed details, with it.
    if (cut === 'a closed tab') await page.evaluate(() => sessionStorage.clear());
    await page.reload();
    await releaseHeld(holder);

    await waitForLogin(page);
    await fillLogin(page, language, undefined, { application: '1xbet', currency: 'MAD' });
    await pressLogin(page, language);
    const notice = mainScreen(page).getByTestId('cut-off-notice');
    await expect(notice).toBeVisible({ timeout: 15_000 });
    const said = cut === 'a reload' ? 'cut_off_send_value' : 'cut_off_send_again_value';
    await expect(notice).toContainText(t(said).replace('{{kind}}', t('barid_bank_value')));
    await page.screenshot({ path: `test-results/cut-off-notice-${language}-${cut.replace(/ /g, '-')}.png` });

    await notice.getByRole('button', { name: t('cut_off_open_value') }).click();
    const again = route(page, 'BaridBankChargeDetailScreen');
    await expect(again).toBeVisible();
    // What was typed, where the browsing session kept it.
    await expect(again.getByRole('textbox', { name: t('charge_amount_value'), exact: true })).toHaveValue(
      cut === 'a reload' ? '640' : '',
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
