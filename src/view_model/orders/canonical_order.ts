// The codes and amounts of an order in their one written form, as the operation checks them
// against `AllChargeAmountCodes`, records them and stores them. The forms send them so
// already; the operation makes sure whoever calls it.

import { canonicalAmount, canonicalCode, isCardCode } from '../../model/canonical';
import {
  BaridBankDepositOrderModel,
  CIHBankDepositOrderModel,
  OrangeDepositOrderModel,
  TijariBankWafaDepositOrderModel,
} from '../../model/deposit_order_model';
import {
  BankTransferWithdrawOrderModel,
  FastTransferWithdrawOrderModel,
  MoneyTransferAgencyWithdrawOrderModel,
} from '../../model/withdraw_order_model';
import type { TranslationKey } from '../../service/i18n';
import type { OrderRecord } from './order_kinds';

/** A typed value the order cannot carry, with the message its field shows. */
export interface OrderInputProblem {
  readonly field: 'OrangeRechargeCardCode' | 'ChargeAmount' | 'WithdrawAmount';
  /** Which card code (0 for the first field), for OrangeRechargeCardCode. */
  readonly index?: number;
  readonly key: TranslationKey;
}

/** An amount in its written form; one that is not a number is left for `orderInputProblems` to refuse. */
function amount(text: string): string {
  return canonicalAmount(text) ?? text;
}

/** The record with its card codes, withdraw code and typed amounts in their one written form. */
export function canonicalOrder(record: OrderRecord): OrderRecord {
  switch (record.kind) {
    case 'orange':
      return new OrangeDepositOrderModel({
        ...record,
        OrangeRechargeCardCode: record.OrangeRechargeCardCode.map(canonicalCode),
      });
    case 'baridBank':
      return new BaridBankDepositOrderModel({ ...record, ChargeAmount: amount(record.ChargeAmount) });
    case 'cihBank':
      return new CIHBankDepositOrderModel({ ...record, ChargeAmount: amount(record.ChargeAmount) });
    case 'wafaBank':
      return new TijariBankWafaDepositOrderModel({ ...record, ChargeAmount: amount(record.ChargeAmount) });
    case 'agency':
      return new MoneyTransferAgencyWithdrawOrderModel({
        ...record,
        WithdrawAmount: amount(record.WithdrawAmount),
        DrawCode: canonicalCode(record.DrawCode),
      });
    case 'bankTransfer':
      return new BankTransferWithdrawOrderModel({
        ...record,
        WithdrawAmount: amount(record.WithdrawAmount),
        DrawCode: canonicalCode(record.DrawCode),
      });
    case 'fastTransfer':
      return new FastTransferWithdrawOrderModel({ ...record, DrawCode: canonicalCode(record.DrawCode) });
    // The gift's amount is the balance staff stored; it is sent as they wrote it.
    case 'gift':
      return record;
  }
}

/** Card codes that are not sixteen digits and typed amounts that are not numbers above zero. */
export function orderInputProblems(record: OrderRecord): OrderInputProblem[] {
  const amountProblem = (field: 'ChargeAmount' | 'WithdrawAmount', text: string): OrderInputProblem[] =>
    canonicalAmount(text) === undefined ? [{ field, key: 'invalid_amount_value' }] : [];
  switch (record.kind) {
    case 'orange':
      return record.OrangeRechargeCardCode.flatMap((code, index) =>
        isCardCode(canonicalCode(code))
          ? []
          : [{ field: 'OrangeRechargeCardCode' as const, index, key: 'please_enter_orange_value' as const }],
      );
    case 'baridBank':
    case 'cihBank':
    case 'wafaBank':
      return amountProblem('ChargeAmount', record.ChargeAmount);
    case 'agency':
    case 'bankTransfer':
      return amountProblem('WithdrawAmount', record.WithdrawAmount);
    case 'fastTransfer':
    case 'gift':
      return [];
  }
}
