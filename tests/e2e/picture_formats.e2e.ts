// A picture the browser cannot decode (a HEIC photo in Chromium) is refused as it is picked,
// with the formats that work; the sheet stays open for another pick.

import { expect, test } from '@playwright/test';
import { signInWithId, text } from './support/login';
import { RECEIPT } from './support/picture_forms';
import { openFromTab } from './support/routes';

/** The first bytes of an iPhone's HEIC photo ("ftyp" "heic"), then filler. */
const HEIC = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]),
  Buffer.alloc(2048, 7),
]);

for (const language of ['en', 'ar'] as const) {
  test(`${language}: a HEIC photo is refused at pick time with the formats that work; a PNG is then taken`, async ({
    page,
  }) => {
    await signInWithId(page, '100000042', { currency: 'MAD', language });
    const form = await openFromTab(
      page,
      text(language, 'deposit_value'),
      text(language, 'barid_bank_value'),
      'BaridBankChargeDetailScreen',
    );
    await form.getByRole('button', { name: text(language, 'select_image_value') }).click();
    const sheet = page.getByTestId('image-picker-sheet');
    const gallery = sheet.getByRole('button', { name: text(language, 'gallery_value') });

    let chooser = page.waitForEvent('filechooser');
    await gallery.click();
    await (await chooser).setFiles({ name: 'IMG_0042.HEIC', mimeType: 'image/heic', buffer: HEIC });
    const refusal = page.getByTestId('toast-error');
    await expect(refusal).toContainText(text(language, 'not_an_image_value'));
    await expect(refusal).toContainText('JPEG');
    await expect(sheet).toBeVisible();
    await expect(form.getByTestId('picked-picture')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`heic-refused-${language}.png`) });

    chooser = page.waitForEvent('filechooser');
    await gallery.click();
    await (await chooser).setFiles(RECEIPT);
    await expect(form.getByTestId('picked-picture')).toBeVisible();
  });
}
