// What every order record is: the values its form hands over, one per stored field of its
// kind and named after it (plus the picked picture where the kind has one), and its kind.

/** The values every kind's record carries. */
export interface OrderBaseValues {
  readonly PlayerID: string;
  readonly UserImageUrl: string;
  readonly Currency: string;
  readonly CreatedDate: string;
}

/** The values of a kind whose form the customer fills in (all but the gift). */
export interface CustomerOrderValues extends OrderBaseValues {
  readonly PlayerApplication: string;
  readonly PhoneNumber: string;
  readonly isUserVerified: boolean;
}

/**
 * The class of one kind's records: built from its values, tagged with its kind. Each record
 * class of the app extends one of these, so that it is a class of its own.
 */
export function orderModel<K extends string, V extends object>(kind: K) {
  class OrderModel {
    readonly kind: K = kind;

    constructor(values: V) {
      Object.assign(this, values);
    }
  }
  return OrderModel as new (
    values: V,
  ) => Readonly<V> & { readonly kind: K };
}
