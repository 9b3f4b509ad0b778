/*
 * Opens a picked picture full screen from a bank deposit form and checks how the viewer zooms,
 * moves and closes. Zoom and shift are read back from the computed CSS transform of the drawn
 * image, so the checks cover what is on screen and not the app's own state. The first test uses
 * dispatched touch pointers, then Escape, then removal from inside the viewer. The second runs
 * once per language and works by buttons and keys; its steps build on the scale left by the step
 * before, so their order matters.
 */
import { expect, type Locator, test } from '@playwright/test';
import { signInWithId, text } from './support/login';
import { pickPicture, solidPng } from './support/picture_forms';
import { openFromTab } from './support/routes';

/** Two fingers on the picture, moved apart by `spread` px each. */
async function pinch(stage: Locator, spread: number): Promise<void> {
  const box = (await stage.boundingBox())!;
  const y = box.y + box.height / 2;
  const centre = box.x + box.width / 2;
  const touch = { pointerType: 'touch', isPrimary: false, bubbles: true };
  // Finger 11 left of the centre, finger 12 right of it; each moves outward by `spread`.
  const fingers = [
    { pointerId: 11, side: -1 },
    { pointerId: 12, side: 1 },
  ] as const;
  // Each finger starts 40 px from the centre. With `spread` 60 it ends 100 px away, so the gap
  // grows from 80 to 200 px, 2.5 times as wide.
  const at = (side: number, moved: number) => ({ clientX: centre + side * (40 + moved), clientY: y });
  // Both fingers go down before either moves; otherwise the moves would be one-finger drags and
  // not a pinch.
  for (const { pointerId, side } of fingers) {
    await stage.dispatchEvent('pointerdown', { ...touch, pointerId, ...at(side, 0) });
  }
  // Both moves come before the first lift, and each lift repeats the finger's last point, so
  // lifting adds no movement.
  for (const type of ['pointermove', 'pointerup'] as const) {
    for (const { pointerId, side } of fingers) {
      await stage.dispatchEvent(type, { ...touch, pointerId, ...at(side, spread) });
    }
  }
}

test('the attached receipt opens full screen, zooms with two fingers, and can be removed from there', async ({
  page,
}) => {
  const language = 'ar';
  await signInWithId(page, '350000001', { language, currency: 'MAD' });
  const form = await openFromTab(
    page,
    text(language, 'deposit_value'),
    text(language, 'cih_bank_value'),
    'CIHBankScreen',
  );
  await pickPicture(
    page,
    form.getByRole('button', { name: text(language, 'select_image_value') }),
    text(language, 'gallery_value'),
    solidPng(300, 200, [242, 89, 4]),
  );

  const open = form.getByRole('button', { name: text(language, 'a11y_view_picture_value') });
  await open.click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer).toBeVisible();
  const picture = viewer.locator('img');
  // The picked picture is 300 px wide, so a width above 350 shows that the viewer enlarges it to
  // use the screen.
  expect((await picture.boundingBox())!.width).toBeGreaterThan(350);
  await pinch(viewer.getByRole('img'), 60);
  expect(await picture.evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).a)).toBeGreaterThan(
    1.5,
  );

  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // Closing by key hands focus back to the button that opened the viewer, so a keyboard user does
  // not lose their place.
  await expect(open).toBeFocused();

  await open.click();
  await viewer.getByRole('button', { name: text(language, 'a11y_remove_picture_value') }).click();
  await expect(viewer).toHaveCount(0);
  await expect(form.getByTestId('picked-picture')).toHaveCount(0);
  await expect(form.getByRole('button', { name: text(language, 'select_image_value') })).toBeVisible();
});

/** The picture's scale and shift as drawn. */
function drawn(picture: Locator): Promise<{ scale: number; x: number; y: number }> {
  // An untransformed picture computes to `none`, which DOMMatrix reads as the identity: scale 1,
  // shift 0, 0. In the matrix, `a` is the horizontal scale, `e` and `f` the shift in px.
  return picture.evaluate((node) => {
    const matrix = new DOMMatrix(getComputedStyle(node).transform);
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`the viewer zooms and moves by its buttons and by keys, beside the gestures (${language})`, async ({
    page,
  }) => {
    const t = (key: string) => text(language, key);
    await signInWithId(page, language === 'ar' ? '350000002' : '350000003', { language, currency: 'MAD' });
    const form = await openFromTab(page, t('deposit_value'), t('cih_bank_value'), 'CIHBankScreen');
    await pickPicture(
      page,
      form.getByRole('button', { name: t('select_image_value') }),
      t('gallery_value'),
      solidPng(300, 200, [242, 89, 4]),
    );
    await form.getByRole('button', { name: t('a11y_view_picture_value') }).click();
    const viewer = page.getByTestId('picture-viewer');
    const picture = viewer.locator('img');
    const zoomIn = viewer.getByRole('button', { name: t('a11y_zoom_in_value') });
    const zoomOut = viewer.getByRole('button', { name: t('a11y_zoom_out_value') });
    const fit = viewer.getByRole('button', { name: t('a11y_zoom_fit_value') });
    // At the fitted size there is nothing to zoom out of, so the button is announced as disabled
    // from the start.
    await expect(zoomOut).toHaveAttribute('aria-disabled', 'true');

    await zoomIn.click();
    await zoomIn.click();
    // Each zoom step multiplies by 1.5: 1, 1.5, 2.25. The poll reads the transform again until it
    // settles there.
    await expect.poll(async () => (await drawn(picture)).scale).toBeCloseTo(2.25);
    await zoomOut.click();
    await expect.poll(async () => (await drawn(picture)).scale).toBeCloseTo(1.5);
    await fit.click();
    await expect.poll(() => drawn(picture)).toEqual({ scale: 1, x: 0, y: 0 });
    // Focus stays on the button whose work is done.
    await expect(fit).toBeFocused();

    // From scale 1 three presses give 3.375; the fourth would give 5.0625 and is held at 4.
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    // Never more than four times.
    await expect.poll(async () => (await drawn(picture)).scale).toBe(4);
    await expect(zoomIn).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowUp');
    // One arrow press shifts the picture by 40 px. ArrowLeft gives a positive x and ArrowUp a
    // positive y: the view goes the way of the arrow, the picture the other way.
    await expect.poll(() => drawn(picture)).toEqual({ scale: 4, x: 40, y: 40 });
    await page.keyboard.press('-');
    // The step down starts from the held value 4, giving about 2.67, and not from the 5.0625 that
    // four full steps would have reached.
    await expect.poll(async () => (await drawn(picture)).scale).toBeCloseTo(4 / 1.5);
    await page.keyboard.press('0');
    await expect.poll(() => drawn(picture)).toEqual({ scale: 1, x: 0, y: 0 });
    // The arrows move only a zoomed picture.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => drawn(picture)).toEqual({ scale: 1, x: 0, y: 0 });
    await expect(viewer).toBeVisible();
  });
}
