// The eight order cards by their names; each is the shared card frame drawn from its kind's
// record (the order list draws the frame by kind).

import { type OrderBoxProps, OrderCard } from '../view/my_orders/widget/order_card';

export const OrangeOrderBox = (props: OrderBoxProps) => <OrderCard {...props} kind="orange" />;
export const BaridBankOrderBox = (props: OrderBoxProps) => <OrderCard {...props} kind="baridBank" />;
export const CIHBankOrderBox = (props: OrderBoxProps) => <OrderCard {...props} kind="cihBank" />;
export const WafaBankOrderBox = (props: OrderBoxProps) => <OrderCard {...props} kind="wafaBank" />;
export const GiftOrderBox = (props: OrderBoxProps) => <OrderCard {...props} kind="gift" />;
export const AgencyTransferOrderBox = (props: OrderBoxProps) => <OrderCard {...props} kind="agency" />;
export const BankTransferOrderBox = (props: OrderBoxProps) => <OrderCard {...props} kind="bankTransfer" />;
export const FastTransferOrderBox = (props: OrderBoxProps) => <OrderCard {...props} kind="fastTransfer" />;
