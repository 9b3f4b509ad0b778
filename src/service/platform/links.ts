// Opening links outside the app: the support chat, the phone dialer, the store page.
// A link is opened only after asking whether it can be.

import { settings } from '../../settings';
import { logger } from '../logger';

const OPENABLE_SCHEMES: readonly string[] = ['https:', 'http:', 'tel:', 'mailto:', 'whatsapp:'];

/** Whether this device can open the link: a well-formed link of a scheme the app hands on. */
export async function canLaunch(url: string): Promise<boolean> {
  if (!URL.canParse(url)) return false;
  return OPENABLE_SCHEMES.includes(new URL(url).protocol);
}

/** Opens the link outside the app (a new tab, the dialer, the chat app). */
export async function launch(url: string): Promise<void> {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
  anchor.click();
}

/**
 * Asks, then opens. A link that cannot be opened is only logged ("Could not launch <link>");
 * the customer sees nothing. Resolves whether it was opened.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (!(await canLaunch(url))) {
    logger.debug(`Could not launch ${url}`);
    return false;
  }
  await launch(url);
  return true;
}

/**
 * The click-to-chat link: the address, the support number as one path segment and
 * "/?text=" with the message, both percent-encoded.
 */
export function whatsAppLink(
  number: string,
  message: string,
  base: string = settings.whatsAppBaseUrl,
): string {
  const address = base.endsWith('/') ? base : `${base}/`;
  return `${address}${encodeURIComponent(number)}/?text=${encodeURIComponent(message)}`;
}

/** The dialer link of a phone number: its digits and a leading "+", nothing else. */
export function telLink(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens the support chat with `number` (an empty one too) and `text`; a link the device cannot open is only logged. */
export async function launchWhatsApp(number: string, text: string): Promise<void> {
  await launchUrl(whatsAppLink(number, text));
}

/** Opens the dialer on `number`; when the device has none it is only logged ("Could not launch phone app"). */
export async function makePhoneCall(number: string): Promise<void> {
  const link = telLink(number);
  if (!(await canLaunch(link))) {
    logger.debug('Could not launch phone app');
    return;
  }
  await launch(link);
}
