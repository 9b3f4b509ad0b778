/*
 * Follows one picture through an Arabic deposit form: picked from the gallery, opened full screen,
 * zoomed, closed and removed. A helper dispatches synthetic pointer events for two fingers, and
 * the test reads the resulting zoom from the picture's computed transform. The viewer is opened
 * twice because Escape has to leave the picture attached, while the remove button has to take it
 * off the form.
 */
import { expect, type Locator, test } from '@playwright/test';
import { signInWithId, text } from './support/login';
import { pickPicture, solidPng } from './support/picture_forms';
import { openFromTab } from './support/routes';

/** Two fingers on the picture, moved apart by `spread` px each. */
async function pinch(stage: Locator, spread: number): Promise<void> {
  // Measured once, before any finger moves, so both fingers keep the same centre while the picture
  // grows.
  const box = (await stage.boundingBox())!;
  const y = box.y + box.height / 2;
  const centre = box.x + box.width / 2;
  const touch = { pointerType: 'touch', isPrimary: false, bubbles: true };
  // Finger 11 left of the centre, finger 12 right of it; each moves outward by `spread`.
  const fingers = [
    { pointerId: 11, side: -1 },
    { pointerId: 12, side: 1 },
  ] as const;
  // Fingers start 80 px apart; with a spread of 60 they end 2 * (40 + 60) = 200 px apart, a ratio
  // of 2.5.
  const at = (side: number, moved: number) => ({ clientX: centre + side * (40 + moved), clientY: y });
  for (const { pointerId, side } of fingers) {
    await stage.dispatchEvent('pointerdown', { ...touch, pointerId, ...at(side, 0) });
  }
  // Both fingers move before either lifts, so two pointers stay down until the full spread is
  // reached.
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
  // The source is 300 px wide, so more than 350 means the viewer enlarged it.
  expect((await picture.boundingBox())!.width).toBeGreaterThan(350);
  await pinch(viewer.getByRole('img'), 60);
  expect(await picture.evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).a)).toBeGreaterThan(
    1.5,
  );

  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(open).toBeFocused();

  await open.click();
  await viewer.getByRole('button', { name: text(language, 'a11y_remove_picture_value') }).click();
  await expect(viewer).toHaveCount(0);
  await expect(form.getByTestId('picked-picture')).toHaveCount(0);
  await expect(form.getByRole('button', { name: text(language, 'select_image_value') })).toBeVisible();
});
