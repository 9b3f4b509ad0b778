// Each kind's stored order against its column of the order schema: the field names in
// order, their types, and the values the app always writes.

import { beforeEach, describe, expect, it } from 'vitest';
import { orderFieldNames, orderKindOf } from '../../service/cloud/order_fields';
import { Collections } from '../../service/cloud/schema';
import { type Harness, openHarness, ordersOf, recordOf, submit } from '../../test/order_fixtures';
import { ORDER_KINDS, type OrderKind } from './order_kinds';

type FieldType = 'text' | 'boolean' | 'texts' | 'map' | 'timestamp';

/**
 * Constants without an annotation keep their literal types, so the pairs in the table below are
 * still checked against `FieldType`.
 */
const T = 'text';
const B = 'boolean';

/** field -> type, in document order; `fixed` holds the values written whatever the form says. */
const COLUMNS: Record<OrderKind, { fields: Array<[string, FieldType]>; fixed: Record<string, unknown> }> = {
  orange: {
    fields: [
      ['OrderID', T],
      ['PlayerApplication', T],
      ['PlayerID', T],
      ['RefillAmount', T],
      ['OrangeRechargeCardCode', 'texts'],
      ['isUserVerified', B],
      ['AddPlusRecharge', B],
      ['PhoneNumber', T],
      ['BuyWith', T],
      ['UserImageUrl', T],
      ['OrderStates', T],
      ['Currency', T],
      ['CodesStates', 'map'],
      ['CodesAmounts', 'map'],
      ['CreatedDate', T],
      ['createdAt', 'timestamp'],
      ['createdFrom', T],
    ],
    fixed: {
      BuyWith: 'Orange Bank',
      CodesStates: { '1': null, '2': null, '3': null, '4': null },
      CodesAmounts: { '1': null, '2': null, '3': null, '4': null },
    },
  },
  baridBank: {
    fields: [
      ['OrderID', T],
      ['PlayerApplication', T],
      ['PlayerID', T],
      ['ChargeAmount', T],
      ['FullName', T],
      ['AccountNumber', T],
      ['AccountOwner', T],
      ['Motif', T],
      ['PhoneNumber', T],
      ['isUserVerified', B],
      ['UserImageUrl', T],
      ['TransferImgUrl', T],
      ['BuyWith', T],
      ['Currency', T],
      ['OrderStates', T],
      ['CreatedDate', T],
      ['createdAt', 'timestamp'],
      ['createdFrom', T],
    ],
    fixed: { BuyWith: 'Barid Bank', Motif: 'Ecom' },
  },
  cihBank: {
    fields: [
      ['OrderID', T],
      ['PlayerApplication', T],
      ['PlayerID', T],
      ['ChargeAmount', T],
      ['FullName', T],
      ['AccountNumber', T],
      ['PhoneNumber', T],
      ['isUserVerified', B],
      ['UserImageUrl', T],
      ['TransferImgUrl', T],
      ['BuyWith', T],
      ['Currency', T],
      ['OrderStates', T],
      ['CreatedDate', T],
      ['createdAt', 'timestamp'],
      ['createdFrom', T],
    ],
    fixed: { BuyWith: 'CIH Bank', Currency: '' },
  },
  wafaBank: {
    fields: [
      ['OrderID', T],
      ['PlayerApplication', T],
      ['PlayerID', T],
      ['ChargeAmount', T],
      ['FullName', T],
      ['AccountNumber', T],
      ['AccountOwner', T],
      ['PhoneNumber', T],
      ['isUserVerified', B],
      ['UserImageUrl', T],
      ['TransferImgUrl', T],
      ['BuyWith', T],
      ['Currency', T],
      ['OrderStates', T],
      ['CreatedDate', T],
      ['createdAt', 'timestamp'],
      ['createdFrom', T],
    ],
    fixed: { BuyWith: 'Wafa Bank' },
  },
  gift: {
    fields: [
      ['OrderID', T],
      ['PlayerApplication', T],
      ['PlayerID', T],
      ['ChargeAmount', T],
      ['UserImageUrl', T],
      ['BuyWith', T],
      ['Currency', T],
      ['OrderStates', T],
      ['CreatedDate', T],
      ['createdAt', 'timestamp'],
      ['createdFrom', T],
    ],
    fixed: { BuyWith: 'Gift', PlayerApplication: '1xbet', ChargeAmount: '50.0', Currency: 'MAD' },
  },
  agency: {
    fields: [
      ['OrderID', T],
      ['PlayerApplication', T],
      ['PlayerID', T],
      ['WithdrawAmount', T],
      ['DrawCode', T],
      ['JibiNumber', T],
      ['FullName', T],
      ['PhoneNumber', T],
      ['isUserVerified', B],
      ['UserImageUrl', T],
      ['withdrawCodeImage', T],
      ['TransferType', T],
      ['Currency', T],
      ['OrderStates', T],
      ['CreatedDate', T],
      ['createdAt', 'timestamp'],
      ['createdFrom', T],
    ],
    fixed: { TransferType: 'AgencyTransfer' },
  },
  bankTransfer: {
    fields: [
      ['OrderID', T],
      ['PlayerApplication', T],
      ['PlayerID', T],
      ['WithdrawAmount', T],
      ['DrawCode', T],
      ['BankSelection', T],
      ['Object', T],
      ['FullName', T],
      ['AccountNumber', T],
      ['PhoneNumber', T],
      ['isUserVerified', B],
      ['UserImageUrl', T],
      ['withdrawCodeImage', T],
      ['TransferType', T],
      ['Currency', T],
      ['OrderStates', T],
      ['CreatedDate', T],
      ['createdAt', 'timestamp'],
      ['createdFrom', T],
    ],
    fixed: { TransferType: 'BankTransfer' },
  },
  fastTransfer: {
    fields: [
      ['OrderID', T],
      ['PlayerApplication', T],
      ['PlayerID', T],
      ['DrawCode', T],
      ['BankSelection', T],
      ['Object', T],
      ['FullName', T],
      ['PhoneNumber', T],
      ['isUserVerified', B],
      ['UserImageUrl', T],
      ['withdrawCodeImage', T],
      ['TransferType', T],
      ['Currency', T],
      ['OrderStates', T],
      ['CreatedDate', T],
      ['createdAt', 'timestamp'],
      ['createdFrom', T],
    ],
    fixed: { TransferType: 'FastTransfer' },
  },
};

/**
 * The order of the checks matters: dates and arrays are objects too and would otherwise count as
 * maps. A null falls through to the last line and gives 'object', and a list with a non-text entry
 * gives 'array'; neither is a `FieldType`, so such a value fails the comparison. An empty list
 * still counts as 'texts'.
 */
function typeOf(value: unknown): FieldType | string {
  if (value instanceof Date) return 'timestamp';
  if (Array.isArray(value)) return value.every((item) => typeof item === 'string') ? 'texts' : 'array';
  if (typeof value === 'object' && value !== null) return 'map';
  return typeof value === 'string' ? 'text' : typeof value;
}

describe('the stored order of each kind', () => {
  let harness: Harness;
  // A new harness for each test, so the collection holds only the order that test sent; the check
  // for no other orders depends on it.
  beforeEach(async () => {
    harness = await openHarness();
  });

  // `COLUMNS` is typed as a record over `OrderKind`, so a new kind does not compile without its
  // column here and is then tested with the rest.
  it.each(Object.keys(COLUMNS) as OrderKind[])(
    '%s has exactly its fields, types and fixed values',
    async (kind) => {
      // Taken before sending, as the lower bound for the commit time checked at the end.
      const before = Date.now();
      const outcome = await submit(harness.app, recordOf(kind, '7777888899990000'));
      expect(outcome.kind).toBe('sent');
      const [order, ...others] = await ordersOf(harness.backend, ORDER_KINDS[kind].collection);
      expect(others).toHaveLength(0);
      const data = order!.data!;
      const { fields, fixed } = COLUMNS[kind];

      // Comparing the keys as a list makes their order count, as well as a missing or extra field.
      // `buildOrderDocument` adds the fields in the order of the kind's `fields`, so moving an
      // entry there fails here.
      expect(Object.keys(data)).toEqual(fields.map(([name]) => name));
      // Replaces each value by its type name and compares by field: `CreatedDate` is a string and
      // gives 'text', while `createdAt` comes back as a date and gives 'timestamp'.
      expect(Object.fromEntries(Object.entries(data).map(([name, value]) => [name, typeOf(value)]))).toEqual(
        Object.fromEntries(fields),
      );
      // The kind's fixed values are joined with those expected of every kind; for `baridBank` that
      // adds `BuyWith` 'Barid Bank' and `Motif` 'Ecom'. `CreatedDate` can be a constant because it
      // is copied from the record, not taken from the clock.
      expect(data).toMatchObject({
        ...fixed,
        OrderID: order!.id,
        PlayerID: '123456789',
        OrderStates: 'OrderStatues.NewRequest',
        createdFrom: 'mobile',
        CreatedDate: '05/03/2024',
      });
      // The time is set on commit, not by the form, so only a lower bound is checked, with one
      // second of tolerance between the two clocks.
      expect((data.createdAt as Date).getTime()).toBeGreaterThanOrEqual(before - 1000);
      const imageField = ORDER_KINDS[kind].imageField;
      // `buildOrderDocument` falls back to an empty text when it gets no link, and that would
      // still pass as 'text' above. This check catches a lost link; `orange` and `gift` have no
      // image field and skip it.
      if (imageField) expect(data[imageField]).not.toBe('');
    },
  );

  it('keeps one card code given twice once, with AddPlusRecharge as the form says', async () => {
    const record = recordOf('orange');
    // Built through the record's own constructor, so the copy is a real Orange record and not a
    // plain object that lacks what the class's prototype provides. The `import` here is only a
    // type and loads nothing at run time.
    const twice = new (
      record.constructor as typeof import('../../model/deposit_order_model').OrangeDepositOrderModel
    )({
      ...record,
      OrangeRechargeCardCode: ['1111222233334444', '5555666677778888', '1111222233334444'],
      AddPlusRecharge: true,
    });
    // All three entries pass the form checks, which do not look for repeats. The repeat disappears
    // on storing, where the list is written as an array union, and `codesOf` likewise names each
    // code once for the claim.
    expect((await submit(harness.app, twice)).kind).toBe('sent');
    const [order] = await ordersOf(harness.backend, Collections.depositOrders);
    // `toMatchObject` ignores extra fields but compares arrays in full, so a third code left in
    // the list would fail.
    expect(order!.data).toMatchObject({
      OrangeRechargeCardCode: ['1111222233334444', '5555666677778888'],
      AddPlusRecharge: true,
    });
  });
});

// The field names are kept in two places, `ORDER_KINDS` and the cloud's own list; a field added to
// or dropped from only one of them fails here.
describe("the cloud's own list of each kind's fields", () => {
  it.each(Object.keys(ORDER_KINDS) as OrderKind[])(
    '%s: the access policy checks exactly the fields the app writes',
    (kind) => {
      const spec = ORDER_KINDS[kind];
      // `map` makes a new array, so sorting it leaves the shared table in document order. Only the
      // names are compared here, as the order is covered by the test above.
      expect(spec.fields.map(([name]) => name).sort()).toEqual(orderFieldNames(spec.kindText));
      // The same text is given under both names, so one call serves deposits, which are told apart
      // by `BuyWith`, and withdrawals, which are told apart by `TransferType`.
      expect(orderKindOf(spec.collection, { BuyWith: spec.kindText, TransferType: spec.kindText })).toBe(
        spec.kindText,
      );
    },
  );
});
