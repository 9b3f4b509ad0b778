/*
 * Takes one browser page from the login screen through the main tabs, a bank form, the order
 * history and the gift screen to the closed page, auditing accessibility at each stop in two
 * languages and two themes. Its documents are written into the page's local backend before
 * sign-in, so the history has cards in six states to show. Audit findings do not end the walk:
 * they gather in one object keyed by stop, which the last assertion compares with an empty one.
 * The stops form a single path, each starting from the screen the one before left open. A second
 * set of tests focuses text fields and measures how clearly their focus shows.
 */
import { expect, type Page, test } from '@playwright/test';
import { contrast, drawnContrast, seriousViolations, unmarkedLanguages, type Violation } from './support/axe';
import { writeDocument } from './support/local_backend';
import {
  fillLogin,
  type Language,
  loginScreen,
  openApp,
  pressLogin,
  text,
  waitForLogin,
} from './support/login';
import { openFromTab, route } from './support/routes';

type Theme = 'light' | 'dark';

const PLAYER = '400000001';
const BLOCKED = '400000009';

/**
 * `fields` is spread last, so a key given there replaces the default of the same name. `minutes`
 * only moves createdAt: Date.UTC counts months from zero, so 0 gives 09:00 UTC on 1 March 2025 and
 * 5 gives 09:05, which keeps orders from one loop apart in time.
 */
function order(id: string, state: string, fields: Record<string, unknown>, minutes: number) {
  return {
    OrderID: id,
    PlayerID: PLAYER,
    PlayerApplication: '1xbet',
    Currency: 'USD',
    OrderStates: `OrderStatues.${state}`,
    CreatedDate: '01/03/2025',
    createdFrom: 'mobile',
    createdAt: new Date(Date.UTC(2025, 2, 1, 9, minutes)),
    PhoneNumber: '0612345678',
    ...fields,
  };
}

/**
 * The position in this list also becomes the number in the seeded ids and the minute of createdAt,
 * so moving an entry changes which state d0 and w0 hold.
 */
const STATES = [
  'NewRequest',
  'RequestUnderProcessing',
  'RequestAccepted',
  'RequestComplete',
  'RequestRejected',
  'RequestCanceled',
];

/**
 * Spread into each seeded order whatever its state; whether a card shows these texts is left to
 * the app.
 */
const STAFF_TEXTS = { RejectReason: 'The code was used', CompleteWithReason: 'Paid in two parts' };

/** One deposit and one withdrawal in each state, the staff's reason and note where they show. */
async function seedOrders(page: Page): Promise<void> {
  // One pass writes a pair. Index 2 gives d2 and w2, both RequestAccepted and created at 09:02,
  // and because 2 is even the deposit is an Orange Bank one.
  for (const [index, state] of STATES.entries()) {
    await writeDocument(
      page,
      'DepositOrders',
      `d${index}`,
      order(
        `d${index}`,
        state,
        {
          BuyWith: index % 2 === 0 ? 'Orange Bank' : 'Barid Bank',
          RefillAmount: '10$ = 105dh',
          OrangeRechargeCardCode: ['1234567890123456', '6543210987654321'],
          CodesStates: { '1': true, '2': false, '3': null, '4': null },
          ChargeAmount: '100',
          FullName: 'Amina Idrissi',
          EmployeeProcessingOrder: 'Samir',
          ...STAFF_TEXTS,
        },
        index,
      ),
    );
    await writeDocument(
      page,
      'WithdrawOrders',
      `w${index}`,
      order(
        `w${index}`,
        state,
        {
          TransferType: 'BankTransfer',
          WithdrawAmount: '100',
          DrawCode: 'ABC123',
          FullName: 'Amina Idrissi',
          BankSelection: 'CIH',
          AccountNumber: '230780412345678901234567',
          EmployeeProcessingOrder: 'Samir',
          ...STAFF_TEXTS,
        },
        index,
      ),
    );
  }
}

/** Tells the open app that documents changed, as a staff tab would. */
async function announce(page: Page, paths: string[]): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the paths go in as
  // an argument. A channel never delivers to the object that posted, but it does reach other
  // channel objects of the same name in the same page, so a fresh one can reach the app here.
  await page.evaluate((changed) => {
    const channel = new BroadcastChannel('velmora-local');
    channel.postMessage({ kind: 'docs', paths: changed });
    channel.close();
  }, paths);
}

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  for (const theme of ['light', 'dark'] as const satisfies readonly Theme[]) {
    test(`axe finds nothing serious, and order states read on their cards: ${language}, ${theme}`, async ({
      page,
    }) => {
      // One test holds twelve audits plus the seeding, hence a limit of its own.
      test.setTimeout(120_000);
      const t = (key: string) => text(language, key);
      const found: Record<string, Violation[]> = {};
      // Both checks read the page as it stands at the call, which is why dialogs and sheets are
      // awaited before it. A stop without findings adds no key, and the final comparison with an
      // empty object depends on that.
      const audit = async (state: string) => {
        const violations = await seriousViolations(page);
        const unmarked = await unmarkedLanguages(page);
        if (unmarked.length > 0) {
          // Texts without a language mark are put in the shape of an axe violation, so both kinds
          // of finding share one report.
          violations.push({
            id: 'lang-of-parts',
            impact: 'serious',
            help: 'texts without their lang',
            targets: unmarked,
          });
        }
        // Runs of characters other than letters become one underscore: "login: blocked dialog" in
        // dark English is saved as en-dark-login_blocked_dialog.png.
        if (process.env.SHOTS)
          await page.screenshot({
            path: `/tmp/shots/${language}-${theme}-${state.replace(/[^a-z]+/gi, '_')}.png`,
          });
        if (violations.length > 0) found[state] = violations;
      };

      // An init script runs before the page's own scripts on each load, so the theme is already
      // stored when the app starts, after the reload below too. It has to be registered before
      // openApp.
      await page.addInitScript((chosen) => localStorage.setItem('theme', chosen), theme);
      await openApp(page, { language });
      await waitForLogin(page);
      await seedOrders(page);
      await writeDocument(page, 'BlockedUsers', BLOCKED, { blocked: true });
      await writeDocument(page, 'Users', PLAYER, {
        UserUniqueId: PLAYER,
        ImageUrl: '',
        IsVerified: true,
        GiftAmountUSD: '25.0',
        GiftAmountMAD: '0.0',
        fcmToken: '',
      });
      // Starts the app again with the seeded documents already in place.
      await page.reload();
      await waitForLogin(page);
      await audit('login');

      // A locator is looked up anew at each use, so this one serves the missing-information,
      // blocked and gift dialogs. Waiting for a count of 0 between them keeps a closing dialog
      // from being taken for the next.
      const dialog = page.getByRole('alertdialog');
      await pressLogin(page, language);
      await expect(dialog).toBeVisible();
      await audit('login: missing information dialog');
      await dialog.getByRole('button').first().click();
      await expect(dialog).toHaveCount(0);

      await fillLogin(page, language, BLOCKED, { application: '1xbet', currency: 'USD' });
      await pressLogin(page, language);
      await expect(dialog).toBeVisible();
      await audit('login: blocked dialog');
      await dialog.getByRole('button').last().click();
      await expect(dialog).toHaveCount(0);

      // Only the id is replaced; the application and currency chosen for the blocked player are
      // still filled in.
      await loginScreen(page).getByLabel(t('player_id_value')).fill(PLAYER);
      await pressLogin(page, language);
      const main = route(page, 'BottomNavScreen');
      await expect(main).toBeVisible();
      for (const tab of ['deposit_value', 'withdraw_value', 'more_value']) {
        await main.getByRole('tab', { name: t(tab) }).click();
        await audit(`main: ${tab}`);
      }

      await main.getByRole('tab', { name: t('deposit_value') }).click();
      await main.getByRole('button', { name: t('barid_bank_value') }).click();
      const form = route(page, 'BaridBankChargeDetailScreen');
      // Sending the untouched form brings up its field errors, so the audit covers the error state
      // as well.
      await form.getByRole('button', { name: t('send_value') }).click();
      await expect(form.locator('.kit-field-error').first()).toBeVisible();
      await audit('Barid Bank form with its errors');
      await form.getByRole('button', { name: t('select_image_value') }).click();
      const sheet = page.getByTestId('image-picker-sheet');
      await expect(sheet).toBeVisible();
      await audit('picture sheet');
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await form.getByRole('button', { name: t('a11y_back_value') }).click();

      await main.getByRole('tab', { name: t('more_value') }).click();
      await main.getByRole('button', { name: t('my_orders_value') }).click();
      const history = route(page, 'MyOrderScreen');
      // A pushed screen takes focus on its heading and names the document in the app's language.
      await expect(history.getByRole('heading', { level: 1 })).toBeFocused();
      await expect(page).toHaveTitle(`${t('my_order_value')} | Velmora`);
      await expect(history.locator('#my-orders-panel-deposit [data-order-card]').first()).toBeVisible();
      // Each card's title is a heading one level under the screen's.
      await expect(
        history
          .locator('#my-orders-panel-deposit [data-order-card]')
          .first()
          .getByRole('heading', { level: 2 }),
      ).toHaveCount(1);
      await audit('my orders: deposits');
      const weak: string[] = [];
      // Needs the panel's cards on screen first, because all() takes what matches now and does not
      // wait. A ratio of 4.5, the WCAG AA minimum for normal text, passes; 4.49 is listed with the
      // text it belongs to.
      const measure = async (panel: string) => {
        const texts = history.locator(
          `#my-orders-panel-${panel} :is(.order-badge-outline > *, .order-card-title)`,
        );
        for (const badge of await texts.all()) {
          const ratio = await drawnContrast(page, badge);
          if (ratio < 4.5) weak.push(`${await badge.textContent()}: ${ratio.toFixed(2)}`);
        }
      };
      await measure('deposit');
      await history.getByRole('tab', { name: t('withdraw_requests_value') }).click();
      await expect(history.locator('#my-orders-panel-withdraw [data-order-card]').first()).toBeVisible();
      // toBeVisible also accepts an element scrolled or shifted out of view, so the panel's place
      // on screen is checked separately.
      await expect(history.locator('#my-orders-panel-withdraw')).toBeInViewport();
      await audit('my orders: withdrawals');
      await measure('withdraw');
      // Contrast is asserted after both panels, so one failure lists the weak texts of both.
      // Unlike the audits, it ends the walk here.
      expect(weak).toEqual([]);
      await history.getByRole('button', { name: t('a11y_back_value') }).click();

      await main.getByRole('button', { name: t('my_gift_value') }).click();
      const gifts = route(page, 'MyGiftScreen');
      await gifts.locator('.gift-redeem').first().click();
      await expect(dialog).toBeVisible();
      // Enter on the opened dialog changes nothing: the focused button is Back.
      await expect(dialog.getByRole('button', { name: t('back_value') })).toBeFocused();
      await audit('gift confirmation');
      await dialog.getByRole('button', { name: t('back_value') }).click();
      await expect(dialog).toHaveCount(0);
      await gifts.getByRole('button', { name: t('a11y_back_value') }).click();
      // Back on the main screen, focus is on its heading again.
      await expect(main.getByRole('heading', { level: 1 }).first()).toBeFocused();

      // The document is written before it is announced, so the new value is there when the app
      // hears of the change. This stop comes last because the closed page then shows on the main
      // screen.
      await writeDocument(page, 'Receive Order', 'ReceiveOrder', { receive_orders: false });
      await announce(page, ['Receive Order/ReceiveOrder']);
      await expect(main.getByTestId('closed-page')).toBeVisible();
      await audit('closed page');

      // Printed before the assertion, since a failing assertion would end the test first.
      console.log('FOUND', language, theme, JSON.stringify(found, null, 1));
      expect(found).toEqual({});
    });
  }
}

/**
 * Focuses each text field of the page in turn; returns those whose border, once focused,
 * stands out from their fill at less than 3:1 (the field then shows no focus).
 */
async function fieldsWithoutFocus(page: Page, scope: string): Promise<string[]> {
  const inputs = page.locator(`${scope} .kit-field-input-row input`);
  const weak: string[] = [];
  for (const input of await inputs.all()) {
    await input.focus();
    // The colours come from the row around the input, not from the input itself. The number
    // pattern turns "rgb(0, 95, 204)" into [0, 95, 204], and slice drops a fourth number, the
    // alpha.
    const look = await input.evaluate((element) => {
      const row = element.closest('.kit-field-input-row');
      if (!row) return undefined;
      const style = getComputedStyle(row);
      const rgb = (value: string) => (value.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      return {
        name: element.id,
        border: rgb(style.borderTopColor),
        fill: rgb(style.backgroundColor),
        outline: style.outlineStyle,
      };
    });
    if (!look) continue;
    const ratio = contrast(look.border, look.fill);
    // Either condition is enough: a ratio of 2.99 is listed even with an outline, and a row
    // without an outline is listed however strong its border.
    if (ratio < 3 || look.outline === 'none')
      weak.push(`${look.name}: ${ratio.toFixed(2)}, outline ${look.outline}`);
  }
  return weak;
}

for (const theme of ['light', 'dark'] as const satisfies readonly Theme[]) {
  test(`every text field shows its focus: a border that stands out from its fill (${theme})`, async ({
    page,
  }) => {
    await page.addInitScript((chosen) => localStorage.setItem('theme', chosen), theme);
    await openApp(page, { language: 'en' });
    await waitForLogin(page);
    // Measured before signing in, because signing in leaves this screen.
    expect(await fieldsWithoutFocus(page, '[data-route="LoginScreen"]')).toEqual([]);
    await fillLogin(page, 'en', PLAYER, { application: '1xbet', currency: 'USD' });
    await pressLogin(page, 'en');
    const forms = [
      ['Deposit', 'Barid Bank', 'BaridBankChargeDetailScreen'],
      ['Deposit', 'Orange', 'OrangeScreen'],
      ['Withdraw', 'Bank transfer', 'BankTransformScreen'],
    ] as const;
    // The screen name serves twice, to open the form and to limit the field search to it. Back
    // returns to the main screen, where the next openFromTab starts.
    for (const [tab, card, screen] of forms) {
      const form = await openFromTab(page, tab, card, screen);
      expect(await fieldsWithoutFocus(page, `[data-route="${screen}"]`)).toEqual([]);
      await form.getByRole('button', { name: 'Back' }).click();
    }
  });
}
