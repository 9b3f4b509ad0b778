// Forms with the keyboard open, and a 320 x 568 phone: nothing cut, nothing out of reach.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { signInWithId, text } from './support/login';
import { entrancesEnded } from './support/motion';
import { openFromTab } from './support/routes';
import { openStaffConsole } from './support/staff_console';
import { mainScreen } from './support/tabs';

/**
 * The phone's keyboard, as the page sees it: the visual viewport loses `height` px at the
 * bottom (the layout stays as it is, as in Chrome and Safari on phones).
 */
async function installKeyboard(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds this viewport from its
  // first read. It must be added before the navigation that loads the app.
  await page.addInitScript(() => {
    const target = new EventTarget();
    let covered = 0;
    // Width and height are getters, so each read follows the current window and keyboard. With a
    // window 844 px high and 336 px covered, the height reads 508.
    const viewport = {
      get width() {
        return window.innerWidth;
      },
      get height() {
        return window.innerHeight - covered;
      },
      offsetTop: 0,
      offsetLeft: 0,
      pageTop: 0,
      pageLeft: 0,
      scale: 1,
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    };
    Object.defineProperty(window, 'visualViewport', { value: viewport });
    Object.defineProperty(window, 'setKeyboard', {
      value: (height: number) => {
        // The new height is stored before the event goes out, because a `resize` listener reads
        // the viewport at once and would otherwise see the old one.
        covered = height;
        target.dispatchEvent(new Event('resize'));
      },
    });
  });
}

/**
 * Needs a page prepared by installKeyboard, which defines the window function called here. A
 * height of 0 closes the keyboard.
 */
function setKeyboard(page: Page, height: number): Promise<void> {
  return page.evaluate(
    (px) => (window as unknown as { setKeyboard: (px: number) => void }).setKeyboard(px),
    height,
  );
}

/**
 * Passes when the whole box lies between the two page heights, with 1 px allowed for fractional
 * layout. It measures once and does not retry, so the caller must first wait until scrolling has
 * settled.
 */
async function visibleBetween(locator: Locator, top: number, bottom: number): Promise<void> {
  const box = await locator.boundingBox();
  expect(box, 'drawn').not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(top - 1);
  expect(box!.y + box!.height).toBeLessThanOrEqual(bottom + 1);
}

// Window width, window height and keyboard height in px. The keyboard leaves 508 px of the first
// phone and only 308 px of the second.
for (const [width, height, keyboard] of [
  [390, 844, 336],
  [320, 568, 260],
] as const) {
  test.describe(`${width} x ${height}`, () => {
    test.use({ viewport: { width, height } });
    for (const language of ['ar', 'en'] as const) {
      test(`with the keyboard open the field typed and the next one show (${language})`, async ({ page }) => {
        await installKeyboard(page);
        const t = (key: string) => text(language, key);
        // Gives a nine-digit ID of its own for each size and language: 320 and `ar` make 39320001,
        // padded to 393200010, while `en` makes 393200020.
        await signInWithId(page, `39${width}00${language === 'ar' ? 1 : 2}`.padEnd(9, '0'), {
          language,
          currency: 'MAD',
        });
        const form = await openFromTab(
          page,
          t('deposit_value'),
          t('barid_bank_value'),
          'BaridBankChargeDetailScreen',
        );
        // Boxes measured during the entrance animation would be those of a moving form.
        await entrancesEnded(form);
        const name = form.getByRole('textbox', { name: t('full_name_value'), exact: true });
        await name.focus();
        await setKeyboard(page, keyboard);
        await expect(form.locator('.pf-screen, [data-keyboard]').first()).toHaveAttribute(
          'data-keyboard',
          'open',
        );
        // Measured with the keyboard already open, since the header changes between the two states
        // and the bar's lower edge is the upper limit for the field.
        const bar = (await form.locator('.kit-top-bar').boundingBox())!;
        const visible = height - keyboard;
        // Focus and the resize may still be scrolling the form, so this waits until the field has
        // come out from under the bar. A field with no box counts as -1 and keeps the poll going.
        await expect
          .poll(async () => (await name.boundingBox())?.y ?? -1)
          .toBeGreaterThanOrEqual(bar.y + bar.height - 1);
        await visibleBetween(name, bar.y + bar.height, visible);
        // The control after it in the form (a drop-down or a field), whatever it is.
        const next = form
          .locator('.pf-panel')
          .locator('.kit-field, .kit-dropdown')
          .nth(
            await form
              .locator('.pf-panel')
              .locator('.kit-field, .kit-dropdown')
              .evaluateAll(
                (all, id) => all.findIndex((one) => one.querySelector(`#${id}`) !== null) + 1,
                await name.getAttribute('id'),
              ),
          );
        // The next control is found by position: the index of the wrapper that holds the name
        // field's id, plus one. If the name field is at index 0, this checks index 1.
        await visibleBetween(next, bar.y + bar.height, visible);
        await page.screenshot({ path: `test-results/keyboard-${width}-${language}.png` });
        // Closed again: the header comes back.
        await setKeyboard(page, 0);
        // The attribute must be gone from the form altogether, not merely hold another value.
        await expect(form.locator('[data-keyboard]')).toHaveCount(0);
        await expect(form.getByRole('heading', { level: 1 })).toBeVisible();
      });
    }
  });
}

test.describe('320 x 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  for (const language of ['ar', 'en'] as const) {
    test(`no text, drop-down or card is cut; the closed page fits its first screen (${language})`, async ({
      page,
    }) => {
      const t = (key: string) => text(language, key);
      await signInWithId(page, language === 'ar' ? '390000321' : '390000322', { language, currency: 'MAD' });
      const main = mainScreen(page);

      // The Withdraw tab's last card can be scrolled wholly above the bar.
      await main.getByRole('tab', { name: t('withdraw_value') }).click();
      const fast = main.getByRole('button', { name: t('fast_transfer_value') });
      await fast.scrollIntoViewIfNeeded();
      // The bar is measured after the scroll, in the same viewport coordinates as the card, so the
      // two boxes can be compared directly.
      const bar = (await main.locator('.curved-nav').boundingBox())!;
      const card = (await fast.boundingBox())!;
      expect(card.y + card.height).toBeLessThanOrEqual(bar.y + 1);

      // The agent's account number shows whole in its drop-down.
      const form = await openFromTab(
        page,
        t('deposit_value'),
        t('barid_bank_value'),
        'BaridBankChargeDetailScreen',
      );
      const number = form.locator('#dropdown-account-number');
      await expect(number).toBeVisible();
      // A closed drop-down does not expose the width of its drawn text, so the chosen option is
      // measured on a canvas set to the same font and letter spacing.
      const fits = await number.evaluate((select: HTMLSelectElement) => {
        const style = getComputedStyle(select);
        const canvas = document.createElement('canvas').getContext('2d')!;
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        canvas.letterSpacing = style.letterSpacing;
        const text = select.selectedOptions[0]?.textContent ?? '';
        // clientWidth includes the padding but not the border, so taking off both side paddings
        // leaves the width the text can use.
        const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { text, needed: canvas.measureText(text).width, room };
      });
      // An empty option would measure 0 px and pass the width check without proving anything.
      expect(fits.text.length).toBeGreaterThan(10);
      expect(fits.needed, `"${fits.text}"`).toBeLessThanOrEqual(fits.room);
      await number.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/small-account-${language}.png` });
      // Returns from the form to the main screen, where the closed page is looked for below.
      await page.goBack();

      // The closed page: the countdown on one line, the chat button on the first screen.
      const staff = await openStaffConsole(page.context());
      await staff.getByRole('switch', { name: 'Receive Order' }).click();
      // The console must report the change before its tab is closed, so that the save is not cut
      // off halfway.
      await expect(staff.getByTestId('service-state')).toHaveText('Closed');
      await staff.close();
      const closed = main.getByTestId('closed-page');
      await expect(closed.getByTestId('countdown')).toBeVisible();
      // Tops are rounded so that fractions of a pixel do not count as separate lines. Units at
      // 210.2 and 210.4 give one value; a unit wrapped to a second line adds another, and the set
      // no longer has size 1.
      const tops = await closed
        .locator('.time-unit')
        .evaluateAll((units) => units.map((unit) => Math.round(unit.getBoundingClientRect().top)));
      expect(new Set(tops).size).toBe(1);
      // Ratio 1 asks for the whole button on screen without scrolling, not just an edge of it.
      await expect(closed.getByRole('button', { name: t('whatsapp_value') })).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: `test-results/small-closed-${language}.png` });
    });
  }
});
