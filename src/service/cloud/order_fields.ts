// The fields of each kind of order document as stored, with the type of each: what the
// app writes for a kind and nothing more (the staff fields are added later by staff).
// The kind is told by `BuyWith` in a deposit order and by `TransferType` in a withdrawal.

import { BuyWith, Collections, TransferTypes } from './schema';

type BuyWithValue = (typeof BuyWith)[keyof typeof BuyWith];
type TransferTypeValue = (typeof TransferTypes)[keyof typeof TransferTypes];

/**
 * text: a text of bounded length; codes: one to four card codes; perCode: the map of the
 * four keys "1".."4", each null; serverTime: the commit time; fixed texts are given as such.
 */
export type StoredFieldType =
  | { readonly kind: 'text' }
  | { readonly kind: 'boolean' }
  | { readonly kind: 'codes' }
  | { readonly kind: 'perCode' }
  | { readonly kind: 'serverTime' }
  | { readonly kind: 'link' }
  | { readonly kind: 'fixed'; readonly value: string }
  | { readonly kind: 'oneOf'; readonly values: readonly string[] };

export type OrderKindName = BuyWithValue | TransferTypeValue;

const text = { kind: 'text' } as const;
const boolean = { kind: 'boolean' } as const;
const link = { kind: 'link' } as const;
const fixed = (value: string) => ({ kind: 'fixed', value }) as const;
const oneOf = (...values: string[]) => ({ kind: 'oneOf', values }) as const;

type FieldTypes = { readonly [field: string]: StoredFieldType };

const CURRENCY = oneOf('MAD', 'USD');
// The bank deposits write an empty text when no currency was chosen.
const BANK_CURRENCY = oneOf('MAD', 'USD', '');

const EVERY_KIND: FieldTypes = {
  OrderID: text,
  PlayerApplication: text,
  PlayerID: text,
  UserImageUrl: text,
  OrderStates: fixed('OrderStatues.NewRequest'),
  CreatedDate: text,
  createdAt: { kind: 'serverTime' },
  createdFrom: fixed('mobile'),
};

const CUSTOMER: FieldTypes = { ...EVERY_KIND, PhoneNumber: text, isUserVerified: boolean };

function bankDeposit(buyWith: BuyWithValue, extra: FieldTypes): FieldTypes {
  return {
    ...CUSTOMER,
    ChargeAmount: text,
    FullName: text,
    AccountNumber: text,
    TransferImgUrl: link,
    BuyWith: fixed(buyWith),
    Currency: BANK_CURRENCY,
    ...extra,
  };
}

function withdrawal(transferType: TransferTypeValue, extra: FieldTypes): FieldTypes {
  return {
    ...CUSTOMER,
    DrawCode: text,
    FullName: text,
    withdrawCodeImage: link,
    TransferType: fixed(transferType),
    Currency: CURRENCY,
    ...extra,
  };
}

export const ORDER_FIELDS: { readonly [K in OrderKindName]: FieldTypes } = {
  [BuyWith.orange]: {
    ...CUSTOMER,
    RefillAmount: text,
    OrangeRechargeCardCode: { kind: 'codes' },
    AddPlusRecharge: boolean,
    CodesStates: { kind: 'perCode' },
    CodesAmounts: { kind: 'perCode' },
    BuyWith: fixed(BuyWith.orange),
    Currency: CURRENCY,
  },
  [BuyWith.baridBank]: bankDeposit(BuyWith.baridBank, { AccountOwner: text, Motif: fixed('Ecom') }),
  [BuyWith.cihBank]: bankDeposit(BuyWith.cihBank, {}),
  [BuyWith.wafaBank]: bankDeposit(BuyWith.wafaBank, { AccountOwner: text }),
  [BuyWith.gift]: {
    ...EVERY_KIND,
    PlayerApplication: fixed('1xbet'),
    ChargeAmount: text,
    BuyWith: fixed(BuyWith.gift),
    Currency: CURRENCY,
  },
  [TransferTypes.agency]: withdrawal(TransferTypes.agency, { WithdrawAmount: text, JibiNumber: text }),
  [TransferTypes.bank]: withdrawal(TransferTypes.bank, {
    WithdrawAmount: text,
    BankSelection: text,
    Object: text,
    AccountNumber: text,
  }),
  [TransferTypes.fast]: withdrawal(TransferTypes.fast, { BankSelection: text, Object: text }),
};

const DEPOSIT_KINDS: readonly string[] = Object.values(BuyWith);
const WITHDRAW_KINDS: readonly string[] = Object.values(TransferTypes);

/** The kind an order document of the collection names, or undefined when it names none. */
export function orderKindOf(collection: string, order: { readonly [field: string]: unknown }) {
  if (collection !== Collections.depositOrders && collection !== Collections.withdrawOrders) return undefined;
  const deposit = collection === Collections.depositOrders;
  const name = deposit ? order.BuyWith : order.TransferType;
  const kinds = deposit ? DEPOSIT_KINDS : WITHDRAW_KINDS;
  return typeof name === 'string' && kinds.includes(name) ? (name as OrderKindName) : undefined;
}

/** The sorted field names of a kind. */
export function orderFieldNames(kind: OrderKindName): string[] {
  return Object.keys(ORDER_FIELDS[kind]).sort();
}
