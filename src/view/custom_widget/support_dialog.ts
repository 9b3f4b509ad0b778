import { tr } from '../../service/i18n';
import { Palette } from '../theme/themes';
import { CustomDialog, type DialogOutcome } from './custom_dialog';

export const WHATSAPP_PICTURE = 'assets/images/whatsapp.svg';
const BACK_GREY = '#9E9E9E';

/**
 * The warning that sends the customer to support: the text, a brand-blue WhatsApp button
 * (picture and label) and a grey back button in black.
 */
export function showSupportDialog(body: string, onWhatsApp: () => void): Promise<DialogOutcome> {
  return CustomDialog.customDialog.showWarningDialog({
    body,
    bodyStyle: { textAlign: 'center' },
    actions: [
      {
        label: tr('via_whatsapp_value'),
        color: Palette.navy,
        picture: WHATSAPP_PICTURE,
        onPress: onWhatsApp,
      },
      { label: tr('back_value'), color: BACK_GREY, textColor: '#000000' },
    ],
  });
}
