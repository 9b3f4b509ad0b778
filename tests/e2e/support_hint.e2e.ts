// The support button's hint on a touch screen: a finger held on it shows the hint, which a
// browser's `title` never does on a phone.
import { expect, type Page, test } from '@playwright/test';
import { signInWithId, text } from './support/login';
import { mainScreen } from './support/tabs';

/** A real touch put down at the middle of the element; it is held until the returned lift. */
async function holdTouch(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

for (const language of ['en', 'ar'] as const) {
  test(`holding the support button shows its hint on screen, without opening the menu (${language})`, async ({
    page,
  }) => {
    await signInWithId(page, '310000011', { language });
    const main = mainScreen(page);
    const support = main.getByRole('button', { name: text(language, 'a11y_support_value') });
    await expect(support).toBeVisible();
    // The buttons beside it slide in over it first.
    const buttons = main.locator('.tab-header-buttons');
    await expect.poll(() => buttons.evaluate((row) => row.getAnimations({ subtree: true }).length)).toBe(0);
    const box = await support.boundingBox();
    if (!box) throw new Error('no support button');

    const lift = await holdTouch(page, box);
    // Still held: the hint shows while the finger stays on the button.
    const hint = main.getByRole('tooltip');
    await expect(hint).toHaveText(text(language, 'support_hint_value'));
    await expect(hint).toBeInViewport({ ratio: 1 });
    await lift();
    await expect(main.getByRole('menu')).toHaveCount(0);
    await expect(hint).toHaveCount(0, { timeout: 3000 });

    // A plain tap still opens the menu.
    await support.tap();
    await expect(main.getByRole('menu')).toBeVisible();
  });
}
