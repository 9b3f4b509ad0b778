// At the start after a send was cut off (a reload, a closed tab) and its order never came:
// one line that says so, and the way back to the form, whose typed details are kept.

import { useTranslation } from 'react-i18next';
import { formDrafts } from '../../../service/form_drafts';
import { navigationHelper } from '../../../service/navigator_helper';
import type { RouteName } from '../../../service/routes';
import { spHelper } from '../../../service/sp_helper';
import { cutOffNotice } from '../../../view_model/orders/cut_off_sends';
import type { OrderKind } from '../../../view_model/orders/order_kinds';
import { useObserve } from '../../../view_model/providers';
import { CustomText } from '../../custom_widget/custom_text';
import { Icon } from '../../custom_widget/icons';
import { KIND_WORD_KEYS } from '../../my_orders/order_kind';
import './cut_off_notice.css';

/** The screen each kind is sent from. */
const FORM_OF: { readonly [K in OrderKind]: RouteName } = {
  orange: 'OrangeScreen',
  baridBank: 'BaridBankChargeDetailScreen',
  cihBank: 'CIHBankScreen',
  wafaBank: 'WafaBankScreen',
  gift: 'MyGiftScreen',
  agency: 'AgencyTransformScreen',
  bankTransfer: 'BankTransformScreen',
  fastTransfer: 'FastTransformScreen',
};

export function CutOffNotice() {
  const { t } = useTranslation();
  const { current } = useObserve(cutOffNotice);
  if (!current) return null;
  const form = FORM_OF[current.kind];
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
          t(KIND_WORD_KEYS[current.kind]),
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
