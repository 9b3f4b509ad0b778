// At the start after a send was cut off (a reload, a closed tab) and its order never came:
// one line that says so, and the way back to the form, whose typed details are kept.

import { useTranslation } from 'react-i18next';
import { formDrafts } from '../../../service/form_drafts';
import { navigationHelper } from '../../../service/navigator_helper';
import { spHelper } from '../../../service/sp_helper';
import { cutOffNotice } from '../../../view_model/orders/cut_off_sends';
import { ORDER_KINDS } from '../../../view_model/orders/order_kinds';
import { formRouteOf } from '../../../view_model/orders/outbox_orders';
import { useObserve } from '../../../view_model/providers';
import { CustomText } from '../../custom_widget/custom_text';
import { Icon } from '../../custom_widget/icons';
import './cut_off_notice.css';

export function CutOffNotice() {
  const { t } = useTranslation();
  const { current } = useObserve(cutOffNotice);
  if (!current) return null;
  const form = formRouteOf(current.kind);
  // The typed details are kept for the browsing session: a reload keeps them, a closed tab not.
  const userId = spHelper.getUserId();
  const kept = userId !== undefined && formDrafts.read(form, userId) !== undefined;
  const open = () => {
    cutOffNotice.dismiss();
    navigationHelper.pushMethod(form);
  };
  return (
    <section className="cut-off-notice" role="status" data-testid="cut-off-notice">
      <CustomText
        as="p"
        className="cut-off-notice-text"
        text={t(kept ? 'cut_off_send_value' : 'cut_off_send_again_value').replace(
          '{{kind}}',
          t(ORDER_KINDS[current.kind].wordsKey),
        )}
        color="#FFFFFF"
        fontSize={12}
      />
      <button type="button" className="cut-off-notice-open" onClick={open}>
        <CustomText text={t('cut_off_open_value')} color="#FFFFFF" fontSize={12} fontWeight={700} />
      </button>
      <button
        type="button"
        className="cut-off-notice-close"
        aria-label={t('a11y_close_value')}
        onClick={() => cutOffNotice.dismiss()}
      >
        <Icon name="close" size={18} color="#FFFFFF" />
      </button>
    </section>
  );
}
