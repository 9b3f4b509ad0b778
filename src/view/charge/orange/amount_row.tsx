import { useTranslation } from 'react-i18next';
import { CustomDropdown } from '../../custom_widget/custom_dropdown';
import { CustomText } from '../../custom_widget/custom_text';
import { Spinner } from '../../custom_widget/spinner';
import { h } from '../../scale';
import { amountLabel, type OfferedPrices, type PriceList } from './price_list';

/** An entry of the offered list, with the label it had when it was chosen. */
export interface ChosenAmount {
  readonly list: PriceList;
  readonly index: number;
  readonly label: string;
}

/** The chosen amount if it belongs to the list now offered (a tier change offers another list). */
export function chosenIn(offered: OfferedPrices, chosen: ChosenAmount | undefined): ChosenAmount | undefined {
  return offered.state === 'ready' && chosen?.list === offered.entries ? chosen : undefined;
}

export interface AmountRowProps {
  readonly offered: Exclude<OfferedPrices, { state: 'hidden' }>;
  readonly currency: string | undefined;
  readonly chosen: ChosenAmount | undefined;
  readonly onChoose: (chosen: ChosenAmount) => void;
  /** Marks the drop-down as missing, with this message under it. */
  readonly error?: string;
}

/** The card amount: a spinner until the customer's lists have arrived, then the drop-down. */
export function AmountRow({ offered, currency, chosen, onChoose, error }: AmountRowProps) {
  const { t } = useTranslation();
  const label = t('refill_amount_value');
  if (offered.state === 'loading') {
    return (
      <div data-testid="amount-pending" style={{ marginBottom: h(15) }}>
        <CustomText text={label} fontSize={15} color="#000000" as="div" />
        <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: h(16) }}>
          <Spinner size={16} label={label} />
        </div>
      </div>
    );
  }
  const entries = offered.entries;
  return (
    <div style={{ marginBottom: h(15) }}>
      <CustomDropdown
        id="dropdown-amount"
        label={label}
        hint={t('select_hint_value')}
        labelFontSize={15}
        labelColor="#000000"
        items={entries.map((entry, index) => ({ value: String(index), label: amountLabel(entry, currency) }))}
        value={chosen === undefined ? undefined : String(chosen.index)}
        error={error}
        onChange={(value) => {
          const index = Number(value);
          const entry = entries[index];
          if (entry) onChoose({ list: entries, index, label: amountLabel(entry, currency) });
        }}
      />
    </div>
  );
}
