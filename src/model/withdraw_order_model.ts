// What a withdrawal form hands to its AppProvider operation: one value per document
// field of its kind, named after the field, plus the picture of the withdraw code.

import type { TransferTypes } from '../service/cloud/schema';
import type { OrderValues } from './deposit_order_model';

export class MoneyTransferAgencyWithdrawOrderModel {
  readonly kind = 'agency';
  declare readonly PlayerApplication: string;
  declare readonly PlayerID: string;
  declare readonly WithdrawAmount: string;
  declare readonly DrawCode: string;
  declare readonly JibiNumber: string;
  declare readonly FullName: string;
  declare readonly PhoneNumber: string;
  declare readonly TransferType: typeof TransferTypes.agency;
  declare readonly isUserVerified: boolean;
  declare readonly UserImageUrl: string;
  declare readonly Currency: string;
  declare readonly CreatedDate: string;
  /** The withdraw-code picture. */
  declare readonly image: Blob;

  constructor(values: OrderValues<MoneyTransferAgencyWithdrawOrderModel>) {
    Object.assign(this, values);
  }
}

export class BankTransferWithdrawOrderModel {
  readonly kind = 'bankTransfer';
  declare readonly PlayerApplication: string;
  declare readonly PlayerID: string;
  declare readonly WithdrawAmount: string;
  declare readonly DrawCode: string;
  declare readonly BankSelection: string;
  declare readonly FullName: string;
  /** The customer's own account. */
  declare readonly AccountNumber: string;
  declare readonly PhoneNumber: string;
  declare readonly Object: string;
  declare readonly TransferType: typeof TransferTypes.bank;
  declare readonly isUserVerified: boolean;
  declare readonly UserImageUrl: string;
  declare readonly Currency: string;
  declare readonly CreatedDate: string;
  /** The withdraw-code picture. */
  declare readonly image: Blob;

  constructor(values: OrderValues<BankTransferWithdrawOrderModel>) {
    Object.assign(this, values);
  }
}

export class FastTransferWithdrawOrderModel {
  readonly kind = 'fastTransfer';
  declare readonly PlayerApplication: string;
  declare readonly PlayerID: string;
  declare readonly DrawCode: string;
  declare readonly BankSelection: string;
  declare readonly FullName: string;
  declare readonly PhoneNumber: string;
  declare readonly Object: string;
  declare readonly TransferType: typeof TransferTypes.fast;
  declare readonly isUserVerified: boolean;
  declare readonly UserImageUrl: string;
  declare readonly Currency: string;
  declare readonly CreatedDate: string;
  /** The withdraw-code picture. */
  declare readonly image: Blob;

  constructor(values: OrderValues<FastTransferWithdrawOrderModel>) {
    Object.assign(this, values);
  }
}

export type WithdrawOrderModel =
  | MoneyTransferAgencyWithdrawOrderModel
  | BankTransferWithdrawOrderModel
  | FastTransferWithdrawOrderModel;
