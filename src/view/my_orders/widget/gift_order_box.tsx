/*
 * Describes the gift card as data and passes that description, with the order, to the shared
 * OrderCard.
 */
import { OrderCard } from './order_card';
import type { OrderBoxProps, OrderCardMember } from './order_card_member';
import { row } from './order_rows';

/**
 * The amount is stored without its unit, so Currency gets a row of its own.
 */
export const giftMember: OrderCardMember = {
  kindField: 'BuyWith',
  rows: [
    row('player_application_value', 'PlayerApplication'),
    row('player_id_value', 'PlayerID'),
    row('charge_amount_value', 'ChargeAmount'),
    row('currency_value', 'Currency'),
  ],
  voucherRows: false,
  noteBeside: 'completed',
};

export function GiftOrderBox({ orderSnapshot }: OrderBoxProps) {
  return <OrderCard orderSnapshot={orderSnapshot} member={giftMember} />;
}
