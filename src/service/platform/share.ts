// The system share sheet (Web Share API). Where the browser has none, or refuses it,
// the text is copied to the clipboard instead so that the customer can paste it.

import { logger } from '../logger';
import { type ClipboardDevice, copyText } from './clipboard';

export type ShareOutcome =
  /** The share sheet took the text. */
  | 'shared'
  /** The customer closed the sheet without sharing. */
  | 'dismissed'
  /** No share sheet: the text is on the clipboard. */
  | 'copied'
  /** Neither a share sheet nor the clipboard could be used. */
  | 'failed';

export interface ShareDevice extends ClipboardDevice {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Shares one text (no subject) through the share sheet, or copies it where there is none. */
export async function shareText(text: string, device: ShareDevice = navigator): Promise<ShareOutcome> {
  const data: ShareData = { text };
  const share = device.share;
  if (typeof share === 'function' && (device.canShare?.(data) ?? true)) {
    try {
      await share.call(device, data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      logger.debug('the share sheet refused the text', error);
    }
  }
  return (await copyText(text, device)) ? 'copied' : 'failed';
}
