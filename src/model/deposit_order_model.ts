// What a deposit form hands to its AppProvider operation: one value per document field of
// its kind that the device knows, named after the field, plus the picked picture where the
// kind has one (see orderModel).

import { orderModel } from './order_model';

export class OrangeDepositOrderModel extends orderModel('orange') {}

export class BaridBankDepositOrderModel extends orderModel('baridBank') {}

export class CIHBankDepositOrderModel extends orderModel('cihBank') {}

export class TijariBankWafaDepositOrderModel extends orderModel('wafaBank') {}

export class GiftDepositOrderModel extends orderModel('gift') {}

export type DepositOrderModel =
  | OrangeDepositOrderModel
  | BaridBankDepositOrderModel
  | CIHBankDepositOrderModel
  | TijariBankWafaDepositOrderModel
  | GiftDepositOrderModel;
