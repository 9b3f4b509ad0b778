import { expect, type Locator, type Page, test } from '@playwright/test';
import { animationsDone } from './support/axe';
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
import { route } from './support/routes';

// 200 % browser zoom on a 375 x 812 phone: the page lays out in 187 x 406 CSS pixels, each
// drawn by four device pixels; turned on its side, 406 x 187.
const PORTRAIT = { width: 187, height: 406 };
const LANDSCAPE = { width: 406, height: 187 };
test.use({ viewport: PORTRAIT, deviceScaleFactor: 4 });

/**
 * The elements that cannot be brought wholly into the viewport by scrolling, or that
 * something else covers there (the element at their centre is not theirs).
 */
async function unreachable(page: Page, elements: Locator): Promise<string[]> {
  await animationsDone(page);
  const found: string[] = [];
  for (const element of await elements.all()) {
    await element.scrollIntoViewIfNeeded();
    const problem = await element.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const name = `${node.tagName.toLowerCase()} "${(node.textContent || node.getAttribute('aria-label') || '').trim().slice(0, 30)}"`;
      const inside =
        box.left >= -1 && box.top >= -1 && box.right <= innerWidth + 1 && box.bottom <= innerHeight + 1;
      if (!inside) {
        return `${name} at ${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)}`;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit && (node.contains(hit) || hit.contains(node))
        ? undefined
        : `${name} covered by ${hit?.closest('[class]:not(svg, svg *)')?.className}`;
    });
    if (problem) found.push(problem);
  }
  return found;
}

/** The screen's heading and the buttons of its top bar or header. */
function headers(screen: Locator): Locator {
  return screen.locator('h1:not(.visually-hidden), .kit-top-bar button, .tab-header-buttons button');
}

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  test(`at 200 % zoom headers, menus and dialog buttons stay on the screen, upright and on its side (${language})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const t = (key: string) => text(language, key);
    const problems: Record<string, string[]> = {};
    /** Checks the elements in portrait, then on its side, and turns the phone back. */
    const check = async (state: string, elements: Locator) => {
      for (const [turn, size] of [
        ['portrait', PORTRAIT],
        ['landscape', LANDSCAPE],
      ] as const) {
        await page.setViewportSize(size);
        const found = await unreachable(page, elements);
        if (found.length > 0) problems[`${state}, ${turn}`] = found;
      }
      await page.setViewportSize(PORTRAIT);
    };

    await openApp(page, { language });
    await waitForLogin(page);
    const login = loginScreen(page);
    await check('login', login.locator('h1').or(login.getByRole('button')).or(login.getByRole('combobox')));
    await fillLogin(page, language, '500000001', { application: '1xbet', currency: 'USD' });
    await pressLogin(page, language);
    await expect(page).toHaveURL(/#\/BottomNavScreen$/);
    // The sign-in toast closes on a tap.
    await page.getByTestId('toast-success').click();
    const main = route(page, 'BottomNavScreen');
    const dialog = page.getByRole('alertdialog');
    for (const tab of ['deposit_value', 'withdraw_value', 'more_value']) {
      await main.getByRole('tab', { name: t(tab) }).click();
      await check(`tab ${tab}`, headers(main).or(main.getByRole('tab')));
    }
    await main.getByRole('tab', { name: t('withdraw_value') }).click();
    await check('withdrawal cards', main.locator('.channel-card'));

    await main.getByRole('tab', { name: t('deposit_value') }).click();
    await main.getByRole('button', { name: t('a11y_support_value') }).click();
    await check('support menu', main.getByRole('menuitem'));
    await page.keyboard.press('Escape');

    await main.getByRole('tab', { name: t('more_value') }).click();
    await main.getByRole('button', { name: t('verify_now_value') }).click();
    await check('verify dialog', dialog.getByRole('button'));
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    for (const [tab, card, screen] of [
      ['deposit_value', 'orange_value', 'OrangeScreen'],
      ['deposit_value', 'barid_bank_value', 'BaridBankChargeDetailScreen'],
      ['withdraw_value', 'agency_value', 'AgencyTransformScreen'],
      ['withdraw_value', 'bank_transfer_value', 'BankTransformScreen'],
    ] as const) {
      await main.getByRole('tab', { name: t(tab) }).click();
      await main.getByRole('button', { name: t(card) }).click();
      const form = route(page, screen);
      await check(screen, headers(form).or(form.getByRole('button', { name: t('send_value') })));
      await form.getByRole('button', { name: t('a11y_back_value') }).click();
    }

    await main.getByRole('tab', { name: t('more_value') }).click();
    await main.getByRole('button', { name: t('my_orders_value') }).click();
    const history = route(page, 'MyOrderScreen');
    await check(
      'my orders',
      history.locator('h1').or(history.getByRole('button')).or(history.getByRole('tab')),
    );
    await history.getByRole('button', { name: t('a11y_back_value') }).click();

    await writeDocument(page, 'Receive Order', 'ReceiveOrder', { receive_orders: false });
    await page.evaluate(() => {
      const channel = new BroadcastChannel('velmora-local');
      channel.postMessage({ kind: 'docs', paths: ['Receive Order/ReceiveOrder'] });
      channel.close();
    });
    const closed = main.getByTestId('closed-page');
    await expect(closed).toBeVisible();
    await check('closed page', closed.locator('h1, p, button, .time-unit'));

    expect(problems).toEqual({});
  });
}
