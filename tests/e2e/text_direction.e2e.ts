/*
 * Checks that text follows the direction of its own script, whichever of the Arabic and English
 * layouts surrounds it. Moving bands are judged by where `drift` sees them go, still text by the
 * direction the browser resolves for it in `isLtr`. Tests that need staff documents run the app to
 * the login screen, write them, and start it again so that they are read.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { writeDocument } from './support/local_backend';
import {
  type Language,
  openApp,
  signInWithId,
  text,
  waitForLogin,
  withStaffDocuments,
} from './support/login';
import { openFromTab } from './support/routes';

/**
 * How far the text of a scrolling band has moved sideways once it has moved more than 5 px
 * (px, rightward positive): its first move tells its direction.
 */
async function drift(band: Locator): Promise<number> {
  const track = band.locator('.kit-marquee-track');
  const before = (await track.boundingBox())!.x;
  let moved = 0;
  // The poll compares only the size of the shift, while `moved` keeps its sign: from x = 40 to x =
  // 33 it is -7, 7 passes, and -7 is returned.
  await expect
    .poll(async () => {
      moved = (await track.boundingBox())!.x - before;
      return Math.abs(moved);
    })
    .toBeGreaterThan(5);
  return moved;
}

test.describe('a scrolling message moves in its own reading direction', () => {
  // Each layout gets one message in each script. A band that merely followed its layout would pass
  // the first and third cases and fail the other two.
  const cases: ReadonlyArray<readonly [Language, string, 'rightward' | 'leftward']> = [
    ['ar', 'مرحبا بك في Velmora: اشحن حسابك واسحب أرباحك في دقائق.', 'rightward'],
    ['ar', 'Bienvenue chez Velmora : rechargez votre compte en quelques minutes.', 'leftward'],
    ['en', 'Welcome to Velmora: top up your account in minutes.', 'leftward'],
    ['en', 'مرحبا بك في Velmora: اشحن حسابك واسحب أرباحك في دقائق.', 'rightward'],
  ];
  for (const [language, message, way] of cases) {
    test(`${message.slice(0, 12)}… in the ${language} layout moves ${way}`, async ({ page }) => {
      await openApp(page, { language });
      await waitForLogin(page);
      await withStaffDocuments(page, [['AdminCollection', 'TopLoginMessage', { message }]]);
      // The reload in `withStaffDocuments` starts the splash over, so the login screen is awaited
      // a second time.
      await waitForLogin(page);
      const moved = await drift(page.getByTestId('top-login-message'));
      // `drift` returns only after more than 5 px either way, so what is decided here is the sign.
      if (way === 'rightward') expect(moved).toBeGreaterThan(5);
      else expect(moved).toBeLessThan(-5);
    });
  }

  for (const language of ['ar', 'en'] as const) {
    test(`the hint line is in the layout's language and moves its way (${language})`, async ({ page }) => {
      await openApp(page, { language });
      await waitForLogin(page);
      const hint = page
        .locator('[data-route="LoginScreen"] .kit-marquee')
        .filter({ hasText: text(language, 'login_hint_line_value') })
        .first();
      const moved = await drift(hint);
      if (language === 'ar') expect(moved).toBeGreaterThan(5);
      else expect(moved).toBeLessThan(-5);
    });
  }
});

const FRENCH_REASON = 'Le reçu est illisible. Renvoyez une photo nette.';
const ARABIC_NOTE = 'تمت إضافة المبلغ إلى حسابك.';
const STAFF_DATE = '20/12/2026 14:30';

/**
 * `:dir()` matches the direction the browser has resolved, inherited or from `dir="auto"`, so no
 * `dir` attribute is needed on the element itself. False means right to left.
 */
function isLtr(element: Locator): Promise<boolean> {
  return element.evaluate((node) => node.matches(':dir(ltr)'));
}

/**
 * `fields` is spread last, so an order can override the defaults: `d-done` sets its own
 * `createdAt`, a day before that of `d-rejected`.
 */
async function seedOrders(page: Page, playerId: string): Promise<void> {
  const order = (id: string, fields: Record<string, unknown>) => ({
    OrderID: id,
    PlayerID: playerId,
    PlayerApplication: '1xbet',
    ChargeAmount: '100',
    CreatedDate: STAFF_DATE,
    createdFrom: 'mobile',
    createdAt: new Date('2026-12-20T13:30:00Z'),
    ...fields,
  });
  await writeDocument(
    page,
    'DepositOrders',
    'd-rejected',
    order('d-rejected', {
      BuyWith: 'Barid Bank',
      Motif: 'Recharge',
      OrderStates: 'OrderStatues.RequestRejected',
      RejectReason: FRENCH_REASON,
    }),
  );
  await writeDocument(
    page,
    'DepositOrders',
    'd-done',
    order('d-done', {
      BuyWith: 'Barid Bank',
      Motif: 'Recharge',
      OrderStates: 'OrderStatues.RequestComplete',
      CompleteWithReason: ARABIC_NOTE,
      createdAt: new Date('2026-12-19T13:30:00Z'),
    }),
  );
}

for (const language of ['ar', 'en'] as const) {
  test(`every text keeps its own direction in the ${language} layout`, async ({ page }) => {
    const playerId = language === 'ar' ? '310000001' : '310000002';
    await openApp(page, { language });
    await waitForLogin(page);
    await seedOrders(page, playerId);
    // Drops what the first run stored on the device. The language is not lost: `signInWithId`
    // opens the app again, and the init script writes it before the app starts.
    await page.evaluate(() => localStorage.clear());
    await signInWithId(page, playerId, { language });
    const history = await openFromTab(
      page,
      text(language, 'more_value'),
      text(language, 'my_orders_value'),
      'MyOrderScreen',
    );
    const rejected = history.locator('[data-order-card="d-rejected"]');
    await expect(rejected).toBeVisible();

    const dialog = page.getByRole('alertdialog');
    // Returns a function, so the click waits for the case's turn in the loop instead of happening
    // while the table is built.
    const openStaffText = (card: string, button: string) => async () => {
      await history
        .locator(`[data-order-card="${card}"]`)
        .getByRole('button', { name: text(language, button) })
        .click();
    };
    const cases: ReadonlyArray<readonly [string, () => Promise<unknown>, () => Locator, boolean]> = [
      [
        'the card label "Motif :"',
        async () => {},
        () => rejected.getByText('Motif :', { exact: true }),
        true,
      ],
      ['the staff date', async () => {}, () => rejected.getByText(STAFF_DATE, { exact: true }), true],
      [
        'the empty history text',
        async () => {},
        () => history.getByText(text(language, 'no_orders_yet_value'), { exact: true }),
        language === 'en',
      ],
      [
        'a French rejection reason',
        openStaffText('d-rejected', 'rejected_reason_value'),
        () => dialog.getByText(FRENCH_REASON),
        true,
      ],
      [
        'an Arabic staff note',
        openStaffText('d-done', 'note_value'),
        () => dialog.getByText(ARABIC_NOTE),
        false,
      ],
    ];
    for (const [what, open, find, ltr] of cases) {
      await open();
      const element = find();
      // Attached is enough, as direction can be read from an element that is not shown: the empty
      // history text is looked up while the player has orders.
      await expect(element, what).toBeAttached();
      expect(await isLtr(element), `${what} reads ${ltr ? 'left to right' : 'right to left'}`).toBe(ltr);
      // Only the staff texts open a dialog. It must be gone before the next case, which clicks a
      // card behind it and searches through the same locator.
      if (await dialog.isVisible()) {
        await dialog.getByRole('button', { name: text(language, 'ok_value') }).click();
        await expect(dialog).toHaveCount(0);
      }
    }
  });
}
