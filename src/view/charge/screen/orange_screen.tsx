import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { digitCount } from '../../../model/canonical';
import { OrangeDepositOrderModel } from '../../../model/deposit_order_model';
import type { TranslationKey } from '../../../service/i18n';
import { loading } from '../../../service/loading';
import { useAppProvider } from '../../../view_model/providers';
import { constant } from '../../constant';
import { FadeInDown, FadeInLeftBig, FadeInUpBig } from '../../custom_widget/animation';
import { CustomButton } from '../../custom_widget/custom_button';
import { CustomDialog } from '../../custom_widget/custom_dialog';
import { FieldWithTitleItem } from '../../custom_widget/field_with_title_item';
import {
  Form,
  focusForCorrection,
  type TextController,
  useFormController,
  useTextController,
} from '../../custom_widget/form';
import { PhoneNumFormField } from '../../custom_widget/phone_num_form_field';
import { useSending } from '../../custom_widget/send_gate';
import { useFormDraft, useKeptDraft } from '../../hooks/form_draft';
import { defineScreen } from '../../navigation/screen';
import {
  CurrencyBox,
  FormScaffold,
  HeaderHeading,
  HeaderNote,
  HeaderTitle,
  ReadOnlyAccountFields,
  useAccountFieldControllers,
} from '../../picture_form';
import { h, r } from '../../scale';
import { AmountRow, type ChosenAmount, chosenIn } from '../orange/amount_row';
import { codeMessage, ORANGE_CODE_LENGTH, orangeCodes } from '../orange/orange_codes';
import { amountLabel, offeredPrices } from '../orange/price_list';
import { usePriceLists } from '../orange/use_price_lists';

/**
 * Looked up by field position, as are the entrance times below and the codes array in the screen,
 * so one more field means extending all three. The keys also serve as React keys and must differ
 * from one another.
 */
const CODE_TITLES: readonly TranslationKey[] = [
  'orange_voucher1_value',
  'orange_voucher2_value',
  'orange_voucher3_value',
  'orange_voucher4_value',
];

/** Entrance of each code field, in field order. */
const CODE_ENTRANCE_MS = [500, 500, 600, 700] as const;

function Gap({ height }: { readonly height: number }) {
  return <div style={{ height: h(height) }} />;
}

/** A deposit paid with the codes of one to four Orange recharge cards, at a price from the staff's list. */
export const OrangeScreen = defineScreen('OrangeScreen', function OrangeScreen() {
  const { t } = useTranslation();
  const appProvider = useAppProvider();
  const form = useFormController();
  const sending = useSending(form);
  const account = useAccountFieldControllers();
  const draft = useFormDraft('OrangeScreen');
  const code1 = useTextController(draft.initial.code1);
  const code2 = useTextController(draft.initial.code2);
  const code3 = useTextController(draft.initial.code3);
  const code4 = useTextController(draft.initial.code4);
  const codes: readonly TextController[] = [code1, code2, code3, code4];
  const phone = useTextController(draft.initial.phone);
  const panelRef = useRef<HTMLDivElement>(null);
  const amountRef = useRef<HTMLDivElement>(null);
  const priceLists = usePriceLists(appProvider);
  const [chosen, setChosen] = useState<ChosenAmount | undefined>(undefined);

  const user = appProvider.hasUser ? appProvider.user : undefined;
  const currency = appProvider.selectedCurrency || undefined;
  const offered = offeredPrices(priceLists, user?.isVerified === true, currency);
  const chosenNow = chosenIn(offered, chosen);
  // A kept amount is chosen again, by its value, once the customer's price list is there; a
  // value the list no longer offers is dropped.
  const [keptAmount, setKeptAmount] = useState(draft.initial.amount);
  useEffect(() => {
    if (keptAmount === undefined || offered.state !== 'ready') return;
    const index = offered.entries.findIndex((entry) => amountLabel(entry, currency) === keptAmount);
    const entry = offered.entries[index];
    if (entry) setChosen({ list: offered.entries, index, label: amountLabel(entry, currency) });
    setKeptAmount(undefined);
  }, [keptAmount, offered, currency]);
  // After a refused send, a missing amount is marked until one is chosen; its toast goes then.
  const [amountMarked, setAmountMarked] = useState(false);
  const amountChosen = chosenNow !== undefined;
  useEffect(() => {
    if (amountChosen) loading.clearToastAbout('amount');
  }, [amountChosen]);
  useEffect(() => () => loading.clearToastAbout('amount'), []);
  useKeptDraft('OrangeScreen', {
    code1: code1.text,
    code2: code2.text,
    code3: code3.text,
    code4: code4.text,
    phone: phone.text,
    amount: chosenNow === undefined ? (keptAmount ?? '') : chosenNow.label,
  });

  // One send at a time, from the button or the keyboard's Enter.
  const send = () => form.submit(sendOrder);
  const sendOrder = () => {
    if (!form.validate()) return undefined;
    if (currency === undefined) {
      void CustomDialog.customDialog.showAlertCurrencyDialog(panelRef);
      return undefined;
    }
    if (chosenNow === undefined) {
      setAmountMarked(true);
      loading.showInfo(t('please_add_refill_amount_value'), 'amount');
      // As a field message does: focus on the picker the toast asks for, in view.
      focusForCorrection(
        amountRef.current?.querySelector<HTMLElement>('select, button') ?? amountRef.current,
      );
      return undefined;
    }
    const { codes: cardCodes, addPlusRecharge } = orangeCodes([
      code1.text,
      code2.text,
      code3.text,
      code4.text,
    ]);
    const order = new OrangeDepositOrderModel({
      PlayerApplication: account.application.text,
      PlayerID: account.playerId.text,
      RefillAmount: chosenNow.label,
      OrangeRechargeCardCode: cardCodes,
      AddPlusRecharge: addPlusRecharge,
      PhoneNumber: phone.text,
      UserImageUrl: user?.imageUrl ?? '',
      Currency: currency,
      isUserVerified: user?.isVerified === true,
      CreatedDate: constant.orderDate,
    });
    // The operation owns the flow from here: overlay, used-code check, write, closing this screen.
    return appProvider.createOrangeBankDepositOrder(order).then((outcome) => {
      if (outcome.kind === 'sent') draft.clear();
      return outcome;
    });
  };

  return (
    <FormScaffold
      routeName="OrangeScreen"
      picture="assets/images/4.svg"
      header={
        <FadeInDown>
          <HeaderHeading>
            <HeaderTitle text={t('charge_your_account_withـrecharge_value')} />
            <HeaderTitle text={t('orange_value')} accent />
          </HeaderHeading>
          <HeaderNote text={t('orange_information_value')} />
          <Gap height={60} />
        </FadeInDown>
      }
      videoTitle={t('see_video_deposit_value')}
      videoLink={appProvider.videosUrlOverAppModel?.orangeVideoUrl}
      panelRef={panelRef}
    >
      <Form form={form} onSubmit={send}>
        <Gap height={15} />
        <CurrencyBox />
        <Gap height={15} />
        <ReadOnlyAccountFields application={account.application} playerId={account.playerId} />
        {offered.state !== 'hidden' && (
          <FadeInLeftBig duration={400}>
            <div ref={amountRef}>
              <AmountRow
                offered={offered}
                currency={currency}
                chosen={chosenNow}
                onChoose={setChosen}
                error={amountMarked && !amountChosen ? t('please_add_refill_amount_value') : undefined}
              />
            </div>
          </FadeInLeftBig>
        )}
        {codes.map((controller, index) => (
          <FadeInLeftBig key={CODE_TITLES[index]} duration={CODE_ENTRANCE_MS[index]}>
            <FieldWithTitleItem
              id={`field-code${index + 1}`}
              title={t(CODE_TITLES[index] ?? 'orange_voucher1_value')}
              controller={controller}
              inputMode="numeric"
              dir="ltr"
              isRequired={index === 0}
              maxLength={ORANGE_CODE_LENGTH}
              countOf={digitCount}
              validator={(text) => {
                const key = codeMessage(text, index === 0);
                return key === null ? undefined : t(key);
              }}
            />
          </FadeInLeftBig>
        ))}
        <FadeInLeftBig duration={900}>
          <PhoneNumFormField id="field-phone" controller={phone} label={t('phone_number_value')} />
        </FadeInLeftBig>
        <Gap height={10} />
        <FadeInUpBig duration={800}>
          <CustomButton
            text={t('send_value')}
            width="100%"
            height={h(50)}
            fontSize={18}
            style={{ borderRadius: r(10) }}
            busy={sending}
            onTap={send}
          />
        </FadeInUpBig>
        <Gap height={15} />
      </Form>
    </FormScaffold>
  );
});
