import { OrderCard } from './order_card';
import type { OrderBoxProps, OrderCardMember } from './order_card_member';
import { row } from './order_rows';

// Staff leave their note on a bank transfer when they accept it, not when they complete it.
export const bankTransferMember: OrderCardMember = {
  kindField: 'TransferType',
  rows: [
    row('player_application_value', 'PlayerApplication'),
    row('player_id_value', 'PlayerID'),
    row('withdraw_amount_value', 'WithdrawAmount'),
    row('withdraw_code_value', 'DrawCode'),
    row('bank_value', 'BankSelection'),
    row('account_number_value', 'AccountNumber'),
    row('phone_number_value', 'PhoneNumber'),
    row('objet_value', 'Object'),
  ],
  voucherRows: false,
  noteBeside: 'accepted',
};

export function BankTransferOrderBox({ orderSnapshot }: OrderBoxProps) {
  return <OrderCard orderSnapshot={orderSnapshot} member={bankTransferMember} />;
}
