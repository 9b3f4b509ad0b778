import { useTranslation } from 'react-i18next';
import type { DetailRow } from '../../../view_model/orders/card_rows';
import { ORDER_KINDS, type OrderKind } from '../../../view_model/orders/order_kinds';
import { CopyButton } from '../../custom_widget/copy_button';
import { CustomText, MISSING_TEXT } from '../../custom_widget/custom_text';
import { Icon } from '../../custom_widget/icons';
import { h, w } from '../../scale';
import { OnNavy } from '../../theme/themes';
import { OrderStateBadge } from './order_badge';
import { badgeFor } from './order_badge_model';
import { fieldText } from './order_fields';
import { rowText, type VoucherMark, voucherRows } from './order_rows';
import './order_card.css';

const WHITE = '#FFFFFF';
// Relative to the page, as every asset of the app (it is built with base './').
// Under a navy veil of 35 %, on which the kind's orange name reads (4.5:1).
export const CARD_BACKGROUND = {
  backgroundImage:
    "linear-gradient(rgb(6 49 110 / 35%), rgb(6 49 110 / 35%)), url('assets/images/Header-Dark.svg')",
};
const DETAIL_SIZE = 10;

/** The order number: the customer quotes it to support, so it can be read in groups and copied. */
const COPIED_FIELD = 'OrderID';

function DetailLine({
  label,
  value,
  mark,
  copyable = false,
}: {
  label: string;
  value: string;
  mark?: VoucherMark;
  copyable?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <div className="order-card-row">
      <CustomText text={label} fontSize={DETAIL_SIZE} color={WHITE} className="order-card-label" />
      <span className="order-card-value">
        {mark === 'tick' && (
          <>
            <Icon name="check" size={w(15)} color={OnNavy.tick} className="order-card-mark" />
            <span className="visually-hidden">{t('a11y_code_accepted_value')}</span>
          </>
        )}
        {mark === 'cross' && (
          <>
            <Icon name="close" size={w(15)} color={OnNavy.cross} className="order-card-mark" />
            <span className="visually-hidden">{t('a11y_code_refused_value')}</span>
          </>
        )}
        <CustomText text={value} fontSize={DETAIL_SIZE} color={WHITE} textAlign="end" grouped={copyable} />
        {copyable && value !== '' && value !== MISSING_TEXT && <CopyButton value={value} name={label} />}
      </span>
    </div>
  );
}

function labelOf(row: DetailRow, t: (key: string) => string): string {
  return 'key' in row.label ? t(row.label.key) : row.label.fixed;
}

/** Every card takes the order's field map as delivered by the live list. */
export interface OrderBoxProps {
  readonly orderSnapshot: { readonly [field: string]: unknown };
}

/** The frame every order card shares: state badge and date, the kind, then the kind's rows. */
export function OrderCard({ orderSnapshot, kind }: OrderBoxProps & { kind: OrderKind }) {
  const { t } = useTranslation();
  const member = ORDER_KINDS[kind].card;
  const vouchers = member.voucherRows ? voucherRows(orderSnapshot) : [];
  return (
    <article
      className="order-card"
      style={CARD_BACKGROUND}
      data-order-card={fieldText(orderSnapshot, 'OrderID') ?? ''}
    >
      <div className="order-card-header">
        <OrderStateBadge badge={badgeFor(orderSnapshot, member.noteBeside)} />
        <CustomText
          text={fieldText(orderSnapshot, 'CreatedDate') ?? ''}
          fontSize={11}
          color={WHITE}
          style={{ marginInlineStart: 'auto', whiteSpace: 'nowrap' }}
        />
      </div>
      <CustomText
        as="h2"
        text={t(ORDER_KINDS[kind].wordsKey)}
        fontSize={15}
        color={OnNavy.title}
        className="order-card-title"
        style={{ marginBlock: h(15) }}
      />
      <div className="order-card-details">
        {member.rows.map((row) => (
          <DetailLine
            key={row.field}
            label={labelOf(row, t)}
            value={rowText(orderSnapshot, row.field)}
            copyable={row.field === COPIED_FIELD}
          />
        ))}
        {vouchers.length > 0 && (
          <div className="order-card-vouchers">
            {vouchers.map((voucher, index) => (
              <DetailLine
                // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat; its place in the list is its identity
                key={index}
                label={t(voucher.labelKey)}
                value={voucher.code}
                mark={voucher.mark}
              />
            ))}
          </div>
        )}
      </div>
    </article>
  );
}
