import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GiftDepositOrderModel } from '../../model/deposit_order_model';
import { type ReadResult, readWhatsAppNumber } from '../../service/cloud/readers';
import type { DocumentSnapshot } from '../../service/cloud/types';
import { loading } from '../../service/loading';
import { launchUrl, whatsAppLink } from '../../service/platform/links';
import { spHelper } from '../../service/sp_helper';
import { useAppProvider } from '../../view_model/providers';
import { constant } from '../constant';
import { CustomButton } from '../custom_widget/custom_button';
import { CustomDialog } from '../custom_widget/custom_dialog';
import { CustomText } from '../custom_widget/custom_text';
import { SendGate } from '../custom_widget/send_gate';
import { Spinner } from '../custom_widget/spinner';
import { showSupportDialog } from '../custom_widget/support_dialog';
import { TopBar } from '../custom_widget/top_bar';
import { loadedOr, useReadOnce } from '../hooks/use_read_once';
import { defineScreen } from '../navigation/screen';
import { h, w } from '../scale';
import { Palette } from '../theme/themes';
import { GIFT_CARDS, type GiftAccount, type GiftCurrency, redeemStep, SUPPORT_MESSAGE } from './gift_rules';
import { useGiftAccount } from './use_gift_account';
import './my_gift_screen.css';

// Darker than the usual grey so that the white label reads on it (4.5:1).
const GREY = '#616161';

/**
 * Translation keys by currency, used for the card's visible label and again in its button's
 * accessible name.
 */
const CARD_LABEL = { USD: 'my_gift_usd_value', MAD: 'my_gift_mad_value' } as const;

/** The support number as text; one stored as a number is taken in its text form. */
function readSupportNumber(snapshot: DocumentSnapshot): ReadResult<string> {
  // A stored number such as 212600000000 becomes the text "212600000000" here; any other value, a
  // missing one included, is left for `readWhatsAppNumber` to judge.
  const value = snapshot.data?.whatsapp_number;
  if (typeof value === 'number') return { ok: true, value: String(value) };
  return readWhatsAppNumber(snapshot);
}

function BalanceCard({
  currency,
  balance,
  onRedeem,
}: {
  readonly currency: GiftCurrency;
  readonly balance: string | undefined;
  readonly onRedeem: () => void;
}) {
  const { t } = useTranslation();
  const labelId = `gift-label-${currency}`;
  return (
    <section className="gift-card" data-testid={`gift-card-${currency}`} aria-labelledby={labelId}>
      <div className="gift-card-row">
        <CustomText id={labelId} text={t(CARD_LABEL[currency])} fontSize={16} color={Palette.navy} />
        <CustomText text={balance ?? ''} fontSize={16} color={Palette.navy} dir="ltr" />
      </div>
      <CustomButton
        className="gift-redeem"
        text={t('withdraw_value')}
        // At least the designed size, wider and taller when the text is large.
        style={{ minWidth: w(100), minHeight: h(50) }}
        onTap={onRedeem}
        ariaLabel={`${t('withdraw_value')} ${t(CARD_LABEL[currency])}`}
      />
    </section>
  );
}

/** The customer's two gift balances; a verified customer redeems a whole balance as a deposit order. */
export const MyGiftScreen = defineScreen('MyGiftScreen', function MyGiftScreen() {
  const { t } = useTranslation();
  const appProvider = useAppProvider();
  const [userId] = useState(() => spHelper.getUserId());
  const account = useGiftAccount(appProvider, userId);
  const support = useReadOnce(() => appProvider.getWhatsAppData(), readSupportNumber);
  const supportNumber = loadedOr(support, '');
  // One redemption at a time: a double tap asks once and sends once.
  const [gate] = useState(() => new SendGate());

  const askSupport = (currency: GiftCurrency) => {
    void showSupportDialog(t('contact_support_value'), () => {
      void launchUrl(whatsAppLink(supportNumber, SUPPORT_MESSAGE[currency]));
    });
  };

  const redeem = async (currency: GiftCurrency, shown: GiftAccount) => {
    const step = redeemStep(shown, currency);
    if (step === 'not-verified') return askSupport(currency);
    if (step === 'no-amount') return loading.showError(t('no_amount_value'));
    const outcome = await CustomDialog.customDialog.showWarningDialog({
      body: t('are_you_sure_gift_value'),
      actions: [
        { label: t('yes_value'), color: Palette.green },
        // Focused first: two presses of Enter must not redeem the whole balance.
        { label: t('back_value'), color: GREY, initialFocus: true },
      ],
    });
    if (outcome.kind !== 'action' || outcome.index !== 0) return;
    const order = new GiftDepositOrderModel({
      PlayerID: shown.userUniqueId ?? userId ?? '',
      ChargeAmount: shown.balances[currency] ?? '',
      UserImageUrl: shown.imageUrl ?? '',
      Currency: currency,
      CreatedDate: constant.orderDate,
    });
    // The operation owns the flow: overlay, order and balance reset in one step, closing this
    // screen. Refused or failed, the balances shown are already as they now are (followed live).
    await appProvider.createGiftDepositOrder(order);
  };

  return (
    <main className="gift-screen" data-screen="MyGiftScreen">
      <TopBar look="band" title={t('my_gift_value')} fontSize={18} height={h(70)} />
      {account === undefined ? (
        <div className="gift-pending" data-testid="gift-pending">
          <Spinner size={36} label={t('my_gift_value')} />
        </div>
      ) : (
        <div style={{ paddingTop: h(50), paddingInline: w(20), display: 'grid', gap: h(20) }}>
          {GIFT_CARDS.map((currency) => (
            <BalanceCard
              key={currency}
              currency={currency}
              balance={account.balances[currency]}
              onRedeem={() => gate.submit(() => redeem(currency, account))}
            />
          ))}
        </div>
      )}
    </main>
  );
});
