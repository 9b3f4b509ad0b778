import { OrderCard } from './order_card';
import type { OrderBoxProps, OrderCardMember } from './order_card_member';
import { row } from './order_rows';

// An Orange order has no ChargeAmount: its amount is the price-list entry it was placed
// with, kept in RefillAmount.
export const orangeMember: OrderCardMember = {
  kindField: 'BuyWith',
  rows: [
    row('order_id_value', 'OrderID'),
    row('player_application_value', 'PlayerApplication'),
    row('player_id_value', 'PlayerID'),
    row('charge_amount_value', 'RefillAmount'),
    row('phone_number_value', 'PhoneNumber'),
  ],
  voucherRows: true,
  noteBeside: 'completed',
};

export function OrangeOrderBox({ orderSnapshot }: OrderBoxProps) {
  return <OrderCard orderSnapshot={orderSnapshot} member={orangeMember} />;
}
