// Every screen in one language: the fixed texts in the language shown, the direction, the
// font and the `lang` of the language shown, from the very first start.
import { expect, type Page, test } from '@playwright/test';
import { FIXED_TEXTS } from '../../src/test/fixed_text_fixtures';
import {
  fillLogin,
  type Language,
  loginScreen,
  openApp,
  pressLogin,
  text,
  waitForLogin,
} from './support/login';
import { successToast } from './support/order_fields';
import { fillBaridDeposit } from './support/picture_forms';
import { openFromTab, route } from './support/routes';
import { mainScreen } from './support/tabs';

/** The fixed texts written in the other language: none may show. */
function foreignTexts(language: Language): string[] {
  return FIXED_TEXTS.filter((fixed) => fixed.language !== language).map((fixed) => fixed.text.trim());
}

async function expectOneLanguage(page: Page, language: Language, screen: string): Promise<void> {
  // What is drawn, line by line: hidden texts (the other tab's panel, a closed sheet) left out.
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is checked
  const shown = await page.locator('body').innerText();
  const found = foreignTexts(language).filter((fixed) =>
    // "Note" and "select" are words of other texts too: matched as whole lines.
    fixed.length < 8 ? shown.split('\n').some((line) => line.trim() === fixed) : shown.includes(fixed),
  );
  expect(found, `${screen} in ${language}`).toEqual([]);
  await page.screenshot({ path: `test-results/one-language-${screen}-${language}.png` });
}

async function expectLayout(page: Page, language: Language): Promise<void> {
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
  await expect(page.locator('.app-root')).toHaveAttribute('dir', dir);
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`the whole journey in one language (${language})`, () => {
    // English: a phone set to English whose customer never picked a language.
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-MA' });

    test(`login, main tabs, a form, the success toast and My orders speak ${language} only`, async ({
      page,
    }) => {
      if (language === 'ar') await openApp(page, { language });
      else await page.goto('./');
      await waitForLogin(page);
      await expectLayout(page, language);
      const login = loginScreen(page);
      const hint = login.getByText(text(language, 'login_hint_line_value'));
      await expect(hint.first()).toBeVisible();
      // The English texts in the English font, from the start of their line.
      const heading = login.getByRole('heading', { name: text(language, 'login_value') });
      const family = await heading.evaluate((node) => getComputedStyle(node).fontFamily);
      expect(family.startsWith(language === 'en' ? 'Abel' : 'Cairo')).toBe(true);
      await expectOneLanguage(page, language, 'login');

      await pressLogin(page, language);
      const dialog = page.getByTestId('warning-dialog');
      await expect(dialog).toContainText(text(language, 'missing_info_value'));
      await expectOneLanguage(page, language, 'missing-info');
      await dialog.getByRole('button', { name: text(language, 'missing_info_ok_value') }).click();
      await expect(dialog).toHaveCount(0);

      const playerId = language === 'ar' ? '330000001' : '330000002';
      await fillLogin(page, language, playerId, { application: '1xbet', currency: 'MAD' });
      await pressLogin(page, language);
      await expect(page.getByTestId('toast-success')).toContainText(text(language, 'login_success_value'));
      await expect(mainScreen(page)).toBeVisible();
      await expectOneLanguage(page, language, 'home');

      const fast = await openFromTab(
        page,
        text(language, 'withdraw_value'),
        text(language, 'fast_transfer_value'),
        'FastTransformScreen',
      );
      await expect(fast.getByRole('combobox', { name: text(language, 'choose_bank_value') })).toContainText(
        text(language, 'choose_bank_hint_value'),
      );
      await expectOneLanguage(page, language, 'fast-transfer');
      await page.goBack();

      const form = await openFromTab(
        page,
        text(language, 'deposit_value'),
        text(language, 'barid_bank_value'),
        'BaridBankChargeDetailScreen',
      );
      await fillBaridDeposit(page, form, language);
      await expectOneLanguage(page, language, 'barid-form');
      await form.getByRole('button', { name: text(language, 'send_value') }).click();
      await expect(page.getByTestId('toast-success')).toContainText(successToast(language), {
        timeout: 15_000,
      });
      await expectOneLanguage(page, language, 'order-sent');

      const history = await openFromTab(
        page,
        text(language, 'more_value'),
        text(language, 'my_orders_value'),
        'MyOrderScreen',
      );
      await history.getByRole('tab', { name: text(language, 'withdraw_requests_value') }).click();
      await expect(history).toContainText(text(language, 'no_orders_yet_value'));
      await history.getByRole('tab', { name: text(language, 'deposit_requests_value') }).click();
      await expect(history.getByRole('heading', { name: text(language, 'barid_bank_value') })).toBeVisible();
      await expectOneLanguage(page, language, 'my-orders');
      await expect(route(page, 'MyOrderScreen')).toBeVisible();
    });
  });
}
