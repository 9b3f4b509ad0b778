import { useTranslation } from 'react-i18next';
import { tr } from '../../../service/i18n';
import { CustomDialog } from '../../custom_widget/custom_dialog';
import { CustomText } from '../../custom_widget/custom_text';
import { OnNavy, Palette } from '../../theme/themes';
import type { BadgeButton, BadgeColour, OrderBadge } from './order_badge_model';

/** The staff's reason or note, as plain text, in a dialog with one "OK" button. */
function showStaffText(button: BadgeButton): void {
  void CustomDialog.customDialog.showWarningDialog({
    title: tr(button.titleKey),
    titleSize: 14,
    body: button.text,
    bodyStyle: { fontSize: 14, fontWeight: 400, textAlign: 'center' },
    actions: [{ label: tr('ok_value'), color: Palette.navy }],
    transition: 'scale',
  });
}

/** A state or staff-text label, filled with its colour in both themes (the card stays navy in the dark one). */
export function Outlined({ colour, text }: { colour: BadgeColour; text: string }) {
  const fill = OnNavy.fills[colour];
  return (
    <span className="order-badge-outline" style={{ borderColor: fill, backgroundColor: fill }}>
      <CustomText text={text} fontSize={13} color={OnNavy.labels[colour]} keepColor />
    </span>
  );
}

/** The state badge of a card, with the staff's reason or note behind a button where there is one. */
export function OrderStateBadge({ badge }: { badge: OrderBadge | undefined }) {
  const { t } = useTranslation();
  if (badge === undefined) return <span className="order-badge" />;
  const button = badge.button;
  return (
    <span className="order-badge" data-badge={badge.colour}>
      <Outlined colour={badge.colour} text={`${t(badge.labelKey)}${badge.suffix}`} />
      {button && (
        <button
          type="button"
          className="order-badge-button"
          data-badge-button={button.kind}
          onClick={() => showStaffText(button)}
        >
          <Outlined colour={button.kind === 'reason' ? 'red' : 'green'} text={t(button.labelKey)} />
        </button>
      )}
    </span>
  );
}
