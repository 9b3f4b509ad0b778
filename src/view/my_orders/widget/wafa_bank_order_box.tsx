/*
 * Describes one kind of order card as data and hands it, with the order snapshot, to the shared
 * OrderCard. The rows pair a label key with an order field.
 */
import { OrderCard } from './order_card';
import type { OrderBoxProps, OrderCardMember } from './order_card_member';
import { row } from './order_rows';

/**
 * Built once at module level, so every render passes OrderCard the same object.
 */
export const wafaBankMember: OrderCardMember = {
  kindField: 'BuyWith',
  rows: [
    row('order_id_value', 'OrderID'),
    row('player_id_value', 'PlayerID'),
    row('player_application_value', 'PlayerApplication'),
    row('charge_amount_value', 'ChargeAmount'),
    row('phone_number_value', 'PhoneNumber'),
    row('account_owner_value', 'AccountOwner'),
    row('account_number_value', 'AccountNumber'),
  ],
  voucherRows: false,
  noteBeside: 'completed',
};

export function WafaBankOrderBox({ orderSnapshot }: OrderBoxProps) {
  return <OrderCard orderSnapshot={orderSnapshot} member={wafaBankMember} />;
}
