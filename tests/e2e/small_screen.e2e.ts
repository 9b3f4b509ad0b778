/*
 * Measures the drawn layout on a 320 x 568 viewport, once per language. One test walks through
 * three forms, comparing each header text line with the top bar above it and the curved band
 * behind it, and goes back to the tabs after each form. It ends on the More tab, where the label
 * for an unverified account must keep its own backing colour.
 */
import { expect, type Locator, test } from '@playwright/test';
import { signInWithId, text } from './support/login';
import { entrancesEnded } from './support/motion';
import { openFromTab, route } from './support/routes';

test.use({ viewport: { width: 320, height: 568 } });

/**
 * Turns a missing box into an error, so callers can compute with the result without null checks.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

for (const language of ['ar', 'en'] as const) {
  test(`on a 320 x 568 phone the form headers and the More tab stay readable (${language})`, async ({
    page,
  }) => {
    await signInWithId(page, language === 'ar' ? '370000001' : '370000002', { language, currency: 'USD' });
    const forms = [
      ['deposit_value', 'barid_bank_value', 'BaridBankChargeDetailScreen'],
      ['deposit_value', 'orange_value', 'OrangeScreen'],
      ['withdraw_value', 'bank_transfer_value', 'BankTransformScreen'],
    ] as const;
    for (const [tab, card, screen] of forms) {
      const form = await openFromTab(page, text(language, tab), text(language, card), screen);
      await entrancesEnded(form); // the header's entrance slide
      const bar = await box(form.locator('.kit-top-bar'));
      const band = await box(form.getByTestId('header-band'));
      // Every element that draws text of its own in the header.
      const lines = await form
        .locator('.pf-header-text')
        .evaluate((area) =>
          [...area.querySelectorAll('*')]
            .filter((node) =>
              [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim()),
            )
            .map((node) => ({ text: node.textContent ?? '', ...node.getBoundingClientRect().toJSON() })),
        );
      // With no lines found the loop below would check nothing and still pass, so a minimum is
      // asked for first.
      expect(lines.length).toBeGreaterThan(2);
      for (const { text: line, y, height } of lines) {
        // Below the top bar, and above the lowest 15 % of the band, where its curve ends.
        expect(y, `${screen}: "${line}" under the top bar`).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
        // For a band starting at 50 px and 200 px high, the text must end by 220 px, leaving the
        // last 30 px to the curve.
        expect(y + height, `${screen}: "${line}" below the band`).toBeLessThanOrEqual(
          band.y + band.height * 0.85,
        );
      }
      // The document may not be wider than the window, or the page would scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
      await form.getByRole('button', { name: text(language, 'a11y_back_value') }).click();
      // Waits until the form has really gone, because the next round starts again from the tabs.
      await expect(route(page, screen)).toHaveCount(0);
    }

    const main = route(page, 'BottomNavScreen');
    await main.getByRole('tab', { name: text(language, 'more_value') }).click();
    const label = main.getByTestId('not-verified');
    await expect(label).toContainText(text(language, 'account_not_verify_value'));
    // Wherever the short band's curve leaves it, the white label keeps a navy backing.
    expect(await label.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
      'rgba(6, 49, 110, 0.85)',
    );
  });
}
