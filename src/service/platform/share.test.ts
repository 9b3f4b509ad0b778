/*
 * Pins down which of four results `shareText` gives for a device: shared, dismissed, copied or
 * failed. Each case builds a device from only the abilities it names, then checks the result and,
 * where it matters, whether the clipboard was written. A closed sheet ends the attempt, while a
 * missing or refusing sheet falls back to copying.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ShareDevice, shareText } from './share';

const LINK = 'https://play.google.com/store/apps/details?id=com.velmora.app';

/**
 * Sets `name` because the browser's share and clipboard errors are told apart by it, as with
 * `AbortError` and `NotAllowedError`.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * An option left out leaves its method off the handle altogether, as in a browser without that
 * feature; an `Error` makes the method reject with it. Both mocks are returned either way, so a
 * test can assert that one was not called.
 */
function device(options: { share?: 'ok' | Error; canShare?: boolean; clipboard?: 'ok' | Error }) {
  const share = vi.fn(async (_data: ShareData) => {
    if (options.share instanceof Error) throw options.share;
  });
  const writeText = vi.fn(async (_text: string) => {
    if (options.clipboard instanceof Error) throw options.clipboard;
  });
  const handle: ShareDevice = {
    ...(options.share !== undefined ? { share } : {}),
    ...(options.canShare !== undefined ? { canShare: () => options.canShare === true } : {}),
    ...(options.clipboard !== undefined ? { clipboard: { writeText } } : {}),
  };
  return { handle, share, writeText };
}

describe('shareText', () => {
  it('hands exactly the one text, with no title, to the share sheet', async () => {
    const { handle, share, writeText } = device({ share: 'ok', clipboard: 'ok' });
    expect(await shareText(LINK, handle)).toBe('shared');
    // The argument is compared as a whole, so an added title would fail here.
    expect(share).toHaveBeenCalledWith({ text: LINK });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies nothing when the customer closes the sheet', async () => {
    const { handle, writeText } = device({ share: domError('AbortError'), clipboard: 'ok' });
    expect(await shareText(LINK, handle)).toBe('dismissed');
    // The clipboard would have worked, so this shows that `AbortError` is kept apart from the
    // refusal that leads to copying.
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no share sheet', {}],
    ['the sheet cannot take the text', { share: 'ok', canShare: false }],
    ['the sheet refuses (no user gesture)', { share: domError('NotAllowedError') }],
  ] as const)('copies the link when %s', async (_case, options) => {
    // The clipboard is added to each case, so the sheet is the only thing that differs between
    // them.
    const { handle, writeText } = device({ ...options, clipboard: 'ok' });
    expect(await shareText(LINK, handle)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(LINK);
  });

  it.each([
    ['no clipboard', undefined],
    ['a clipboard that refuses', domError('NotAllowedError')],
  ] as const)('fails with neither sheet nor clipboard (%s)', async (_case, clipboard) => {
    // Passing `clipboard: undefined` would do the same, but the bare `{}` leaves the key out, as
    // optional properties are meant to be.
    const { handle } = device(clipboard === undefined ? {} : { clipboard });
    expect(await shareText(LINK, handle)).toBe('failed');
  });
});
