/*
 * Signs in on a phone-sized page at double zoom, once per language, then walks the tabs, menus,
 * forms and lists, collecting what a user could not reach or read. Two probes do the measuring
 * inside the page: one scrolls each control into view and tests its place, the other looks for
 * overflow, cut text and colliding rows. Both return descriptions instead of throwing, and the
 * test files them under the state they were found in, so the single assertion at the end reports
 * them together. The walk is one session, and each step relies on the screen the step before it
 * left open.
 */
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
  // The matches are taken as they stand, without waiting, so the caller must have the screen
  // showing first. Scrolling comes right before each measurement, since bringing the next element
  // into view can move the last one out.
  for (const element of await elements.all()) {
    await element.scrollIntoViewIfNeeded();
    const problem = await element.evaluate((node) => {
      const box = node.getBoundingClientRect();
      // An icon button has empty text, not null, hence || to fall through to its label.
      const name = `${node.tagName.toLowerCase()} "${(node.textContent || node.getAttribute('aria-label') || '').trim().slice(0, 30)}"`;
      // One pixel of slack absorbs fractional edges: at a width of 187 a right edge of 187.6
      // passes and 188.5 is reported. In landscape a box taller than 189 px fails wherever it is
      // scrolled.
      const inside =
        box.left >= -1 && box.top >= -1 && box.right <= innerWidth + 1 && box.bottom <= innerHeight + 1;
      if (!inside) {
        return `${name} at ${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)}`;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // A hit on a child, such as a button's icon, counts as the element, and so does an ancestor,
      // which is hit where the element itself takes no pointer events. The cover is named by a
      // classed element outside any SVG, because className is an object on SVG nodes.
      return hit && (node.contains(hit) || hit.contains(node))
        ? undefined
        : `${name} covered by ${hit?.closest('[class]:not(svg, svg *)')?.className}`;
    });
    if (problem) found.push(problem);
  }
  return found;
}

/**
 * What a larger text breaks without hiding it: a box scrolling sideways, a text cut at its
 * box's edge, and rows drawn over one another.
 */
async function brokenLayout(page: Page, scope: Locator, rows?: Locator): Promise<string[]> {
  await animationsDone(page);
  // This function runs in the browser and sees nothing of the test file's scope, so its helpers
  // are defined inside it.
  const found = await scope.evaluate((root) => {
    const problems: string[] = [];
    const name = (node: Element) =>
      `${node.tagName.toLowerCase()}.${[...node.classList].join('.')} "${(node.textContent ?? '').trim().slice(0, 30)}"`;
    for (const node of [root, ...root.querySelectorAll('*')]) {
      if (!(node instanceof HTMLElement) || !node.checkVisibility() || node.matches('.visually-hidden'))
        continue;
      const style = getComputedStyle(node);
      const wider = node.scrollWidth > node.clientWidth + 1;
      // A scroller with 160 px of room and 175 px of content is reported as scrolling by 15px.
      // Content that overflows visibly matches neither branch; the text walk below catches it once
      // it leaves the screen or its button.
      if (wider && (style.overflowX === 'auto' || style.overflowX === 'scroll')) {
        problems.push(`${name(node)} scrolls sideways by ${node.scrollWidth - node.clientWidth}px`);
      } else if (wider && style.overflowX === 'hidden' && !node.closest('.kit-marquee')) {
        problems.push(`${name(node)} cuts its content by ${node.scrollWidth - node.clientWidth}px`);
      }
    }
    // A text drawn past the screen's sides (a box as wide as the screen does not show it).
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const text = walker.currentNode as Text;
      const parent = text.parentElement;
      if (!text.data.trim() || !parent?.checkVisibility() || parent.closest('.kit-marquee, .visually-hidden'))
        continue;
      // A range yields the rectangles of the drawn lines themselves, so a wrapped text is judged
      // line by line.
      const range = document.createRange();
      range.selectNodeContents(text);
      // A button's words wider than the room inside its padding.
      const around = parent.closest('button');
      const box = around?.getBoundingClientRect();
      const padding = around ? getComputedStyle(around) : undefined;
      // Text may use up half of the padding before it counts as too wide. For a button from 10 to
      // 110 with 16 px padding the limits are 18 and 102, so with the pixel of slack a line ending
      // at 103 passes and one ending at 104 is reported.
      const inner = box &&
        padding && {
          left: box.left + Number.parseFloat(padding.paddingLeft) / 2,
          right: box.right - Number.parseFloat(padding.paddingRight) / 2,
        };
      for (const rect of range.getClientRects()) {
        if (inner && (rect.left < inner.left - 1 || rect.right > inner.right + 1)) {
          problems.push(`"${text.data.trim().slice(0, 30)}" is wider than its button`);
          break;
        }
        // Both sides matter: right-to-left text that is too long leaves by the left edge. The
        // break keeps it to one report per text, however many lines stick out.
        if (rect.left < -1 || rect.right > innerWidth + 1) {
          problems.push(
            `"${text.data.trim().slice(0, 30)}" runs off the screen at ${Math.round(rect.left)} to ${Math.round(rect.right)}`,
          );
          break;
        }
      }
    }
    return problems;
  });
  if (rows) {
    // All rows are measured in one call, at one scroll position, so their edges can be compared.
    const boxes = await rows.evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        // A row's content (its texts and buttons) drawn past the row's own box.
        const spill = [...node.querySelectorAll('*')].some((child) => {
          const inner = child.getBoundingClientRect();
          return inner.width > 0 && (inner.top < box.top - 1 || inner.bottom > box.bottom + 1);
        });
        return {
          top: box.top,
          bottom: box.bottom,
          spill,
          text: (node.textContent ?? '').trim().slice(0, 30),
        };
      }),
    );
    // Only neighbours in document order are compared, so the rows must form a single column from
    // top to bottom. A row ending at 60 followed by one starting at 58 overlaps; a start at 59.5
    // is within the slack.
    for (const [index, box] of boxes.entries()) {
      const next = boxes[index + 1];
      if (next && next.top < box.bottom - 1) found.push(`"${box.text}" overlaps "${next.text}"`);
      if (box.spill) found.push(`"${box.text}" spills out of its row`);
    }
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
      // Later steps, and the layout probe, which sets no size of its own, count on portrait.
      await page.setViewportSize(PORTRAIT);
    };

    await openApp(page, { language });
    await waitForLogin(page);
    const login = loginScreen(page);
    await check(
      'login',
      login
        .locator('h1')
        .or(login.getByRole('button'))
        .or(login.getByRole('combobox'))
        .or(login.locator('header').getByText(t('how_to_use_value'))),
    );
    const loginBroken = await brokenLayout(page, login.locator('header'));
    if (loginBroken.length > 0) problems['login header'] = loginBroken;
    await fillLogin(page, language, '500000001', { application: '1xbet', currency: 'USD' });
    await pressLogin(page, language);
    await expect(page).toHaveURL(/#\/BottomNavScreen$/);
    // The sign-in toast closes on a tap.
    await page.getByTestId('toast-success').click();
    const main = route(page, 'BottomNavScreen');
    // Locators are looked up again at each use, so these two serve the whole walk while screens
    // and dialogs come and go.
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
    // The next step clicks a tab behind the dialog, so the dialog has to be gone first.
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

    // The More tab's rows grow with their text: none over another, nothing sideways, and
    // the Notifications row's button on the screen.
    await main.getByRole('tab', { name: t('more_value') }).click();
    const moreBroken = await brokenLayout(page, main, main.locator('.more-menu-entry'));
    if (moreBroken.length > 0) problems['more tab'] = moreBroken;
    await check(
      'more rows',
      main.locator('.more-menu-entry button, button.more-menu-entry, .notification-status-allow'),
    );

    await main.getByRole('button', { name: t('my_gift_value') }).click();
    const gifts = route(page, 'MyGiftScreen');
    // Neither probe waits for the list to fill, so a gift must be visible before they measure.
    await expect(gifts.locator('.gift-redeem').first()).toBeVisible();
    const giftBroken = await brokenLayout(page, gifts);
    if (giftBroken.length > 0) problems['gift screen'] = giftBroken;
    await check('gift screen', gifts.locator('.gift-redeem'));
    await gifts.getByRole('button', { name: t('a11y_back_value') }).click();

    await main.getByRole('button', { name: t('my_orders_value') }).click();
    const history = route(page, 'MyOrderScreen');
    await check(
      'my orders',
      history.locator('h1').or(history.getByRole('button')).or(history.getByRole('tab')),
    );
    await history.getByRole('button', { name: t('a11y_back_value') }).click();

    await writeDocument(page, 'Receive Order', 'ReceiveOrder', { receive_orders: false });
    // A channel object does not receive its own messages, but others of the same name do, even in
    // the same page. This short-lived one therefore announces the write above, naming the document
    // by its collection/document path.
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
