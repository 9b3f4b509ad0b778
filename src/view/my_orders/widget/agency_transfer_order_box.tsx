/*
 * Describes the agency-transfer card as data and passes that description, with the order, to the
 * shared OrderCard.
 */
import { OrderCard } from './order_card';
import type { OrderBoxProps, OrderCardMember } from './order_card_member';
import { row } from './order_rows';

/**
 * Rows are listed in display order, and 'completed' makes badgeFor offer the staff's note in that
 * state only.
 */
export const agencyTransferMember: OrderCardMember = {
  kindField: 'TransferType',
  rows: [
    row('player_application_value', 'PlayerApplication'),
    row('player_id_value', 'PlayerID'),
    row('withdraw_amount_value', 'WithdrawAmount'),
    row('withdraw_code_value', 'DrawCode'),
    row('jibi_num_value', 'JibiNumber'),
    row('phone_number_value', 'PhoneNumber'),
  ],
  voucherRows: false,
  noteBeside: 'completed',
};

export function AgencyTransferOrderBox({ orderSnapshot }: OrderBoxProps) {
  return <OrderCard orderSnapshot={orderSnapshot} member={agencyTransferMember} />;
}
