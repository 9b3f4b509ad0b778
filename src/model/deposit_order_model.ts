// What a deposit form hands to its AppProvider operation: one value per document field
// of its kind, named after the field, plus the picked picture where the kind has one.

import type { Currency } from '../service/cloud/schema';

/** A record's values, without the kind tag that the class sets itself. */
export type OrderValues<T> = Omit<T, 'kind'>;

export class OrangeDepositOrderModel {
  readonly kind = 'orange';
  declare readonly PlayerApplication: string;
  declare readonly PlayerID: string;
  declare readonly RefillAmount: string;
  /** One to four codes in the order of the form's fields. */
  declare readonly OrangeRechargeCardCode: readonly string[];
  declare readonly AddPlusRecharge: boolean;
  declare readonly PhoneNumber: string;
  declare readonly UserImageUrl: string;
  declare readonly Currency: string;
  declare readonly isUserVerified: boolean;
  declare readonly CreatedDate: string;

  constructor(values: OrderValues<OrangeDepositOrderModel>) {
    Object.assign(this, values);
  }
}

export class BaridBankDepositOrderModel {
  readonly kind = 'baridBank';
  declare readonly PlayerApplication: string;
  declare readonly PlayerID: string;
  declare readonly ChargeAmount: string;
  declare readonly FullName: string;
  declare readonly AccountNumber: string;
  declare readonly AccountOwner: string;
  declare readonly Motif: string;
  declare readonly UserImageUrl: string;
  declare readonly PhoneNumber: string;
  /** The transfer receipt. */
  declare readonly image: Blob;
  /** Empty text when no currency was chosen. */
  declare readonly Currency: string;
  declare readonly isUserVerified: boolean;
  declare readonly CreatedDate: string;

  constructor(values: OrderValues<BaridBankDepositOrderModel>) {
    Object.assign(this, values);
  }
}

export class CIHBankDepositOrderModel {
  readonly kind = 'cihBank';
  declare readonly PlayerApplication: string;
  declare readonly PlayerID: string;
  declare readonly ChargeAmount: string;
  declare readonly FullName: string;
  declare readonly AccountNumber: string;
  declare readonly PhoneNumber: string;
  /** The transfer receipt. */
  declare readonly image: Blob;
  declare readonly UserImageUrl: string;
  /** Empty text when no currency was chosen. */
  declare readonly Currency: string;
  declare readonly isUserVerified: boolean;
  declare readonly CreatedDate: string;

  constructor(values: OrderValues<CIHBankDepositOrderModel>) {
    Object.assign(this, values);
  }
}

export class TijariBankWafaDepositOrderModel {
  readonly kind = 'wafaBank';
  declare readonly PlayerApplication: string;
  declare readonly PlayerID: string;
  declare readonly ChargeAmount: string;
  declare readonly FullName: string;
  declare readonly AccountNumber: string;
  declare readonly UserImageUrl: string;
  declare readonly AccountOwner: string;
  declare readonly PhoneNumber: string;
  /** The transfer receipt. */
  declare readonly image: Blob;
  /** Empty text when no currency was chosen. */
  declare readonly Currency: string;
  declare readonly isUserVerified: boolean;
  declare readonly CreatedDate: string;

  constructor(values: OrderValues<TijariBankWafaDepositOrderModel>) {
    Object.assign(this, values);
  }
}

export class GiftDepositOrderModel {
  readonly kind = 'gift';
  /** Always "1xbet". */
  declare readonly PlayerApplication: string;
  /** `UserUniqueId` of the customer's Users document. */
  declare readonly PlayerID: string;
  /** The whole balance of the chosen currency, as the gift screen shows it. */
  declare readonly ChargeAmount: string;
  declare readonly UserImageUrl: string;
  /** The currency of the balance redeemed. */
  declare readonly Currency: Currency;
  declare readonly CreatedDate: string;

  constructor(values: OrderValues<GiftDepositOrderModel>) {
    Object.assign(this, values);
  }
}

export type DepositOrderModel =
  | OrangeDepositOrderModel
  | BaridBankDepositOrderModel
  | CIHBankDepositOrderModel
  | TijariBankWafaDepositOrderModel
  | GiftDepositOrderModel;
