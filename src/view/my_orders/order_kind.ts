import { orderKindOfDocument } from '../../../shared-logic/order_specs';
import { Collections } from '../../service/cloud/schema';
import type { DocumentData } from '../../service/cloud/types';
import type { TranslationKey } from '../../service/i18n';
import type { OrderKind } from '../../view_model/orders/order_kinds';

export type OrderList = 'deposit' | 'withdraw';

const COLLECTION_OF = { deposit: Collections.depositOrders, withdraw: Collections.withdrawOrders } as const;

/** The kind of an order of the list, or undefined for a kind the app does not know. */
export function kindFor(list: OrderList, order: DocumentData): OrderKind | undefined {
  return orderKindOfDocument(order, COLLECTION_OF[list]);
}

/**
 * An order's kind in words of the app's language (a card's title, a notice) (the stored `BuyWith` and
 * `TransferType` are the staff application's codes).
 */
export const KIND_WORD_KEYS: { readonly [K in OrderKind]: TranslationKey } = {
  orange: 'orange_value',
  baridBank: 'barid_bank_value',
  cihBank: 'cih_bank_value',
  wafaBank: 'tijari_wafa_value',
  gift: 'gift_order_value',
  agency: 'agency_value',
  bankTransfer: 'bank_transfer_value',
  fastTransfer: 'fast_transfer_value',
};
