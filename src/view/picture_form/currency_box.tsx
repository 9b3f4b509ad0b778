/*
 * Draws a translated label above a navy box holding the selected currency as plain text, with no
 * handler to change it.
 */
import { useTranslation } from 'react-i18next';
import { useAppProvider } from '../../view_model/providers';
import { CustomText } from '../custom_widget/custom_text';
import { h, r } from '../scale';
import { Palette } from '../theme/themes';

/** The currency chosen at login, shown (not chosen) at the top of an order form. */
export function CurrencyBox() {
  const { t } = useTranslation();
  // With no currency selected the text falls back to an empty string, and the box still appears
  // because its height is set by h(40), not by its content.
  const appProvider = useAppProvider();
  return (
    <div className="pf-currency" data-testid="currency-box">
      <CustomText text={t('currency_value')} fontSize={15} color="#000000" as="div" />
      <div
        className="pf-currency-box"
        style={{ height: h(40), borderRadius: r(10), background: Palette.navy, marginTop: h(16) }}
      >
        <CustomText
          text={appProvider.selectedCurrency ?? ''}
          fontFamily="din"
          fontSize={13}
          fontWeight={700}
          color="#FFFFFF"
          textAlign="center"
        />
      </div>
    </div>
  );
}
