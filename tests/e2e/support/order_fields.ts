// What a placed order leaves behind: the success toast, and the fields each kind's stored
// document has (and no others), by `BuyWith` or `TransferType`.

import { ORDER_SPECS, orderKindOfText } from '../../../shared-logic/order_specs';
import { type Language, text } from './login';

/** The success toast as shown (its Arabic text begins with a space, which the toast trims). */
export function successToast(language: Language = 'en'): string {
  return text(language, 'order_sent_value').trim();
}

/** The sorted field names of the kind of this `BuyWith` or `TransferType`, to compare with `Object.keys(order).sort()`. */
export function fieldsOf(kindText: string): string[] {
  const kind = orderKindOfText(kindText);
  if (kind === undefined) throw new Error(`no kind of order is stored as "${kindText}"`);
  return ORDER_SPECS[kind].fields.map(([name]) => name).sort();
}
