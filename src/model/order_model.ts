// What every order record is: the values its form hands over, one per stored field of its
// kind whose value the device knows, named after the field (plus the picked picture where the
// kind has one), and its kind. The values are the kind's definition's, so a record cannot
// miss a field or carry one the kind does not store.

import type { OrderKindName, RecordValues } from '../../shared-logic/order_specs';

/**
 * The class of one kind's records: built from its values, tagged with its kind. Each record
 * class of the app extends one of these, so that it is a class of its own.
 */
export function orderModel<K extends OrderKindName>(kind: K) {
  class OrderModel {
    readonly kind: K = kind;

    constructor(values: RecordValues<K>) {
      Object.assign(this, values);
    }
  }
  return OrderModel as new (
    values: RecordValues<K>,
  ) => RecordValues<K> & { readonly kind: K };
}
