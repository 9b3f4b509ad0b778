/*
 * Drives the sheet through openImagePickerSheet with a stub in place of the device's chooser. Each
 * test opens a sheet, acts on its buttons or keys, then checks both the promise's value and that
 * the dialog has left the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ImageSource } from '../../service/platform/image_picker';
import { startTestApp } from '../../test/app_fixtures';
import { openImagePickerSheet } from './image_picker_sheet';

const picture = new File(['x'], 'p.jpg', { type: 'image/jpeg' });

beforeAll(async () => {
  await startTestApp('en');
});

async function open(pickFrom: (source: ImageSource) => Promise<File | undefined>) {
  // Assigned inside the act callback, where the compiler cannot follow it, hence the definite
  // assignment mark.
  let result!: Promise<File | undefined>;
  await act(async () => {
    result = openImagePickerSheet(pickFrom);
  });
  // The promise travels inside an object on purpose: an async function that returned it directly
  // would wait for the sheet to close, and no test could press anything in the meantime.
  return { result, dialog: await screen.findByRole('dialog', { name: 'Choose picture' }) };
}

describe('the picture sheet', () => {
  it('offers the gallery then the camera; a cancelled picker keeps it open, a pick closes it with the file', async () => {
    const pickFrom = vi.fn<(source: ImageSource) => Promise<File | undefined>>();
    // The answers are used in call order: the camera press gets undefined, the gallery press gets
    // the picture.
    pickFrom.mockResolvedValueOnce(undefined).mockResolvedValueOnce(picture);
    const { result, dialog } = await open(pickFrom);
    expect(dialog).toHaveAttribute('aria-modal', 'true');

    const tiles = [...dialog.querySelectorAll<HTMLButtonElement>('.picker-sheet-tile')];
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Gallery', 'Camera']);
    // The close button comes before the tiles in the dialog, so it takes the initial focus.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close' }));

    await act(async () => fireEvent.click(tiles[1]!));
    expect(pickFrom).toHaveBeenLastCalledWith('camera');
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gallery' })));
    expect(pickFrom).toHaveBeenLastCalledWith('gallery');
    expect(await result).toBe(picture);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s closes it with nothing picked', async (_name, close) => {
    const pickFrom = vi.fn(async () => picture);
    const { result } = await open(pickFrom);
    await act(async () => close());
    expect(await result).toBeUndefined();
    expect(pickFrom).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
