// A sign-out ends the device's binding, and with it every order still waiting on the device:
// the customer is asked first, and the outbox is emptied only if they go on.

import { tr } from '../../service/i18n';
import { logger } from '../../service/logger';
import type { Outbox } from '../../view_model/orders/outbox_store';
import { CustomDialog } from '../custom_widget/custom_dialog';
import { Palette } from '../theme/themes';

/** Runs `signOut` at once when nothing waits, after asking when something does. */
export async function signOutAfterOutbox(outbox: Outbox, signOut: () => void): Promise<void> {
  const kept = await outbox.all().catch((error: unknown) => {
    logger.debug('outbox not read at sign-out', error);
    return [];
  });
  if (kept.length > 0) {
    const outcome = await CustomDialog.customDialog.showWarningDialog({
      body: tr('outbox_sign_out_value'),
      bodyStyle: { textAlign: 'center' },
      actions: [
        { label: tr('logout_value'), color: Palette.red },
        { label: tr('back_value'), color: '#9E9E9E', textColor: '#000000', initialFocus: true },
      ],
      dismissOnTouchOutside: true,
    });
    if (outcome.kind !== 'action' || outcome.index !== 0) return;
    await outbox.clear();
  }
  signOut();
}
