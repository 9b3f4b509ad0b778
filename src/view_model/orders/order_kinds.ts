// The eight kinds of order as the app shows and sends them. What a kind is stored as (its
// collection, its kind text, its fields, the codes it claims, its picture and the written
// form of what is typed) is its definition in shared-logic/order_specs.ts; here is only
// what is the app's own: the card in the order history, the toast of a used code, what a
// sent order does with the picked picture, and the screen that placed it.

import {
  idFieldsOf,
  ORDER_KIND_NAMES,
  ORDER_SPECS,
  type OrderCollection,
  type OrderKindName,
  type OrderSpec,
  writtenFormsOf,
} from '../../../shared-logic/order_specs';
import type { WrittenForm } from '../../../shared-logic/written_form';
import type { DepositOrderModel } from '../../model/deposit_order_model';
import type { WithdrawOrderModel } from '../../model/withdraw_order_model';
import { type IdProblem, idProblem } from '../../service/cloud/schema';
import type { TranslationKey } from '../../service/i18n';
import type { RouteName } from '../../service/routes';
import { type DetailRow, fixedRow, row } from './card_rows';

export type OrderRecord = DepositOrderModel | WithdrawOrderModel;
export type OrderKind = OrderRecord['kind'];
export type OrderOf<K extends OrderKind> = Extract<OrderRecord, { kind: K }>;

// The records are the definition's kinds, no more and no fewer.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const RECORDS_ARE_THE_KINDS: Same<OrderKind, OrderKindName> = true;
void RECORDS_ARE_THE_KINDS;

/** The state beside which a card offers the staff's note. */
export type NoteBeside = 'accepted' | 'completed';

export interface CardEntry {
  /** Detail rows, in order. */
  readonly rows: readonly DetailRow[];
  /** Whether the recharge-card code rows follow the detail rows. */
  readonly voucherRows: boolean;
  readonly noteBeside: NoteBeside;
}

/** What the app adds to a kind's definition. */
interface AppEntry {
  /** The kind in words of the app's language (a card's title, a notice); the stored kind text is the staff's code. */
  readonly wordsKey: TranslationKey;
  /** The information toast of a code used before, for a kind that refuses used codes. */
  readonly usedCodeToast?: TranslationKey;
  /** Passed to popMethod on success; it pops one screen whatever it says. */
  readonly routeName: RouteName;
  /** What a successful order does with the app-wide picked picture. */
  readonly pickedImage: 'clear-and-notify' | 'clear' | 'keep';
  readonly card: CardEntry;
}

const BANK_DEPOSIT = { pickedImage: 'clear-and-notify' } as const;
const WITHDRAWAL = { usedCodeToast: 'withdraw_code_used_value', pickedImage: 'clear' } as const;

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
    wordsKey: 'orange_value',
    usedCodeToast: 'charge_code_used_before_value',
    routeName: 'OrangeScreen',
    pickedImage: 'keep',
    card: {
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
    wordsKey: 'barid_bank_value',
    ...BANK_DEPOSIT,
    routeName: 'BaridBankChargeDetailScreen',
    card: {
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
    wordsKey: 'cih_bank_value',
    ...BANK_DEPOSIT,
    routeName: 'CIHBankScreen',
    card: {
      rows: [...BANK_CARD_HEAD, row('account_number_value', 'AccountNumber')],
      voucherRows: false,
      noteBeside: 'completed',
    },
  },
  wafaBank: {
    wordsKey: 'tijari_wafa_value',
    ...BANK_DEPOSIT,
    routeName: 'WafaBankScreen',
    card: {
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
    wordsKey: 'gift_order_value',
    // The gift screen is on top; one screen is popped whatever the name.
    routeName: 'BaridBankChargeDetailScreen',
    pickedImage: 'clear-and-notify',
    card: {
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
    wordsKey: 'agency_value',
    ...WITHDRAWAL,
    routeName: 'AgencyTransformScreen',
    card: {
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
    wordsKey: 'bank_transfer_value',
    ...WITHDRAWAL,
    routeName: 'BankTransformScreen',
    card: {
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
    wordsKey: 'fast_transfer_value',
    ...WITHDRAWAL,
    routeName: 'FastTransformScreen',
    card: {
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
} as const satisfies { readonly [K in OrderKindName]: AppEntry };

/** A kind as the app uses it: its definition with the app's own parts. */
export interface OrderKindShape extends AppEntry {
  readonly collection: OrderCollection;
  readonly kindField: OrderSpec['kindField'];
  /** `BuyWith` (deposits) or `TransferType` (withdrawals) of the kind, also the card's title. */
  readonly kindText: string;
  /** Checked in this order; a list field is checked entry by entry and may not be empty. */
  readonly idFields: readonly string[];
  readonly codes: OrderSpec['codes'];
  /** The typed fields brought to their written form before anything is checked or sent. */
  readonly written: { readonly [field: string]: WrittenForm };
  readonly imageField: OrderSpec['pictureField'];
}

function shapeOf(kind: OrderKind): OrderKindShape {
  const spec = ORDER_SPECS[kind];
  return {
    ...ORDER_KINDS[kind],
    collection: spec.collection,
    kindField: spec.kindField,
    kindText: spec.kindText,
    idFields: idFieldsOf(kind),
    codes: spec.codes,
    written: writtenFormsOf(kind),
    imageField: spec.pictureField,
  };
}

/** The kinds in the order of the definition. */
export const ORDER_KIND_LIST: readonly OrderKind[] = ORDER_KIND_NAMES;

const SHAPES = new Map(ORDER_KIND_LIST.map((kind) => [kind, shapeOf(kind)]));

/** The kind's definition and the app's parts of it. */
export function orderKind(kind: OrderKind): OrderKindShape {
  return SHAPES.get(kind) ?? shapeOf(kind);
}

/** The kinds whose record carries a picture. */
export type ImageOrder = Extract<OrderRecord, { readonly image: Blob }>;

export function hasImage(record: OrderRecord): record is ImageOrder {
  return ORDER_SPECS[record.kind].pictureField !== undefined;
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

export interface OrderIdProblem {
  readonly field: string;
  /** Which card code (0 for the first field), for a list of codes. */
  readonly index?: number;
  readonly problem: IdProblem;
}

/**
 * The record's texts that cannot be a document ID or a path segment. A form calls it before
 * sending, to show a message under each field; the operation refuses such a record too.
 */
export function orderIdProblems(record: OrderRecord): OrderIdProblem[] {
  const problems: OrderIdProblem[] = [];
  for (const field of idFieldsOf(record.kind)) {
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
