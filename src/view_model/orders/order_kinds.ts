// The eight kinds of order, one record each: how the kind is named, which document it
// becomes, which of its texts are checked as IDs and claimed as codes, and how its card in
// the order history shows it. Everything else about an order kind is built from here.

import { type StaffOrderKind, staffTitleFor } from '../../../shared-logic/staff_message';
import type { DepositOrderModel } from '../../model/deposit_order_model';
import type { WithdrawOrderModel } from '../../model/withdraw_order_model';
import {
  BuyWith,
  Collections,
  GIFT_PLAYER_APPLICATION,
  type IdProblem,
  idProblem,
  TransferTypes,
} from '../../service/cloud/schema';
import type { RouteName } from '../../service/routes';
import { type DetailRow, fixedRow, row } from './card_rows';

export type OrderRecord = DepositOrderModel | WithdrawOrderModel;
export type OrderKind = OrderRecord['kind'];
export type OrderOf<K extends OrderKind> = Extract<OrderRecord, { kind: K }>;

/** The record's own values (not its kind tag nor its picture). */
type RecordField<R> = Exclude<keyof R, 'kind' | 'image'> & string;

/** The record's fields that hold a list of texts. */
type ListField<R> = { [F in RecordField<R>]: R[F] extends readonly string[] ? F : never }[RecordField<R>];

/**
 * Where a stored field's value comes from: the record's value of the same name (`record`),
 * or of a list written as an array union (`union`); the order's document ID; the download
 * link of its picture; the kind's `BuyWith`/`TransferType` text; the new-order state; an
 * empty per-code map for staff ("1" to "4"); the server's commit time; the writing client;
 * or a fixed text.
 */
export type FieldSource =
  | 'record'
  | 'union'
  | 'orderId'
  | 'image'
  | 'kind'
  | 'newState'
  | 'perCode'
  | 'serverTime'
  | 'createdFrom'
  | { readonly fixed: string };

export type StoredField<R> =
  | readonly [name: RecordField<R>, source: 'record']
  | readonly [name: ListField<R>, source: 'union']
  | readonly [name: string, source: Exclude<FieldSource, 'record' | 'union'>];

/** Fields whose texts must be valid document IDs (or path segments). */
export type OrderIdField = 'OrangeRechargeCardCode' | 'ChargeAmount' | 'DrawCode' | 'PlayerID';

/**
 * What the kind does with its codes in `AllChargeAmountCodes`: refuse a code recorded
 * before and record it (card codes, withdraw codes), only record it where it is missing
 * (bank deposit amounts), or nothing (gifts).
 */
export type CodeClaim<R> =
  | {
      readonly rule: 'refuse-used';
      readonly field: Extract<RecordField<R>, OrderIdField>;
      /** The information toast of a code used before. */
      readonly usedToast: UsedCodeToast;
    }
  | { readonly rule: 'record'; readonly field: Extract<RecordField<R>, OrderIdField> }
  | { readonly rule: 'none' };

/** The toast of a used card code or withdraw code. */
export type UsedCodeToast =
  | { readonly key: 'charge_code_used_before_value' | 'withdraw_code_used_value' }
  | { readonly fixed: string };

/**
 * The one written form a typed field is stored in: a sixteen-digit card code, a code, or
 * an amount (a number above zero).
 */
export type WrittenForm = 'cardCode' | 'code' | 'amount';

/** The record's fields that hold a text, or a list of texts. */
type TextField<R> = {
  [F in RecordField<R>]: R[F] extends string | readonly string[] ? F : never;
}[RecordField<R>];

/** The state beside which a card offers the staff's note. */
export type NoteBeside = 'accepted' | 'completed';

export interface CardEntry {
  /** The card's name in the order history. */
  readonly name: string;
  /** Detail rows, in order. */
  readonly rows: readonly DetailRow[];
  /** Whether the recharge-card code rows follow the detail rows. */
  readonly voucherRows: boolean;
  readonly noteBeside: NoteBeside;
}

export interface OrderKindEntry<R> {
  readonly collection: typeof Collections.depositOrders | typeof Collections.withdrawOrders;
  /** `BuyWith` (deposits) or `TransferType` (withdrawals) of the kind, also the card's title. */
  readonly kindText: StaffOrderKind;
  /** Title of the staff's push message. */
  readonly staffTitle: string;
  /** The stored document's fields, in order. */
  readonly fields: readonly StoredField<R>[];
  /** Checked in this order; a list field is checked entry by entry and may not be empty. */
  readonly idFields: readonly Extract<RecordField<R>, OrderIdField>[];
  readonly codes: CodeClaim<R>;
  /** The typed fields brought to their written form before anything is checked or stored. */
  readonly written: { readonly [F in TextField<R>]?: WrittenForm };
  readonly imageField: 'TransferImgUrl' | 'withdrawCodeImage' | undefined;
  /** Passed to popMethod on success; it pops one screen whatever it says. */
  readonly routeName: RouteName;
  /** What a successful order does with the app-wide picked picture. */
  readonly pickedImage: 'clear-and-notify' | 'clear' | 'keep';
  readonly card: CardEntry;
}

const fixed = (text: string) => ({ fixed: text });

/** The motif of every Barid Bank deposit; the form's motif choice is not sent. */
export const BARID_BANK_MOTIF = 'Ecom';

/** The first fields of every document. */
const HEAD = [
  ['OrderID', 'orderId'],
  ['PlayerApplication', 'record'],
  ['PlayerID', 'record'],
] as const;

/** The last fields of every document but an Orange one. */
const STAMPS = [
  ['OrderStates', 'newState'],
  ['CreatedDate', 'record'],
  ['createdAt', 'serverTime'],
  ['createdFrom', 'createdFrom'],
] as const;

/** The last fields of a bank deposit (with its receipt) or a withdrawal (with its code's picture). */
const BANK_DEPOSIT_TAIL = [
  ['PhoneNumber', 'record'],
  ['isUserVerified', 'record'],
  ['UserImageUrl', 'record'],
  ['TransferImgUrl', 'image'],
  ['BuyWith', 'kind'],
  ['Currency', 'record'],
  ...STAMPS,
] as const;
const WITHDRAW_TAIL = [
  ['PhoneNumber', 'record'],
  ['isUserVerified', 'record'],
  ['UserImageUrl', 'record'],
  ['withdrawCodeImage', 'image'],
  ['TransferType', 'kind'],
  ['Currency', 'record'],
  ...STAMPS,
] as const;

/** What the three bank deposits share: the amount is claimed as a code, the receipt is a picture. */
const BANK_DEPOSIT = {
  collection: Collections.depositOrders,
  idFields: ['ChargeAmount', 'PlayerID'],
  codes: { rule: 'record', field: 'ChargeAmount' },
  written: { ChargeAmount: 'amount' },
  imageField: 'TransferImgUrl',
  pickedImage: 'clear-and-notify',
} as const;

/** What the three withdrawals share: the withdraw code is claimed once, its picture is sent. */
const WITHDRAWAL = {
  collection: Collections.withdrawOrders,
  idFields: ['DrawCode', 'PlayerID'],
  codes: { rule: 'refuse-used', field: 'DrawCode', usedToast: { key: 'withdraw_code_used_value' } },
  imageField: 'withdrawCodeImage',
  pickedImage: 'clear',
} as const;

/** The first rows of a bank deposit's card and of a withdrawal's card. */
const BANK_CARD_HEAD = [
  row('order_id_value', 'OrderID'),
  row('player_id_value', 'PlayerID'),
  row('player_application_value', 'PlayerApplication'),
  row('charge_amount_value', 'ChargeAmount'),
  row('phone_number_value', 'PhoneNumber'),
] as const;
const WITHDRAW_CARD_HEAD = [
  row('player_application_value', 'PlayerApplication'),
  row('player_id_value', 'PlayerID'),
] as const;

export const ORDER_KINDS = {
  orange: {
    collection: Collections.depositOrders,
    kindText: BuyWith.orange,
    staffTitle: staffTitleFor(BuyWith.orange),
    fields: [
      ...HEAD,
      ['RefillAmount', 'record'],
      ['OrangeRechargeCardCode', 'union'],
      ['isUserVerified', 'record'],
      ['AddPlusRecharge', 'record'],
      ['PhoneNumber', 'record'],
      ['BuyWith', 'kind'],
      ['UserImageUrl', 'record'],
      ['OrderStates', 'newState'],
      ['Currency', 'record'],
      ['CodesStates', 'perCode'],
      ['CodesAmounts', 'perCode'],
      ['CreatedDate', 'record'],
      ['createdAt', 'serverTime'],
      ['createdFrom', 'createdFrom'],
    ],
    idFields: ['OrangeRechargeCardCode'],
    codes: {
      rule: 'refuse-used',
      field: 'OrangeRechargeCardCode',
      usedToast: { key: 'charge_code_used_before_value' },
    },
    written: { OrangeRechargeCardCode: 'cardCode' },
    imageField: undefined,
    routeName: 'OrangeScreen',
    pickedImage: 'keep',
    card: {
      name: 'OrangeOrderBox',
      // An Orange order has no ChargeAmount: its amount is the price-list entry it was
      // placed with, kept in RefillAmount.
      rows: [
        row('order_id_value', 'OrderID'),
        row('player_application_value', 'PlayerApplication'),
        row('player_id_value', 'PlayerID'),
        row('charge_amount_value', 'RefillAmount'),
        row('phone_number_value', 'PhoneNumber'),
      ],
      voucherRows: true,
      noteBeside: 'completed',
    },
  },
  baridBank: {
    kindText: BuyWith.baridBank,
    staffTitle: staffTitleFor(BuyWith.baridBank),
    fields: [
      ...HEAD,
      ['ChargeAmount', 'record'],
      ['FullName', 'record'],
      ['AccountNumber', 'record'],
      ['AccountOwner', 'record'],
      ['Motif', fixed(BARID_BANK_MOTIF)],
      ...BANK_DEPOSIT_TAIL,
    ],
    ...BANK_DEPOSIT,
    routeName: 'BaridBankChargeDetailScreen',
    card: {
      name: 'BaridBankOrderBox',
      rows: [
        ...BANK_CARD_HEAD,
        row('account_owner_value', 'AccountOwner'),
        row('account_number_value', 'AccountNumber'),
        fixedRow('Motif :', 'Motif'),
      ],
      voucherRows: false,
      noteBeside: 'completed',
    },
  },
  cihBank: {
    kindText: BuyWith.cihBank,
    staffTitle: staffTitleFor(BuyWith.cihBank),
    fields: [
      ...HEAD,
      ['ChargeAmount', 'record'],
      ['FullName', 'record'],
      ['AccountNumber', 'record'],
      ...BANK_DEPOSIT_TAIL,
    ],
    ...BANK_DEPOSIT,
    routeName: 'CIHBankScreen',
    card: {
      name: 'CIHBankOrderBox',
      rows: [...BANK_CARD_HEAD, row('account_number_value', 'AccountNumber')],
      voucherRows: false,
      noteBeside: 'completed',
    },
  },
  wafaBank: {
    kindText: BuyWith.wafaBank,
    staffTitle: staffTitleFor(BuyWith.wafaBank),
    fields: [
      ...HEAD,
      ['ChargeAmount', 'record'],
      ['FullName', 'record'],
      ['AccountNumber', 'record'],
      ['AccountOwner', 'record'],
      ...BANK_DEPOSIT_TAIL,
    ],
    ...BANK_DEPOSIT,
    routeName: 'WafaBankScreen',
    card: {
      name: 'WafaBankOrderBox',
      rows: [
        ...BANK_CARD_HEAD,
        row('account_owner_value', 'AccountOwner'),
        row('account_number_value', 'AccountNumber'),
      ],
      voucherRows: false,
      noteBeside: 'completed',
    },
  },
  gift: {
    collection: Collections.depositOrders,
    kindText: BuyWith.gift,
    staffTitle: staffTitleFor(BuyWith.gift),
    fields: [
      ['OrderID', 'orderId'],
      ['PlayerApplication', fixed(GIFT_PLAYER_APPLICATION)],
      ['PlayerID', 'record'],
      ['ChargeAmount', 'record'],
      ['UserImageUrl', 'record'],
      ['BuyWith', 'kind'],
      ['Currency', 'record'],
      ...STAMPS,
    ],
    idFields: ['PlayerID'],
    codes: { rule: 'none' },
    // The gift's amount is the balance staff stored; it is sent as they wrote it.
    written: {},
    imageField: undefined,
    // The gift screen is on top; one screen is popped whatever the name.
    routeName: 'BaridBankChargeDetailScreen',
    pickedImage: 'clear-and-notify',
    card: {
      name: 'GiftOrderBox',
      rows: [
        row('player_application_value', 'PlayerApplication'),
        row('player_id_value', 'PlayerID'),
        row('charge_amount_value', 'ChargeAmount'),
        row('currency_value', 'Currency'),
      ],
      voucherRows: false,
      noteBeside: 'completed',
    },
  },
  agency: {
    kindText: TransferTypes.agency,
    staffTitle: staffTitleFor(TransferTypes.agency),
    fields: [
      ...HEAD,
      ['WithdrawAmount', 'record'],
      ['DrawCode', 'record'],
      ['JibiNumber', 'record'],
      ['FullName', 'record'],
      ...WITHDRAW_TAIL,
    ],
    ...WITHDRAWAL,
    written: { WithdrawAmount: 'amount', DrawCode: 'code' },
    routeName: 'AgencyTransformScreen',
    card: {
      name: 'AgencyTransferOrderBox',
      rows: [
        ...WITHDRAW_CARD_HEAD,
        row('withdraw_amount_value', 'WithdrawAmount'),
        row('withdraw_code_value', 'DrawCode'),
        row('jibi_num_value', 'JibiNumber'),
        row('phone_number_value', 'PhoneNumber'),
      ],
      voucherRows: false,
      noteBeside: 'completed',
    },
  },
  bankTransfer: {
    kindText: TransferTypes.bank,
    staffTitle: staffTitleFor(TransferTypes.bank),
    fields: [
      ...HEAD,
      ['WithdrawAmount', 'record'],
      ['DrawCode', 'record'],
      ['BankSelection', 'record'],
      ['Object', 'record'],
      ['FullName', 'record'],
      ['AccountNumber', 'record'],
      ...WITHDRAW_TAIL,
    ],
    ...WITHDRAWAL,
    written: { WithdrawAmount: 'amount', DrawCode: 'code' },
    routeName: 'BankTransformScreen',
    card: {
      name: 'BankTransferOrderBox',
      rows: [
        ...WITHDRAW_CARD_HEAD,
        row('withdraw_amount_value', 'WithdrawAmount'),
        row('withdraw_code_value', 'DrawCode'),
        row('bank_value', 'BankSelection'),
        row('account_number_value', 'AccountNumber'),
        row('phone_number_value', 'PhoneNumber'),
        row('objet_value', 'Object'),
      ],
      voucherRows: false,
      // Staff leave their note on a bank transfer when they accept it, not when they complete it.
      noteBeside: 'accepted',
    },
  },
  fastTransfer: {
    kindText: TransferTypes.fast,
    staffTitle: staffTitleFor(TransferTypes.fast),
    fields: [
      ...HEAD,
      ['DrawCode', 'record'],
      ['BankSelection', 'record'],
      ['Object', 'record'],
      ['FullName', 'record'],
      ...WITHDRAW_TAIL,
    ],
    ...WITHDRAWAL,
    written: { DrawCode: 'code' },
    routeName: 'FastTransformScreen',
    card: {
      name: 'FastTransferOrderBox',
      // No amount of money at all: the withdraw code says what is withdrawn.
      rows: [
        ...WITHDRAW_CARD_HEAD,
        row('withdraw_code_value', 'DrawCode'),
        row('bank_value', 'BankSelection'),
        row('phone_number_value', 'PhoneNumber'),
        row('objet_value', 'Object'),
      ],
      voucherRows: false,
      noteBeside: 'completed',
    },
  },
} as const satisfies { readonly [K in OrderKind]: OrderKindEntry<OrderOf<K>> };

/** The shape every kind's record has, with the record's field names as plain texts. */
export interface OrderKindShape {
  readonly collection: OrderKindEntry<OrderRecord>['collection'];
  readonly kindText: StaffOrderKind;
  readonly staffTitle: string;
  readonly fields: readonly (readonly [name: string, source: FieldSource])[];
  readonly idFields: readonly OrderIdField[];
  readonly codes:
    | { readonly rule: 'refuse-used'; readonly field: OrderIdField; readonly usedToast: UsedCodeToast }
    | { readonly rule: 'record'; readonly field: OrderIdField }
    | { readonly rule: 'none' };
  readonly written: { readonly [field: string]: WrittenForm | undefined };
  readonly imageField: OrderKindEntry<OrderRecord>['imageField'];
  readonly routeName: RouteName;
  readonly pickedImage: OrderKindEntry<OrderRecord>['pickedImage'];
  readonly card: CardEntry;
}

/** The kinds in the order of the record. */
export const ORDER_KIND_LIST = Object.keys(ORDER_KINDS) as readonly OrderKind[];

/** The kind's record, read through the general shape every kind shares. */
export function orderKind(kind: OrderKind): OrderKindShape {
  return ORDER_KINDS[kind];
}

/** `BuyWith` of a deposit kind, `TransferType` of a withdrawal kind. */
export function kindFieldOf(kind: OrderKind): 'BuyWith' | 'TransferType' {
  return ORDER_KINDS[kind].collection === Collections.depositOrders ? 'BuyWith' : 'TransferType';
}

export type CardName = (typeof ORDER_KINDS)[OrderKind]['card']['name'];

/** The kinds whose record carries a picture. */
export type ImageOrder = Extract<OrderRecord, { readonly image: Blob }>;

export function hasImage(record: OrderRecord): record is ImageOrder {
  return ORDER_KINDS[record.kind].imageField !== undefined;
}

/** The record's value of a field, as it holds it. */
export function recordValue(record: OrderRecord, field: string): unknown {
  return Reflect.get(record, field);
}

function texts(value: unknown): readonly string[] | undefined {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : undefined;
}

/** The order's texts that become `AllChargeAmountCodes` IDs, each once, in form order. */
export function codesOf(record: OrderRecord): string[] {
  const { codes } = orderKind(record.kind);
  if (codes.rule === 'none') return [];
  const value = recordValue(record, codes.field);
  return [...new Set(texts(value) ?? (typeof value === 'string' ? [value] : []))];
}

export interface OrderIdProblem {
  readonly field: OrderIdField;
  /** Which card code (0 for the first field), for OrangeRechargeCardCode. */
  readonly index?: number;
  readonly problem: IdProblem;
}

/**
 * The record's texts that cannot be a document ID or a path segment. A form calls it before
 * sending, to show a message under each field; the operation refuses such a record too.
 */
export function orderIdProblems(record: OrderRecord): OrderIdProblem[] {
  const problems: OrderIdProblem[] = [];
  for (const field of orderKind(record.kind).idFields) {
    const value = recordValue(record, field);
    const list = texts(value);
    if (list === undefined) {
      const problem = idProblem(typeof value === 'string' ? value : '');
      if (problem !== null) problems.push({ field, problem });
      continue;
    }
    for (const [index, code] of list.entries()) {
      const problem = idProblem(code);
      if (problem !== null) problems.push({ field, index, problem });
    }
    if (list.length === 0) problems.push({ field, index: 0, problem: 'empty' });
  }
  return problems;
}

/** One value per kind, in the order of the record. */
export function perKind<T>(make: (kind: OrderKind) => T): { readonly [K in OrderKind]: T } {
  return Object.fromEntries(ORDER_KIND_LIST.map((kind) => [kind, make(kind)])) as {
    readonly [K in OrderKind]: T;
  };
}
