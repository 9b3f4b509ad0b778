import { useTranslation } from 'react-i18next';
import { CustomDropdown } from '../custom_widget/custom_dropdown';
import { CustomText } from '../custom_widget/custom_text';
import { Spinner } from '../custom_widget/spinner';
import type { Loadable } from '../hooks/use_read_once';
import { h } from '../scale';
import { Palette } from '../theme/themes';

/** The motif drop-down's one entry; whatever it shows, the order's motif is fixed. */
export const MOTIF_ENTRY = 'Motif';

function Gap() {
  return <div style={{ height: h(15) }} />;
}

function Pending({ label, testId }: { readonly label: string; readonly testId: string }) {
  return (
    <div className="pf-chooser-pending" data-testid={testId}>
      <CustomText text={label} fontSize={15} color="#000000" as="div" />
      <div className="pf-chooser-spinner">
        <Spinner size={16} />
      </div>
    </div>
  );
}

/**
 * The agent's account number or owner: one entry, the document's value, chosen from the
 * start. A document without the value leaves the drop-down on its hint.
 */
export function AgentAccountDropDown({
  label,
  hint,
  value,
  id,
}: {
  readonly label: string;
  readonly hint: string;
  readonly value: Loadable<string | undefined>;
  readonly id: string;
}) {
  if (value.state === 'loading') return <Pending label={label} testId={`${id}-pending`} />;
  const entry = value.state === 'ready' ? value.value : undefined;
  const items = entry === undefined || entry === '' ? [] : [{ value: entry }];
  return (
    <>
      <CustomDropdown
        id={id}
        label={label}
        hint={hint}
        items={items}
        value={entry}
        // The one entry is already the value; choosing it again changes nothing.
        onChange={() => {}}
        labelFontSize={15}
        labelColor="#000000"
      />
      <Gap />
    </>
  );
}

/** A drop-down whose choice is shown but never sent. */
export function MotifDropDown({
  value,
  onChange,
}: {
  readonly value: string;
  readonly onChange: (value: string) => void;
}) {
  return (
    <>
      <CustomDropdown
        id="dropdown-motif"
        label={MOTIF_ENTRY}
        items={[{ value: MOTIF_ENTRY }]}
        value={value}
        onChange={onChange}
        labelFontSize={15}
        labelColor="#000000"
      />
      <Gap />
    </>
  );
}

/**
 * The bank the customer is paid through, from the staff's list in its stored order. An
 * empty entry shows as an empty line; entries are told apart by place, so two equal
 * names stay two lines.
 */
export function BankChooser({
  banks,
  chosen,
  onChoose,
  error,
}: {
  readonly banks: Loadable<readonly string[]>;
  /** The place of the chosen entry in the list. */
  readonly chosen: number | undefined;
  readonly onChoose: (index: number) => void;
  /** Marks the chooser as missing, with this message under it. */
  readonly error?: string;
}) {
  const { t } = useTranslation();
  const label = t('choose_bank_value');
  if (banks.state === 'loading') return <Pending label={label} testId="bank-pending" />;
  if (banks.state === 'failed') {
    return (
      <div className="pf-chooser-pending" data-testid="bank-unavailable">
        <CustomText text={label} fontSize={15} color="#000000" as="div" />
        <CustomText
          text={t('something_wrong_value')}
          fontSize={13}
          fontWeight={400}
          color={Palette.red}
          as="div"
        />
        <Gap />
      </div>
    );
  }
  return (
    <>
      <CustomDropdown
        id="dropdown-bank"
        label={label}
        hint={t('choose_bank_hint_value')}
        items={banks.value.map((bank, index) => ({ value: String(index), label: bank }))}
        value={chosen === undefined ? undefined : String(chosen)}
        onChange={(value) => onChoose(Number(value))}
        error={error}
        labelFontSize={15}
        labelColor="#000000"
      />
      <Gap />
    </>
  );
}
