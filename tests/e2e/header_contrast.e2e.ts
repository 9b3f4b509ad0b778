/*
 * Signs in, walks through the screens and collects the texts whose contrast is too weak, then
 * expects that collection to be empty. The first test runs once for each pair of language and
 * theme, and visits the three tabs, the forms in FORMS and finally the closed page. The closed
 * page comes last because it takes the place of the tabs from which the forms are opened. The
 * second test measures the staff console after a customer's order has reached it.
 */
import { expect, test } from '@playwright/test';
import { measureTexts, weakTexts } from './support/axe';
import { writeDocument } from './support/local_backend';
import { type Language, signInWithId, text } from './support/login';
import { placeOrangeOrder } from './support/orange_gift';
import { openFromTab, route } from './support/routes';
import { openStaffConsole } from './support/staff_console';

// Every text drawn on the header bands (their gradient and picture), the tabs and the closed
// page, measured against the pixels under its glyphs.

const FORMS = [
  ['deposit_value', 'orange_value', 'OrangeScreen'],
  ['deposit_value', 'barid_bank_value', 'BaridBankChargeDetailScreen'],
  ['deposit_value', 'cih_bank_value', 'CIHBankScreen'],
  ['deposit_value', 'tijari_wafa_value', 'WafaBankScreen'],
  ['withdraw_value', 'agency_value', 'AgencyTransformScreen'],
  ['withdraw_value', 'bank_transfer_value', 'BankTransformScreen'],
  ['withdraw_value', 'fast_transfer_value', 'FastTransformScreen'],
] as const;

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  for (const theme of ['light', 'dark'] as const) {
    test(`every header, tab and closed-page text reads on what is drawn under it: ${language}, ${theme}`, async ({
      page,
    }) => {
      // One run measures three tabs, seven forms and the closed page, hence the longer limit.
      test.setTimeout(120_000);
      const t = (key: string) => text(language, key);
      // Findings are gathered by state instead of failing at the first one, so a single run names
      // each screen that has weak texts.
      const weak: Record<string, string[]> = {};
      const measure = async (state: string, scope: ReturnType<typeof route>) => {
        const found = await weakTexts(page, scope);
        if (found.length > 0) weak[state] = found;
        // CONTRAST_LOG=1 prints each state's lowest text, for the figures of a change.
        if (process.env.CONTRAST_LOG) {
          const all = await measureTexts(page, scope);
          const worst = all.reduce((low, next) => (next.ratio < low.ratio ? next : low));
          console.log(`CONTRAST ${language} ${theme} ${state}: ${worst.text} ${worst.ratio.toFixed(2)}`);
        }
      };
      // The init script runs before the page's own scripts on each load, so it has to be
      // registered before signInWithId opens the app. Set later, the theme would miss the first
      // start.
      await page.addInitScript((chosen) => localStorage.setItem('theme', chosen), theme);
      await signInWithId(page, '410000001', { language });
      await page.getByTestId('toast-success').click();
      const main = route(page, 'BottomNavScreen');
      for (const tab of ['deposit_value', 'withdraw_value', 'more_value']) {
        await main.getByRole('tab', { name: t(tab) }).click();
        await measure(`tab ${tab}`, main);
      }
      // The rest of the More tab's rows, down to sign-out.
      await main.getByRole('button', { name: t('logout_value') }).scrollIntoViewIfNeeded();
      await measure('tab more_value, scrolled', main);
      for (const [tab, card, screen] of FORMS) {
        const form = await openFromTab(page, t(tab), t(card), screen);
        await expect(form.getByTestId('header-band')).toBeVisible();
        // Measuring waits for the band to be drawn and the spinners to be gone, since the figures
        // come from what is on screen at that moment.
        await expect(form.locator('.kit-spinner')).toHaveCount(0);
        await measure(screen, form);
        await form.getByRole('button', { name: t('a11y_back_value') }).click();
        // The form must have left before the next openFromTab looks for a tab on the main screen.
        await expect(form).toHaveCount(0);
      }
      await writeDocument(page, 'Receive Order', 'ReceiveOrder', { receive_orders: false });
      // The message names the changed document, and the page is expected to turn to the closed
      // page without a reload. A channel does not deliver to the object that posts, but other
      // channels of the same name receive it, even within this page.
      await page.evaluate(() => {
        const channel = new BroadcastChannel('velmora-local');
        channel.postMessage({ kind: 'docs', paths: ['Receive Order/ReceiveOrder'] });
        channel.close();
      });
      await expect(main.getByTestId('countdown')).toBeVisible();
      await measure('closed page', main);
      // Comparing with an empty object makes a failure print the states and their texts.
      expect(weak).toEqual({});
    });
  }
}

test("the staff console's new-order counter and badges read on their fill", async ({ page, context }) => {
  await signInWithId(page, '410000002');
  const staff = await openStaffConsole(context);
  // The order is placed once the console is open, so that it arrives there as a new one.
  await placeOrangeOrder(page, '410000002');
  const count = staff.getByTestId('unseen-count');
  await expect(count).toBeVisible();
  await expect(staff.locator('.badge-new').first()).toBeVisible();
  const weak = [
    ...(await weakTexts(staff, staff.locator('nav'))),
    ...(await weakTexts(staff, staff.locator('.badge-new').first())),
  ];
  expect(weak).toEqual([]);
});
