import type { NoteBeside } from './order_badge_model';
import type { DetailRow } from './order_rows';

/** What sets one kind of order card apart; the frame draws every kind from this. */
export interface OrderCardMember {
  /** The field holding the order's kind, shown as the card's title. */
  readonly kindField: 'BuyWith' | 'TransferType';
  /** Detail rows, in order. */
  readonly rows: readonly DetailRow[];
  /** Whether the recharge-card code rows follow the detail rows. */
  readonly voucherRows: boolean;
  /** The state beside which the staff's note is offered. */
  readonly noteBeside: NoteBeside;
}

/** Every card takes the order's field map as delivered by the live list. */
export interface OrderBoxProps {
  readonly orderSnapshot: { readonly [field: string]: unknown };
}
