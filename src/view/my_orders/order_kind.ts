import { orderKindOfDocument } from '../../../shared-logic/order_specs';
import { Collections } from '../../service/cloud/schema';
import type { DocumentData } from '../../service/cloud/types';
import type { OrderKind } from '../../view_model/orders/order_kinds';

export type OrderList = 'deposit' | 'withdraw';

const COLLECTION_OF = { deposit: Collections.depositOrders, withdraw: Collections.withdrawOrders } as const;

/** The kind of an order of the list, or undefined for a kind the app does not know. */
export function kindFor(list: OrderList, order: DocumentData): OrderKind | undefined {
  return orderKindOfDocument(order, COLLECTION_OF[list]);
}
