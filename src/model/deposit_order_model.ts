// What a deposit form hands to its AppProvider operation: one value per document field
// of its kind, named after the field, plus the picked picture where the kind has one.

import type { Currency } from '../service/cloud/schema';
import { type CustomerOrderValues, type OrderBaseValues, orderModel } from './order_model';

export interface OrangeDepositValues extends CustomerOrderValues {
  readonly RefillAmount: string;
  /** One to four codes in the order of the form's fields. */
  readonly OrangeRechargeCardCode: readonly string[];
  readonly AddPlusRecharge: boolean;
}

/** What the three bank deposits share: the transfer and its receipt. */
export interface BankDepositValues extends CustomerOrderValues {
  readonly ChargeAmount: string;
  readonly FullName: string;
  /** The agent's receiving account. */
  readonly AccountNumber: string;
  /** The transfer receipt. */
  readonly image: Blob;
  /** Empty text when no currency was chosen. */
  readonly Currency: string;
}

export interface BaridBankDepositValues extends BankDepositValues {
  readonly AccountOwner: string;
}

export interface TijariBankWafaDepositValues extends BankDepositValues {
  readonly AccountOwner: string;
}

export interface GiftDepositValues extends OrderBaseValues {
  /** `UserUniqueId` of the customer's Users document. */
  readonly PlayerID: string;
  /** The whole balance of the chosen currency, as the gift screen shows it. */
  readonly ChargeAmount: string;
  /** The currency of the balance redeemed. */
  readonly Currency: Currency;
}

export class OrangeDepositOrderModel extends orderModel<'orange', OrangeDepositValues>('orange') {}

export class BaridBankDepositOrderModel extends orderModel<'baridBank', BaridBankDepositValues>(
  'baridBank',
) {}

export class CIHBankDepositOrderModel extends orderModel<'cihBank', BankDepositValues>('cihBank') {}

export class TijariBankWafaDepositOrderModel extends orderModel<'wafaBank', TijariBankWafaDepositValues>(
  'wafaBank',
) {}

export class GiftDepositOrderModel extends orderModel<'gift', GiftDepositValues>('gift') {}

export type DepositOrderModel =
  | OrangeDepositOrderModel
  | BaridBankDepositOrderModel
  | CIHBankDepositOrderModel
  | TijariBankWafaDepositOrderModel
  | GiftDepositOrderModel;
