// What a withdrawal form hands to its AppProvider operation: one value per document field of
// its kind that the device knows, named after the field, plus the picture of the withdraw
// code (see orderModel).

import { orderModel } from './order_model';

export class MoneyTransferAgencyWithdrawOrderModel extends orderModel('agency') {}

export class BankTransferWithdrawOrderModel extends orderModel('bankTransfer') {}

export class FastTransferWithdrawOrderModel extends orderModel('fastTransfer') {}

export type WithdrawOrderModel =
  | MoneyTransferAgencyWithdrawOrderModel
  | BankTransferWithdrawOrderModel
  | FastTransferWithdrawOrderModel;
