// What a withdrawal form hands to its AppProvider operation: one value per document
// field of its kind, named after the field, plus the picture of the withdraw code.

import { type CustomerOrderValues, orderModel } from './order_model';

/** What the three withdrawals share: the withdraw code, its picture and the payee. */
export interface WithdrawValues extends CustomerOrderValues {
  readonly DrawCode: string;
  readonly FullName: string;
  /** The withdraw-code picture. */
  readonly image: Blob;
}

export interface MoneyTransferAgencyWithdrawValues extends WithdrawValues {
  readonly WithdrawAmount: string;
  readonly JibiNumber: string;
}

export interface BankTransferWithdrawValues extends WithdrawValues {
  readonly WithdrawAmount: string;
  readonly BankSelection: string;
  /** The customer's own account. */
  readonly AccountNumber: string;
  readonly Object: string;
}

export interface FastTransferWithdrawValues extends WithdrawValues {
  readonly BankSelection: string;
  readonly Object: string;
}

export class MoneyTransferAgencyWithdrawOrderModel extends orderModel<
  'agency',
  MoneyTransferAgencyWithdrawValues
>('agency') {}

export class BankTransferWithdrawOrderModel extends orderModel<'bankTransfer', BankTransferWithdrawValues>(
  'bankTransfer',
) {}

export class FastTransferWithdrawOrderModel extends orderModel<'fastTransfer', FastTransferWithdrawValues>(
  'fastTransfer',
) {}

export type WithdrawOrderModel =
  | MoneyTransferAgencyWithdrawOrderModel
  | BankTransferWithdrawOrderModel
  | FastTransferWithdrawOrderModel;
