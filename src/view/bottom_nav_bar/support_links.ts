// The support line: the chat texts each screen sends, and the two ways of reaching it.

import { canLaunch, launch, launchUrl, telLink, whatsAppLink } from '../../service/platform/links';

/** The greeting of the closed page's chat. */
export const CLOSED_PAGE_CHAT_TEXT = 'السلام عليكم';
/** The Home tab's chat. */
export const HOME_CHAT_TEXT = 'Velmora App';
/** The More tab's request for account verification. */
export const VERIFY_CHAT_TEXT = 'السلام عليكم أريد توثيق حسابي على تطبيق Velmora';

/** Opens the chat with `number` (an empty one too); a link the device cannot open is only logged. */
export async function launchWhatsApp(number: string, text: string): Promise<void> {
  await launchUrl(whatsAppLink(number, text));
}

/** Opens the dialer on the support number. */
export async function makePhoneCall(number: string): Promise<void> {
  const link = telLink(number);
  if (!(await canLaunch(link))) {
    console.debug('Could not launch phone app');
    return;
  }
  await launch(link);
}
