// Helpers of the picture-form flows: a small PNG made here. The local backend's documents
// and files are read and written with ./local_backend.

import { deflateSync } from 'node:zlib';
import { expect, type Locator, type Page } from '@playwright/test';
import { type Language, text } from './login';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A width x height PNG of one colour (RGB). */
export function solidPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const RECEIPT = { name: 'receipt.png', mimeType: 'image/png', buffer: solidPng(64, 48, [242, 89, 4]) };

/**
 * Picks a picture as a person does: the form's picture button (`opener`), then the sheet's
 * gallery tile (`gallery`, its label in the app's language).
 */
export async function pickPicture(
  page: Page,
  opener: Locator,
  gallery: string,
  buffer: Buffer = RECEIPT.buffer,
): Promise<void> {
  await opener.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-sheet').getByRole('button', { name: gallery }).click();
  await (await chooser).setFiles({ ...RECEIPT, buffer });
}

/** The receipt picked on an English form, through the picture sheet's gallery tile. */
export async function attachPicture(page: Page, form: Locator): Promise<void> {
  await pickPicture(page, form.getByRole('button', { name: 'Choose picture' }), 'Gallery');
  await expect(form.getByTestId('picked-picture')).toBeVisible();
}

/** A Barid Bank deposit ready to send: an amount, a name, a phone number and the receipt. */
export async function fillBaridDeposit(
  page: Page,
  form: Locator,
  language: Language,
  { amount = '200', name = 'Sara Alaoui' }: { amount?: string; name?: string } = {},
): Promise<void> {
  const field = (key: string) => form.getByRole('textbox', { name: text(language, key), exact: true });
  await field('charge_amount_value').fill(amount);
  await field('full_name_value').fill(name);
  await field('phone_number_value').fill('0612345678');
  await pickPicture(
    page,
    form.getByRole('button', { name: text(language, 'select_image_value') }),
    text(language, 'gallery_value'),
  );
  await expect(form.getByTestId('picked-picture')).toBeVisible();
}

export interface RememberedSend {
  readonly key: string;
  readonly orderId: string;
  readonly picturePath?: string;
  readonly state: string;
}

/** The sends the device remembers that Send made (not the pictures sent ahead as picked). */
export async function sendsMade(page: Page): Promise<RememberedSend[]> {
  const all: RememberedSend[] = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('pendingOrderSends') ?? '[]'),
  );
  return all.filter((send) => !send.key.startsWith('picked:'));
}
