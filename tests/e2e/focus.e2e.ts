/*
 * Checks where keyboard focus goes, and what is announced, when the screen changes under the user:
 * refused and finished sends, the picture viewer, the service closing and reopening, and moves
 * between tabs. Most tests sign in with a player of their own, open a form through its tab, then
 * act and read the focused element. Labels come from the translations, so the tests run in both
 * languages hold for right-to-left layout too. Steps within a test build on each other, since each
 * starts from the focus the previous one left.
 */
import { expect, type Page, test } from '@playwright/test';
import { writeDocument } from './support/local_backend';
import { type Language, openApp, signInWithId, text, waitForLogin } from './support/login';
import { successToast } from './support/order_fields';
import { pickPicture } from './support/picture_forms';
import { openFromTab, route } from './support/routes';
import { installSlowWrites, slowWrites } from './support/slow_cloud';

/** What has focus, as "tag: name": never the document's body. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    // The browser reports the body as active when nothing has focus, so 'body' here means that
    // focus was lost.
    if (!active || active === document.body) return 'body';
    // The name is the `aria-label` if there is one, then an input's first label, or the text of
    // any other element. `??` passes over only null and undefined, so an empty `aria-label` gives
    // an empty name.
    const label =
      active.getAttribute('aria-label') ??
      (active instanceof HTMLInputElement ? active.labels?.[0]?.textContent : active.textContent) ??
      '';
    return `${active.tagName.toLowerCase()}: ${label.trim()}`;
  });
}

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  test(`focus follows every outcome of Send, the picture pick and the viewer (${language})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const t = (key: string) => text(language, key);
    await installSlowWrites(page);
    await signInWithId(page, language === 'ar' ? '430000001' : '430000002', { language, currency: 'MAD' });
    const form = await openFromTab(
      page,
      t('deposit_value'),
      t('barid_bank_value'),
      'BaridBankChargeDetailScreen',
    );
    // The document is named after the heading's words, with the space between its two lines.
    const lines = await form.locator('h1 > *').allTextContents();
    // With a single line, a missing space between lines could not show in the title, so the check
    // below would prove nothing.
    expect(lines.length).toBeGreaterThan(1);
    await expect(page).toHaveTitle(`${lines.map((line) => line.trim()).join(' ')} | Velmora`);
    const send = form.getByRole('button', { name: t('send_value') });
    const amount = form.getByRole('textbox', { name: t('charge_amount_value'), exact: true });
    const name = form.getByRole('textbox', { name: t('full_name_value'), exact: true });
    const phone = form.getByRole('textbox', { name: t('phone_number_value'), exact: true });

    // Refused: focus on the first field in error, and one polite announcement of them all.
    await send.click();
    // All the fields are still empty, and the amount is the one that must get focus.
    await expect(amount).toBeFocused();
    await expect(amount).toHaveAttribute('aria-invalid', 'true');
    const announcement = page.getByTestId('announcement');
    // Both labels are looked for in the same element, which shows that one message names several
    // fields. No `alert` role may appear in the form, as it would interrupt the screen reader for
    // each field.
    await expect(announcement).toContainText(t('charge_amount_value'));
    await expect(announcement).toContainText(t('phone_number_value'));
    await expect(form.getByRole('alert')).toHaveCount(0);

    // The picture missing: focus on the button the toast asks for.
    await amount.fill('200');
    await name.fill('Sara Alaoui');
    await phone.fill('0612345678');
    await send.click();
    await expect(page.getByTestId('toast-info')).toBeVisible();
    const choose = form.getByRole('button', { name: t('select_image_value') });
    await expect(choose).toBeFocused();

    // Picked: focus on the preview; the viewer gives it back when it closes.
    await pickPicture(page, choose, t('gallery_value'));
    const preview = form.getByRole('button', { name: t('a11y_view_picture_value') });
    // The button that was pressed has given way to the preview, so without a deliberate move focus
    // would fall back to the body.
    await expect(preview).toBeFocused();
    // The viewer is opened by keyboard from the focused preview, so closing it with Escape has a
    // definite element to return to.
    await preview.press('Enter');
    const viewer = page.getByTestId('picture-viewer');
    await expect(viewer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    await expect(preview).toBeFocused();
    // Removed from the viewer: focus on "Choose picture", which took the preview's place.
    await preview.press('Enter');
    await viewer.getByRole('button', { name: t('a11y_remove_picture_value') }).click();
    await expect(viewer).toHaveCount(0);
    await expect(choose).toBeFocused();
    await pickPicture(page, choose, t('gallery_value'));
    await expect(preview).toBeFocused();

    // Sending: focus on the overlay's status, the page under it out of reach.
    await slowWrites(page, 1500);
    await send.click();
    const box = page.getByTestId('loading-box');
    await expect(box).toBeFocused();
    await expect(box).toHaveAccessibleName(t('sending_order_value'));
    await expect(page.locator('.stack')).toHaveAttribute('inert', '');
    // An inert page takes no focus, so Tab must not reach Send behind the overlay. `focused` would
    // return something like "button: Send", which the pattern below rules out.
    await page.keyboard.press('Tab');
    expect(await focused(page)).not.toMatch(new RegExp(t('send_value')));
    await expect(page.getByTestId('toast-success')).toContainText(successToast(language), {
      timeout: 15_000,
    });
    await expect(form).toHaveCount(0);
    // Sent: the form closed and focus is on the heading of the main screen.
    const main = route(page, 'BottomNavScreen');
    await expect(main.getByRole('heading', { level: 1 }).first()).toBeFocused();
    // If `inert` were left behind, the main screen would be visible but could not be used.
    await expect(page.locator('.stack')).not.toHaveAttribute('inert');
  });
}

test('the Orange form focuses the amount picker its toast asks for', async ({ page }) => {
  await signInWithId(page, '430000003', { currency: 'USD' });
  const form = await openFromTab(page, 'Deposit', 'Orange', 'OrangeScreen');
  // The code and phone number are valid, so the amount is the only thing missing and the toast can
  // be about nothing else.
  await form.getByRole('textbox', { name: 'Card code 1', exact: true }).fill('1234567890123456');
  await form.getByRole('textbox', { name: 'Phone number', exact: true }).fill('0612345678');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('toast-info')).toContainText('Choose the card amount');
  await expect(form.getByLabel('Card amount', { exact: true })).toBeFocused();
});

/** Staff flip the open/closed switch, as the staff console does. */
async function setService(page: Page, open: boolean): Promise<void> {
  // The document is written first and announced second, so that a listener reading it on the
  // message finds the new value.
  await writeDocument(page, 'Receive Order', 'ReceiveOrder', { receive_orders: open });
  await page.evaluate(() => {
    // A `BroadcastChannel` does not hear its own messages, but other channels of the same name do,
    // even in the same page. That is why a fresh one opened here can reach the app.
    const channel = new BroadcastChannel('velmora-local');
    channel.postMessage({ kind: 'docs', paths: ['Receive Order/ReceiveOrder'] });
    channel.close();
  });
}

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  test(`the service closing and reopening moves focus to the new page's heading, renames and says it (${language})`, async ({
    page,
  }) => {
    const t = (key: string) => text(language, key);
    await signInWithId(page, language === 'ar' ? '430000004' : '430000005', { language });
    const main = route(page, 'BottomNavScreen');
    await main.getByRole('tab', { name: t('more_value') }).click();
    // Focus is put on a tab of the main screen first, so the later checks show that it really
    // moved.
    await main.getByRole('tab', { name: t('more_value') }).focus();
    const announcement = page.getByTestId('announcement');

    await setService(page, false);
    const closed = main.getByTestId('closed-page');
    const closedHeading = closed.getByRole('heading', { level: 1 });
    // The heading is checked for focus before its text is read, so the closed page is known to be
    // in place when the title is compared with it.
    await expect(closedHeading).toBeFocused();
    await expect(announcement).toHaveText(t('a11y_service_closed_now_value'));
    const message = (await closedHeading.textContent()) ?? '';
    await expect(page).toHaveTitle(`${message.trim()} | Velmora`);

    await setService(page, true);
    await expect(closed).toHaveCount(0);
    await expect(main.getByRole('heading', { level: 1 }).first()).toBeFocused();
    await expect(announcement).toHaveText(t('a11y_service_open_again_value'));
    // The title names the tab that was open before the closing, so the user returns to the same
    // tab and not to the first one.
    await expect(page).toHaveTitle(`${t('more_value')} | Velmora`);
  });
}

test('the fields a send or sign-in requires are marked and required: the login three, every phone field', async ({
  page,
}) => {
  /** For each field of the scope: required, and the red mark drawn after its label. */
  const marks = (scope: ReturnType<typeof route>) =>
    scope.locator('input:not([readonly]), select').evaluateAll((fields) =>
      fields.map((field) => {
        // The label is found through its `for` attribute, so a field without a linked label gets
        // an empty mark and fails the patterns below.
        const label = document.querySelector(`label[for="${field.id}"]`);
        // The star is drawn by CSS and is not in the label's text. Its computed content reads `"*"
        // / ""`, where the part after the slash is an empty text alternative, so screen readers
        // skip the star and rely on `required`.
        const mark = label ? getComputedStyle(label, '::after').content : '';
        return `${field.id}: ${(field as HTMLInputElement).required ? 'required' : 'optional'} ${mark}`;
      }),
    );
  await openApp(page, { language: 'en' });
  await waitForLogin(page);
  // The patterns start at the colon, so field ids do not matter, but the array must match in
  // length: exactly three fields, each required and marked.
  expect(await marks(route(page, 'LoginScreen'))).toEqual([
    expect.stringMatching(/: required "\*" \/ ""$/),
    expect.stringMatching(/: required "\*" \/ ""$/),
    expect.stringMatching(/: required "\*" \/ ""$/),
  ]);
  await signInWithId(page, '430000006');
  for (const [tab, card, screen] of [
    ['Deposit', 'Orange', 'OrangeScreen'],
    ['Deposit', 'Barid Bank', 'BaridBankChargeDetailScreen'],
    ['Withdraw', 'Bank transfer', 'BankTransformScreen'],
  ] as const) {
    const form = await openFromTab(page, tab, card, screen);
    // The filter works on the whole line, which begins with the field's id, and exactly one phone
    // field is expected on each form.
    const phone = (await marks(form)).filter((line) => /phone/i.test(line));
    expect(phone).toEqual([expect.stringMatching(/: required "\*" \/ ""$/)]);
    // Back returns to the main screen, where the next round needs the tabs again.
    await form.getByRole('button', { name: 'Back' }).click();
  }
});

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  test(`the bottom tabs answer the arrow keys, mirrored in right-to-left, and a form's Back comes before its copy button (${language})`, async ({
    page,
  }) => {
    const t = (key: string) => text(language, key);
    await signInWithId(page, language === 'ar' ? '430000007' : '430000008', { language });
    const main = route(page, 'BottomNavScreen');
    const tab = (key: string) => main.getByRole('tab', { name: t(key) });
    // In Arabic the next tab lies to the left, so the arrow that moves forward is the left one.
    const forward = language === 'ar' ? 'ArrowLeft' : 'ArrowRight';
    const backward = language === 'ar' ? 'ArrowRight' : 'ArrowLeft';
    await tab('deposit_value').focus();
    await page.keyboard.press(forward);
    await expect(tab('withdraw_value')).toBeFocused();
    // Selection follows focus: the arrow alone opens the tab, with no Enter or Space.
    await expect(tab('withdraw_value')).toHaveAttribute('aria-selected', 'true');
    await expect(main.locator('[role="tabpanel"][data-tab="1"]')).toBeVisible();
    await page.keyboard.press('End');
    await expect(tab('more_value')).toBeFocused();
    await expect(tab('more_value')).toHaveAttribute('aria-selected', 'true');
    // Moving forward from the last tab wraps round to the first, and the backward press below
    // wraps from the first to the last.
    await page.keyboard.press(forward);
    await expect(tab('deposit_value')).toBeFocused();
    await page.keyboard.press(backward);
    await expect(tab('more_value')).toBeFocused();
    await page.keyboard.press('Home');
    await expect(tab('deposit_value')).toHaveAttribute('aria-selected', 'true');
    // One stop in the Tab order for the whole bar: the selected tab.
    await expect(main.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);

    const form = await openFromTab(
      page,
      t('deposit_value'),
      t('barid_bank_value'),
      'BaridBankChargeDetailScreen',
    );
    const back = form.getByRole('button', { name: t('a11y_back_value') });
    // Only the start of the name is matched, up to a space, because the button's name goes on
    // after the word for copying.
    const copy = form.getByRole('button', { name: new RegExp(`^${t('copy_value')} `) });
    await expect(copy).toBeVisible();
    await back.focus();
    // At most four presses of Tab are allowed, and the loop stops as soon as the copy button has
    // focus. Since Tab only moves forward, arriving there shows that Back comes first; if it is
    // not reached, the last check fails.
    for (
      let step = 0;
      step < 4 && !(await copy.evaluate((node) => node === document.activeElement));
      step++
    ) {
      await page.keyboard.press('Tab');
      // Focus must stay on a real element at each step, so a gap in the Tab order fails here.
      expect(await focused(page)).not.toBe('body');
    }
    await expect(copy).toBeFocused();
  });
}
