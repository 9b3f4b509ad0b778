import { isMap } from '../../../service/cloud/readers';
import type { DocumentData } from '../../../service/cloud/types';
import { ABSENT_FIELD, fieldText } from './order_fields';

export function rowText(order: DocumentData, field: string): string {
  return fieldText(order, field) ?? ABSENT_FIELD;
}

export type VoucherMark = 'tick' | 'cross' | undefined;

export interface VoucherRow {
  /** Position of the code's first occurrence, from 1. */
  readonly position: number;
  readonly labelKey: string;
  /** The code as a customer dials it: "555" then the code. */
  readonly code: string;
  readonly mark: VoucherMark;
}

export const VOUCHER_PREFIX = '555';

/** The mark staff gave the code at a position: none until they set one, a tick only for true. */
export function voucherMark(codesStates: unknown, position: number): VoucherMark {
  if (!isMap(codesStates)) return undefined;
  const state = codesStates[String(position)];
  if (state === undefined || state === null) return undefined;
  return state === true ? 'tick' : 'cross';
}

/** One row per recharge-card code of an Orange order, in the stored order. */
export function voucherRows(order: DocumentData): VoucherRow[] {
  const stored = order.OrangeRechargeCardCode;
  if (!Array.isArray(stored)) return [];
  const codes = stored.map((code: unknown) =>
    typeof code === 'string' || typeof code === 'number' ? String(code) : undefined,
  );
  const rows: VoucherRow[] = [];
  for (const code of codes) {
    if (code === undefined) continue;
    const position = codes.indexOf(code) + 1;
    rows.push({
      position,
      labelKey: `orange_voucher${position}_value`,
      code: `${VOUCHER_PREFIX}${code}`,
      mark: voucherMark(order.CodesStates, position),
    });
  }
  return rows;
}
