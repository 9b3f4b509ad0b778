// The login screen keeps the application and currency last signed in with, and a missing
// choice is marked and focused after the missing-information dialog.
import { expect, test } from '@playwright/test';
import { fillLogin, loginScreen, openApp, pressLogin, text, waitForLogin } from './support/login';
import { mainScreen } from './support/tabs';

for (const language of ['ar', 'en'] as const) {
  test(`a missing choice is marked and focused; the last choices come back after a restart (${language})`, async ({
    page,
  }) => {
    const playerId = language === 'ar' ? '340000001' : '340000002';
    await openApp(page, { language });
    await waitForLogin(page);
    const screen = loginScreen(page);
    const application = screen.getByRole('combobox', { name: text(language, 'account_value') });
    const currency = screen.getByRole('combobox', { name: text(language, 'currency_value') });

    await fillLogin(page, language, playerId);
    const before = await screen.locator('form').boundingBox();
    await pressLogin(page, language);
    const dialog = page.getByTestId('warning-dialog');
    await dialog.getByRole('button', { name: text(language, 'missing_info_ok_value') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(application).toHaveAttribute('aria-invalid', 'true');
    await expect(currency).toHaveAttribute('aria-invalid', 'true');
    await expect(application).toBeFocused();
    await expect(application).toHaveAccessibleDescription(text(language, 'select_account_value'));
    await expect(application).toBeInViewport();
    // Brought into view upwards or downwards only: the page is never panned sideways.
    expect((await screen.locator('form').boundingBox())?.x).toBe(before?.x);
    await page.screenshot({ path: `test-results/login-choices-marked-${language}.png` });

    // A choice made takes its mark away; the other stays marked until made.
    await application.selectOption('1xbet');
    await expect(application).not.toHaveAttribute('aria-invalid', 'true');
    await expect(currency).toHaveAttribute('aria-invalid', 'true');
    await currency.selectOption('MAD');
    await expect(currency).not.toHaveAttribute('aria-invalid', 'true');
    await pressLogin(page, language);
    await expect(mainScreen(page)).toBeVisible();

    // The next start: the ID and both choices are there.
    await page.reload();
    await waitForLogin(page);
    await expect(screen.getByLabel(text(language, 'player_id_value'))).toHaveValue(playerId);
    await expect(application).toHaveValue('1xbet');
    await expect(currency).toHaveValue('MAD');
    await page.screenshot({ path: `test-results/login-choices-kept-${language}.png` });
    await pressLogin(page, language);
    await expect(mainScreen(page)).toBeVisible();

    // Signing out forgets the choices with the ID.
    await mainScreen(page)
      .getByRole('button', { name: text(language, 'a11y_sign_out_value') })
      .click();
    await waitForLogin(page);
    await page.reload();
    await waitForLogin(page);
    await expect(screen.getByLabel(text(language, 'player_id_value'))).toHaveValue('');
    await expect(application).toHaveValue('');
    await expect(currency).toHaveValue('');
  });
}
