/*
 * Describes the Barid Bank card as data and passes that description, with the order, to the shared
 * OrderCard.
 */
import { OrderCard } from './order_card';
import type { OrderBoxProps, OrderCardMember } from './order_card_member';
import { fixedRow, row } from './order_rows';

/**
 * Motif has a fixed label where the other rows name a translation key, so it reads "Motif :"
 * whatever the language.
 */
export const baridBankMember: OrderCardMember = {
  kindField: 'BuyWith',
  rows: [
    row('order_id_value', 'OrderID'),
    row('player_id_value', 'PlayerID'),
    row('player_application_value', 'PlayerApplication'),
    row('charge_amount_value', 'ChargeAmount'),
    row('phone_number_value', 'PhoneNumber'),
    row('account_owner_value', 'AccountOwner'),
    row('account_number_value', 'AccountNumber'),
    fixedRow('Motif :', 'Motif'),
  ],
  voucherRows: false,
  noteBeside: 'completed',
};

export function BaridBankOrderBox({ orderSnapshot }: OrderBoxProps) {
  return <OrderCard orderSnapshot={orderSnapshot} member={baridBankMember} />;
}
