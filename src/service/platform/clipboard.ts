// The system clipboard (Clipboard API): one text, as the customer would paste it.

import { logger } from '../logger';

export interface ClipboardDevice {
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/** Puts the text on the clipboard; false where the browser has none or refuses. */
export async function copyText(text: string, device: ClipboardDevice = navigator): Promise<boolean> {
  try {
    if (!device.clipboard) return false;
    await device.clipboard.writeText(text);
    return true;
  } catch (error) {
    logger.warn('could not copy the text', error);
    return false;
  }
}
