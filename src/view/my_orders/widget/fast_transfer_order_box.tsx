/*
 * Describes the fast-transfer card as data and passes that description, with the order, to the
 * shared OrderCard.
 */
import { OrderCard } from './order_card';
import type { OrderBoxProps, OrderCardMember } from './order_card_member';
import { row } from './order_rows';

/**
 * Unlike the agency and bank transfers it has no WithdrawAmount row; a row for an absent field
 * would show "-----".
 */
export const fastTransferMember: OrderCardMember = {
  kindField: 'TransferType',
  rows: [
    row('player_application_value', 'PlayerApplication'),
    row('player_id_value', 'PlayerID'),
    row('withdraw_code_value', 'DrawCode'),
    row('bank_value', 'BankSelection'),
    row('phone_number_value', 'PhoneNumber'),
    row('objet_value', 'Object'),
  ],
  voucherRows: false,
  noteBeside: 'completed',
};

export function FastTransferOrderBox({ orderSnapshot }: OrderBoxProps) {
  return <OrderCard orderSnapshot={orderSnapshot} member={fastTransferMember} />;
}
