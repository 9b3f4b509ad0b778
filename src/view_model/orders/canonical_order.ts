// The codes and amounts of an order in their one written form, as the operation checks them
// against `AllChargeAmountCodes`, records them and stores them. The forms send them so
// already; the operation makes sure whoever calls it. Each kind's definition says which
// of its fields are written so.

import { canonicalAmount, isCardCode, type WrittenForm, writtenAs } from '../../model/canonical';
import type { TranslationKey } from '../../service/i18n';
import { type OrderRecord, orderKind, recordValue } from './order_kinds';

/** A typed value the order cannot carry, with the message its field shows. */
export interface OrderInputProblem {
  /** A typed field held to a card code's or an amount's form. */
  readonly field: string;
  /** Which card code (0 for the first field), for a list of codes. */
  readonly index?: number;
  readonly key: TranslationKey;
}

/** The message of a text that cannot be written in its form, if any. */
function writtenProblem(form: WrittenForm, text: string): TranslationKey | undefined {
  if (form === 'cardCode')
    return isCardCode(writtenAs('cardCode', text)) ? undefined : 'please_enter_orange_value';
  if (form === 'amount') return canonicalAmount(text) === undefined ? 'invalid_amount_value' : undefined;
  return undefined;
}

function writtenFields(record: OrderRecord): Array<[string, WrittenForm]> {
  return Object.entries(orderKind(record.kind).written).filter(
    (entry): entry is [string, WrittenForm] => entry[1] !== undefined,
  );
}

/** The record with its card codes, withdraw code and typed amounts in their one written form. */
export function canonicalOrder<R extends OrderRecord>(record: R): R {
  const changes: Record<string, string | string[]> = {};
  for (const [field, form] of writtenFields(record)) {
    const value = recordValue(record, field);
    if (typeof value === 'string') changes[field] = writtenAs(form, value);
    else if (Array.isArray(value)) changes[field] = value.map((text: string) => writtenAs(form, text));
  }
  // The same class, so the record stays the kind it was.
  const copy: R = Object.create(Object.getPrototypeOf(record));
  return Object.assign(copy, record, changes);
}

/** Card codes that are not sixteen digits and typed amounts that are not numbers above zero. */
export function orderInputProblems(record: OrderRecord): OrderInputProblem[] {
  const problems: OrderInputProblem[] = [];
  for (const [name, form] of writtenFields(record)) {
    if (form === 'code') continue;
    const field = name;
    const value = recordValue(record, field);
    if (Array.isArray(value)) {
      value.forEach((text: string, index) => {
        const key = writtenProblem(form, text);
        if (key !== undefined) problems.push({ field, index, key });
      });
    } else if (typeof value === 'string') {
      const key = writtenProblem(form, value);
      if (key !== undefined) problems.push({ field, key });
    }
  }
  return problems;
}
