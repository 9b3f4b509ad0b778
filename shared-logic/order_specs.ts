// Each kind of order as it is stored: the document's fields in their order, where each
// value comes from, the written form of what the customer typed, the codes the kind claims
// in `AllChargeAmountCodes` and its picture. The app's forms and cards, the server that
// places orders, the staff push and the order pushes all take a kind from here, so a kind's
// stored fields are written once. Pure: the app and the Cloud Functions share it.

import {
  CREATED_FROM,
  DEPOSIT_ORDERS,
  GIFT_PLAYER_APPLICATION,
  isOrderKindName,
  KIND_TEXTS,
  ORDER_KIND_NAMES,
  type OrderCollection,
  type OrderKindName,
  orderKindOfDocument,
  orderKindOfText,
  WITHDRAW_ORDERS,
} from './schema.js';
import type { WrittenForm } from './written_form.js';

export {
  CREATED_FROM,
  DEPOSIT_ORDERS,
  GIFT_PLAYER_APPLICATION,
  isOrderKindName,
  ORDER_KIND_NAMES,
  type OrderCollection,
  type OrderKindName,
  orderKindOfDocument,
  orderKindOfText,
  WITHDRAW_ORDERS,
};

/**
 * What a customer types into a field: a bounded text (in its written form where it has one),
 * one to four card codes, a yes/no, or one of a few texts.
 */
export type TypedValue =
  | { readonly type: 'text'; readonly form?: WrittenForm }
  | { readonly type: 'cardCodes' }
  | { readonly type: 'boolean' }
  | { readonly type: 'oneOf'; readonly values: readonly string[] };

/**
 * Where a stored field's value comes from: typed by the customer; the player the device is
 * signed in as; the order's document ID; the download link of its picture; the kind's
 * `BuyWith`/`TransferType` text; the new-order state; an empty per-code map for staff
 * ("1" to "4"); the server's commit time; the writing client ("mobile"); the date of the
 * order in Morocco ("dd/MM/yyyy"); the customer's verification and picture as staff keep
 * them in `Users`; the gift balance the order redeems; or a fixed text.
 */
export type FieldSource =
  | ({ readonly source: 'typed' } & TypedValue)
  | { readonly source: 'player' }
  | { readonly source: 'orderId' }
  | { readonly source: 'picture' }
  | { readonly source: 'kind' }
  | { readonly source: 'newState' }
  | { readonly source: 'perCode' }
  | { readonly source: 'serverTime' }
  | { readonly source: 'createdFrom' }
  | { readonly source: 'createdDate' }
  | { readonly source: 'verified' }
  | { readonly source: 'userImage' }
  | { readonly source: 'giftBalance' }
  | { readonly source: 'fixed'; readonly value: string };

export type StoredField = readonly [name: string, from: FieldSource];

/**
 * The codes a kind claims: refused when recorded before, then recorded (card codes,
 * withdraw codes); recorded where missing (a bank deposit's amount); or none (gifts).
 */
export type CodeClaim =
  | { readonly rule: 'refuse-used'; readonly field: string }
  | { readonly rule: 'record'; readonly field: string }
  | { readonly rule: 'none' };

export interface OrderSpec {
  readonly collection: OrderCollection;
  /** `BuyWith` for a deposit, `TransferType` for a withdrawal. */
  readonly kindField: 'BuyWith' | 'TransferType';
  readonly kindText: string;
  readonly fields: readonly StoredField[];
  readonly codes: CodeClaim;
  /** The field holding the picture's link; the kind cannot be placed without it. */
  readonly pictureField: 'TransferImgUrl' | 'withdrawCodeImage' | undefined;
}

const typed = (value: TypedValue = { type: 'text' }): FieldSource => ({ source: 'typed', ...value });
const text = typed();
const amount = typed({ type: 'text', form: 'amount' });
const from = (source: Exclude<FieldSource['source'], 'typed' | 'fixed'>) => ({ source }) as FieldSource;
const fixed = (value: string): FieldSource => ({ source: 'fixed', value });
const CURRENCY = typed({ type: 'oneOf', values: ['MAD', 'USD'] });
// A bank deposit is stored with an empty currency when none was chosen.
const BANK_CURRENCY = typed({ type: 'oneOf', values: ['MAD', 'USD', ''] });

/** The motif of every Barid Bank deposit; the form's motif choice is not sent. */
export const BARID_BANK_MOTIF = 'Ecom';
/** The state of a new order; the app writes no other. */
export const NEW_ORDER_STATE = 'OrderStatues.NewRequest';

const HEAD: readonly StoredField[] = [
  ['OrderID', from('orderId')],
  ['PlayerApplication', text],
  ['PlayerID', from('player')],
];

const STAMPS: readonly StoredField[] = [
  ['OrderStates', from('newState')],
  ['CreatedDate', from('createdDate')],
  ['createdAt', from('serverTime')],
  ['createdFrom', from('createdFrom')],
];

function tail(pictureField: string, kindField: string, currency: FieldSource): StoredField[] {
  return [
    ['PhoneNumber', text],
    ['isUserVerified', from('verified')],
    ['UserImageUrl', from('userImage')],
    [pictureField, from('picture')],
    [kindField, from('kind')],
    ['Currency', currency],
    ...STAMPS,
  ];
}

function bankDeposit(kind: OrderKindName, middle: readonly StoredField[]): OrderSpec {
  return {
    ...KIND_TEXTS[kind],
    fields: [...HEAD, ...middle, ...tail('TransferImgUrl', 'BuyWith', BANK_CURRENCY)],
    codes: { rule: 'record', field: 'ChargeAmount' },
    pictureField: 'TransferImgUrl',
  };
}

function withdrawal(kind: OrderKindName, middle: readonly StoredField[]): OrderSpec {
  return {
    ...KIND_TEXTS[kind],
    fields: [...HEAD, ...middle, ...tail('withdrawCodeImage', 'TransferType', CURRENCY)],
    codes: { rule: 'refuse-used', field: 'DrawCode' },
    pictureField: 'withdrawCodeImage',
  };
}

const DRAW_CODE: StoredField = ['DrawCode', typed({ type: 'text', form: 'code' })];

export const ORDER_SPECS: { readonly [K in OrderKindName]: OrderSpec } = {
  orange: {
    ...KIND_TEXTS.orange,
    fields: [
      ...HEAD,
      ['RefillAmount', text],
      ['OrangeRechargeCardCode', typed({ type: 'cardCodes' })],
      ['isUserVerified', from('verified')],
      ['AddPlusRecharge', typed({ type: 'boolean' })],
      ['PhoneNumber', text],
      ['BuyWith', from('kind')],
      ['UserImageUrl', from('userImage')],
      ['OrderStates', from('newState')],
      ['Currency', CURRENCY],
      ['CodesStates', from('perCode')],
      ['CodesAmounts', from('perCode')],
      ['CreatedDate', from('createdDate')],
      ['createdAt', from('serverTime')],
      ['createdFrom', from('createdFrom')],
    ],
    codes: { rule: 'refuse-used', field: 'OrangeRechargeCardCode' },
    pictureField: undefined,
  },
  baridBank: bankDeposit('baridBank', [
    ['ChargeAmount', amount],
    ['FullName', text],
    ['AccountNumber', text],
    ['AccountOwner', text],
    ['Motif', fixed(BARID_BANK_MOTIF)],
  ]),
  cihBank: bankDeposit('cihBank', [
    ['ChargeAmount', amount],
    ['FullName', text],
    ['AccountNumber', text],
  ]),
  wafaBank: bankDeposit('wafaBank', [
    ['ChargeAmount', amount],
    ['FullName', text],
    ['AccountNumber', text],
    ['AccountOwner', text],
  ]),
  gift: {
    ...KIND_TEXTS.gift,
    fields: [
      ['OrderID', from('orderId')],
      ['PlayerApplication', fixed(GIFT_PLAYER_APPLICATION)],
      ['PlayerID', from('player')],
      ['ChargeAmount', from('giftBalance')],
      ['UserImageUrl', from('userImage')],
      ['BuyWith', from('kind')],
      ['Currency', CURRENCY],
      ...STAMPS,
    ],
    codes: { rule: 'none' },
    pictureField: undefined,
  },
  agency: withdrawal('agency', [
    ['WithdrawAmount', amount],
    DRAW_CODE,
    ['JibiNumber', text],
    ['FullName', text],
  ]),
  bankTransfer: withdrawal('bankTransfer', [
    ['WithdrawAmount', amount],
    DRAW_CODE,
    ['BankSelection', text],
    ['Object', text],
    ['FullName', text],
    ['AccountNumber', text],
  ]),
  fastTransfer: withdrawal('fastTransfer', [
    DRAW_CODE,
    ['BankSelection', text],
    ['Object', text],
    ['FullName', text],
  ]),
};

/** The fields of a kind the customer types, with what each must be. */
export function typedFields(kind: OrderKindName): Array<readonly [string, TypedValue]> {
  return ORDER_SPECS[kind].fields.flatMap(([name, value]) =>
    value.source === 'typed' ? [[name, value] as const] : [],
  );
}

/**
 * The typed fields whose texts name documents, in the order they are checked: the codes the
 * kind claims (`AllChargeAmountCodes/<code>`), then the player (`Users/<PlayerID>` and the
 * picture folder `files/<PlayerID>/`).
 */
export function idFieldsOf(kind: OrderKindName): readonly string[] {
  const { codes } = ORDER_SPECS[kind];
  return codes.rule === 'none' ? ['PlayerID'] : [codes.field, 'PlayerID'];
}

/** The written form each typed field is held to: card codes as card codes, texts by their form. */
export function writtenFormsOf(kind: OrderKindName): { readonly [field: string]: WrittenForm } {
  const forms: { [field: string]: WrittenForm } = {};
  for (const [name, value] of typedFields(kind)) {
    if (value.type === 'cardCodes') forms[name] = 'cardCode';
    else if (value.type === 'text' && value.form !== undefined) forms[name] = value.form;
  }
  return forms;
}

/**
 * The rule of a typed text field wherever a kind has it: its written form, and whether it is
 * a claimed code (so it must be a valid document ID). The same field name has one rule in
 * every kind that types it.
 */
export function typedTextRule(field: string): { readonly form?: WrittenForm; readonly asId: boolean } {
  for (const kind of ORDER_KIND_NAMES) {
    const typed = typedFields(kind).find(([name]) => name === field)?.[1];
    if (typed?.type !== 'text') continue;
    const { codes } = ORDER_SPECS[kind];
    const asId = codes.rule !== 'none' && codes.field === field;
    return typed.form === undefined ? { asId } : { form: typed.form, asId };
  }
  return { asId: false };
}
