// The eight kinds of order and how each one is submitted.

import type {
  BaridBankDepositOrderModel,
  CIHBankDepositOrderModel,
  DepositOrderModel,
  TijariBankWafaDepositOrderModel,
} from '../../model/deposit_order_model';
import type { WithdrawOrderModel } from '../../model/withdraw_order_model';
import type { StaffOrderKind } from '../../notification_apis';
import { BuyWith, Collections, type IdProblem, idProblem, TransferTypes } from '../../service/cloud/schema';
import type { RouteName } from '../../view/routes';

export type OrderRecord = DepositOrderModel | WithdrawOrderModel;
export type OrderKind = OrderRecord['kind'];
export type OrderOf<K extends OrderKind> = Extract<OrderRecord, { kind: K }>;

/**
 * What the kind does with its codes in `AllChargeAmountCodes`: refuse a code recorded
 * before and record it (card codes, withdraw codes), only record it where it is missing
 * (bank deposit amounts), or nothing (gifts).
 */
export type CodeRule = 'refuse-used' | 'record' | 'none';

export interface OrderKindSpec {
  readonly collection: typeof Collections.depositOrders | typeof Collections.withdrawOrders;
  readonly codeRule: CodeRule;
  /** `BuyWith` or `TransferType` of the kind: names the staff message. */
  readonly staffKind: StaffOrderKind;
  readonly imageField: 'TransferImgUrl' | 'withdrawCodeImage' | undefined;
  /** Passed to popMethod on success; it pops one screen whatever it says. */
  readonly routeName: RouteName;
  /** What a successful order does with the app-wide picked picture. */
  readonly pickedImage: 'clear-and-notify' | 'clear' | 'keep';
}

export const ORDER_KINDS: { readonly [K in OrderKind]: OrderKindSpec } = {
  orange: {
    collection: Collections.depositOrders,
    codeRule: 'refuse-used',
    staffKind: BuyWith.orange,
    imageField: undefined,
    routeName: 'OrangeScreen',
    pickedImage: 'keep',
  },
  baridBank: {
    collection: Collections.depositOrders,
    codeRule: 'record',
    staffKind: BuyWith.baridBank,
    imageField: 'TransferImgUrl',
    routeName: 'BaridBankChargeDetailScreen',
    pickedImage: 'clear-and-notify',
  },
  cihBank: {
    collection: Collections.depositOrders,
    codeRule: 'record',
    staffKind: BuyWith.cihBank,
    imageField: 'TransferImgUrl',
    routeName: 'CIHBankScreen',
    pickedImage: 'clear-and-notify',
  },
  wafaBank: {
    collection: Collections.depositOrders,
    codeRule: 'record',
    staffKind: BuyWith.wafaBank,
    imageField: 'TransferImgUrl',
    routeName: 'WafaBankScreen',
    pickedImage: 'clear-and-notify',
  },
  gift: {
    collection: Collections.depositOrders,
    codeRule: 'none',
    staffKind: BuyWith.gift,
    imageField: undefined,
    // The gift screen is on top; one screen is popped whatever the name.
    routeName: 'BaridBankChargeDetailScreen',
    pickedImage: 'clear-and-notify',
  },
  agency: {
    collection: Collections.withdrawOrders,
    codeRule: 'refuse-used',
    staffKind: TransferTypes.agency,
    imageField: 'withdrawCodeImage',
    routeName: 'AgencyTransformScreen',
    pickedImage: 'clear',
  },
  bankTransfer: {
    collection: Collections.withdrawOrders,
    codeRule: 'refuse-used',
    staffKind: TransferTypes.bank,
    imageField: 'withdrawCodeImage',
    routeName: 'BankTransformScreen',
    pickedImage: 'clear',
  },
  fastTransfer: {
    collection: Collections.withdrawOrders,
    codeRule: 'refuse-used',
    staffKind: TransferTypes.fast,
    imageField: 'withdrawCodeImage',
    routeName: 'FastTransformScreen',
    pickedImage: 'clear',
  },
};

type BankDepositOrder =
  | BaridBankDepositOrderModel
  | CIHBankDepositOrderModel
  | TijariBankWafaDepositOrderModel;

export type ImageOrder = BankDepositOrder | WithdrawOrderModel;

export function hasImage(record: OrderRecord): record is ImageOrder {
  return ORDER_KINDS[record.kind].imageField !== undefined;
}

/** The order's texts that become `AllChargeAmountCodes` IDs, each once, in form order. */
export function codesOf(record: OrderRecord): string[] {
  switch (record.kind) {
    case 'orange':
      return [...new Set(record.OrangeRechargeCardCode)];
    case 'baridBank':
    case 'cihBank':
    case 'wafaBank':
      return [record.ChargeAmount];
    case 'agency':
    case 'bankTransfer':
    case 'fastTransfer':
      return [record.DrawCode];
    case 'gift':
      return [];
  }
}

export type OrderIdField = 'OrangeRechargeCardCode' | 'ChargeAmount' | 'DrawCode' | 'PlayerID';

export interface OrderIdProblem {
  readonly field: OrderIdField;
  /** Which card code (0 for the first field), for OrangeRechargeCardCode. */
  readonly index?: number;
  readonly problem: IdProblem;
}

/**
 * The record's texts that cannot be a document ID or a path segment. A form calls it before
 * sending, to show a message under each field; the operation refuses such a record too.
 */
export function orderIdProblems(record: OrderRecord): OrderIdProblem[] {
  const problems: OrderIdProblem[] = [];
  const check = (field: OrderIdField, text: string, index?: number) => {
    const problem = idProblem(text);
    if (problem !== null) problems.push(index === undefined ? { field, problem } : { field, index, problem });
  };
  switch (record.kind) {
    case 'orange':
      for (const [index, code] of record.OrangeRechargeCardCode.entries()) {
        check('OrangeRechargeCardCode', code, index);
      }
      if (record.OrangeRechargeCardCode.length === 0)
        problems.push({ field: 'OrangeRechargeCardCode', index: 0, problem: 'empty' });
      break;
    case 'baridBank':
    case 'cihBank':
    case 'wafaBank':
      check('ChargeAmount', record.ChargeAmount);
      check('PlayerID', record.PlayerID);
      break;
    case 'agency':
    case 'bankTransfer':
    case 'fastTransfer':
      check('DrawCode', record.DrawCode);
      check('PlayerID', record.PlayerID);
      break;
    case 'gift':
      check('PlayerID', record.PlayerID);
      break;
  }
  return problems;
}
