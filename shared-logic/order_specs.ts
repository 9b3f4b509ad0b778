// Each kind of order in one place, its definition: the stored document's fields in their
// order, where each value comes from, the written form of what the customer typed, the codes
// the kind claims in `AllChargeAmountCodes`, its picture, its kind text, what staff and the
// customer are told of it, and how the app shows it (its card in the history, its channel
// card, its form's route). The app's forms, records and cards, the server that places orders,
// the staff push and the order pushes all take a kind from here. Pure data and functions: the
// app and the Cloud Functions share it.

import { DEPOSIT_ORDERS, GIFT_PLAYER_APPLICATION, OrderStates, WITHDRAW_ORDERS } from './schema.js';
import type { WrittenForm } from './written_form.js';

export { CREATED_FROM, DEPOSIT_ORDERS, GIFT_PLAYER_APPLICATION, WITHDRAW_ORDERS } from './schema.js';
export type OrderCollection = typeof DEPOSIT_ORDERS | typeof WITHDRAW_ORDERS;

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

/** A detail row of an order card: a translated label (or a fixed one) and the field whose text it shows. */
export interface DetailRow {
  readonly label: { readonly key: string } | { readonly fixed: string };
  readonly field: string;
}

/** The state beside which a card offers the staff's note. */
export type NoteBeside = 'accepted' | 'completed';

/** How the app shows a kind. Texts are keys of the app's translation tables, routes its route names. */
export interface AppPart {
  /** The kind in words of the app's language (a card's title, a notice, its channel card). */
  readonly wordsKey: string;
  /** The information toast of a code used before, for a kind that refuses used codes. */
  readonly usedCodeToast?: string;
  /** The route of the form the kind's orders are made in. */
  readonly route: string;
  /** Passed to popMethod on success where it is not `route`; one screen is popped whatever it says. */
  readonly popRoute?: string;
  /** What a successful order does with the app-wide picked picture. */
  readonly pickedImage: 'clear-and-notify' | 'clear' | 'keep';
  readonly card: {
    /** Detail rows, in order. */
    readonly rows: readonly DetailRow[];
    /** Whether the recharge-card code rows follow the detail rows. */
    readonly voucherRows: boolean;
    readonly noteBeside: NoteBeside;
  };
  /** Its card on a tab (two to a row, by `place`) and the card's picture in assets/images/. */
  readonly channel?: { readonly tab: 'deposit' | 'withdraw'; readonly place: number; readonly art: string };
}

export interface OrderSpec {
  readonly collection: OrderCollection;
  /** `BuyWith` for a deposit, `TransferType` for a withdrawal. */
  readonly kindField: 'BuyWith' | 'TransferType';
  /** The kind's `BuyWith`/`TransferType` text, as the staff application writes and reads it. */
  readonly kindText: string;
  readonly fields: readonly StoredField[];
  readonly codes: CodeClaim;
  /** The field holding the picture's link; the kind cannot be placed without it. */
  readonly pictureField: 'TransferImgUrl' | 'withdrawCodeImage' | undefined;
  /** The title of the staff push of a new order (Arabic, as the staff application shows it). */
  readonly staffTitle: string;
  /** The kind in words of the customer's order pushes. */
  readonly told: { readonly ar: string; readonly en: string };
  readonly app: AppPart;
}

const text = { source: 'typed', type: 'text' } as const;
const amount = { source: 'typed', type: 'text', form: 'amount' } as const;
const CURRENCY = { source: 'typed', type: 'oneOf', values: ['MAD', 'USD'] } as const;
// A bank deposit is stored with an empty currency when none was chosen.
const BANK_CURRENCY = { source: 'typed', type: 'oneOf', values: ['MAD', 'USD', ''] } as const;
const from = <const S extends Exclude<FieldSource['source'], 'typed' | 'fixed'>>(source: S) => ({ source });

/** The motif of every Barid Bank deposit; the form's motif choice is not sent. */
export const BARID_BANK_MOTIF = 'Ecom';
/** The state of a new order; the app writes no other. */
export const NEW_ORDER_STATE = OrderStates.newRequest;

const HEAD = [
  ['OrderID', from('orderId')],
  ['PlayerApplication', text],
  ['PlayerID', from('player')],
] as const;

const STAMPS = [
  ['OrderStates', from('newState')],
  ['CreatedDate', from('createdDate')],
  ['createdAt', from('serverTime')],
  ['createdFrom', from('createdFrom')],
] as const;

/** The run that closes a bank deposit and a withdrawal: the customer, the picture, the kind, the stamps. */
function tail<const P extends string, const K extends string, const C extends FieldSource>(
  pictureField: P,
  kindField: K,
  currency: C,
) {
  return [
    ['PhoneNumber', text],
    ['isUserVerified', from('verified')],
    ['UserImageUrl', from('userImage')],
    [pictureField, from('picture')],
    [kindField, from('kind')],
    ['Currency', currency],
    ...STAMPS,
  ] as const;
}

const BANK_TAIL = tail('TransferImgUrl', 'BuyWith', BANK_CURRENCY);
const WITHDRAW_TAIL = tail('withdrawCodeImage', 'TransferType', CURRENCY);

/** What a kind says of itself beside its stored fields. */
interface KindWords<T extends string, A extends AppPart> {
  readonly kindText: T;
  readonly staffTitle: string;
  readonly told: OrderSpec['told'];
  readonly app: A;
}

function bankDeposit<const T extends string, const M extends readonly StoredField[], const A extends AppPart>(
  words: KindWords<T, A>,
  middle: M,
) {
  return {
    collection: DEPOSIT_ORDERS,
    kindField: 'BuyWith',
    ...words,
    fields: [...HEAD, ...middle, ...BANK_TAIL] as const,
    codes: { rule: 'record', field: 'ChargeAmount' },
    pictureField: 'TransferImgUrl',
  } as const;
}

function withdrawal<const T extends string, const M extends readonly StoredField[], const A extends AppPart>(
  words: KindWords<T, A>,
  middle: M,
) {
  return {
    collection: WITHDRAW_ORDERS,
    kindField: 'TransferType',
    ...words,
    fields: [...HEAD, ...middle, ...WITHDRAW_TAIL] as const,
    codes: { rule: 'refuse-used', field: 'DrawCode' },
    pictureField: 'withdrawCodeImage',
  } as const;
}

const row = <const K extends string, const F extends string>(key: K, field: F) =>
  ({ label: { key }, field }) as const;
const fixedRow = <const L extends string, const F extends string>(fixed: L, field: F) =>
  ({ label: { fixed }, field }) as const;

const BANK_DEPOSIT_APP = { pickedImage: 'clear-and-notify' } as const;
const WITHDRAWAL_APP = { usedCodeToast: 'withdraw_code_used_value', pickedImage: 'clear' } as const;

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

const DRAW_CODE = ['DrawCode', { source: 'typed', type: 'text', form: 'code' }] as const;

/** The kinds, in the order the app lists them; a kind's name is its key. */
export const ORDER_SPECS = {
  orange: {
    collection: DEPOSIT_ORDERS,
    kindField: 'BuyWith',
    kindText: 'Orange Bank',
    fields: [
      ...HEAD,
      ['RefillAmount', text],
      ['OrangeRechargeCardCode', { source: 'typed', type: 'cardCodes' }],
      ['isUserVerified', from('verified')],
      ['AddPlusRecharge', { source: 'typed', type: 'boolean' }],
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
    staffTitle: 'تم إنشاء طلب أورانج جديد من قبل',
    told: { ar: 'إيداع أورانج', en: 'Orange deposit' },
    app: {
      wordsKey: 'orange_value',
      usedCodeToast: 'charge_code_used_before_value',
      route: 'OrangeScreen',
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
      channel: { tab: 'deposit', place: 4, art: '4.svg' },
    },
  },
  baridBank: bankDeposit(
    {
      kindText: 'Barid Bank',
      staffTitle: 'تم إنشاء طلب إيداع BaridBank جديد من قبل',
      told: { ar: 'إيداع بريد بنك', en: 'Barid Bank deposit' },
      app: {
        wordsKey: 'barid_bank_value',
        ...BANK_DEPOSIT_APP,
        route: 'BaridBankChargeDetailScreen',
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
        channel: { tab: 'deposit', place: 1, art: '1.svg' },
      },
    },
    [
      ['ChargeAmount', amount],
      ['FullName', text],
      ['AccountNumber', text],
      ['AccountOwner', text],
      ['Motif', { source: 'fixed', value: BARID_BANK_MOTIF }],
    ],
  ),
  cihBank: bankDeposit(
    {
      kindText: 'CIH Bank',
      staffTitle: 'تم إنشاء طلب إيداع CIH جديد من قبل',
      told: { ar: 'إيداع CIH بنك', en: 'CIH Bank deposit' },
      app: {
        wordsKey: 'cih_bank_value',
        ...BANK_DEPOSIT_APP,
        route: 'CIHBankScreen',
        card: {
          rows: [...BANK_CARD_HEAD, row('account_number_value', 'AccountNumber')],
          voucherRows: false,
          noteBeside: 'completed',
        },
        channel: { tab: 'deposit', place: 3, art: '3.svg' },
      },
    },
    [
      ['ChargeAmount', amount],
      ['FullName', text],
      ['AccountNumber', text],
    ],
  ),
  wafaBank: bankDeposit(
    {
      kindText: 'Wafa Bank',
      staffTitle: 'تم إنشاء طلب إيداع WafaBank جديد من قبل',
      told: { ar: 'إيداع وفا بنك', en: 'Wafa Bank deposit' },
      app: {
        wordsKey: 'tijari_wafa_value',
        ...BANK_DEPOSIT_APP,
        route: 'WafaBankScreen',
        card: {
          rows: [
            ...BANK_CARD_HEAD,
            row('account_owner_value', 'AccountOwner'),
            row('account_number_value', 'AccountNumber'),
          ],
          voucherRows: false,
          noteBeside: 'completed',
        },
        channel: { tab: 'deposit', place: 2, art: '2.svg' },
      },
    },
    [
      ['ChargeAmount', amount],
      ['FullName', text],
      ['AccountNumber', text],
      ['AccountOwner', text],
    ],
  ),
  gift: {
    collection: DEPOSIT_ORDERS,
    kindField: 'BuyWith',
    kindText: 'Gift',
    fields: [
      ['OrderID', from('orderId')],
      ['PlayerApplication', { source: 'fixed', value: GIFT_PLAYER_APPLICATION }],
      ['PlayerID', from('player')],
      ['ChargeAmount', from('giftBalance')],
      ['UserImageUrl', from('userImage')],
      ['BuyWith', from('kind')],
      ['Currency', CURRENCY],
      ...STAMPS,
    ],
    codes: { rule: 'none' },
    pictureField: undefined,
    staffTitle: 'تم إنشاء طلب هدية جديد من قبل',
    told: { ar: 'طلب الهدية', en: 'Gift order' },
    app: {
      wordsKey: 'gift_order_value',
      route: 'MyGiftScreen',
      // The gift screen is on top; one screen is popped whatever the name.
      popRoute: 'BaridBankChargeDetailScreen',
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
  },
  agency: withdrawal(
    {
      kindText: 'AgencyTransfer',
      staffTitle: 'تم إنشاء طلب سحب Agency جديد من قبل',
      told: { ar: 'سحب عبر وكالة تحويل', en: 'Agency withdrawal' },
      app: {
        wordsKey: 'agency_value',
        ...WITHDRAWAL_APP,
        route: 'AgencyTransformScreen',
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
        channel: { tab: 'withdraw', place: 2, art: 'agency100.svg' },
      },
    },
    [['WithdrawAmount', amount], DRAW_CODE, ['JibiNumber', text], ['FullName', text]],
  ),
  bankTransfer: withdrawal(
    {
      kindText: 'BankTransfer',
      staffTitle: 'تم إنشاء طلب سحب BankTransfer جديد من قبل',
      told: { ar: 'سحب بتحويل بنكي', en: 'Bank transfer withdrawal' },
      app: {
        wordsKey: 'bank_transfer_value',
        ...WITHDRAWAL_APP,
        route: 'BankTransformScreen',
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
        channel: { tab: 'withdraw', place: 1, art: 'bank.svg' },
      },
    },
    [
      ['WithdrawAmount', amount],
      DRAW_CODE,
      ['BankSelection', text],
      ['Object', text],
      ['FullName', text],
      ['AccountNumber', text],
    ],
  ),
  fastTransfer: withdrawal(
    {
      kindText: 'FastTransfer',
      staffTitle: 'تم إنشاء طلب سحب FastTransfer جديد من قبل',
      told: { ar: 'سحب بتحويل سريع', en: 'Fast transfer withdrawal' },
      app: {
        wordsKey: 'fast_transfer_value',
        ...WITHDRAWAL_APP,
        route: 'FastTransformScreen',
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
        channel: { tab: 'withdraw', place: 3, art: 'rocket.svg' },
      },
    },
    [DRAW_CODE, ['BankSelection', text], ['Object', text], ['FullName', text]],
  ),
} as const satisfies { readonly [kind: string]: OrderSpec };

export type OrderKindName = keyof typeof ORDER_SPECS;

/** The kinds, in the order the app lists them. */
export const ORDER_KIND_NAMES = Object.keys(ORDER_SPECS) as readonly OrderKindName[];

/** A kind's definition, widened to what every kind has. */
export function specOf(kind: OrderKindName): OrderSpec {
  return ORDER_SPECS[kind];
}

export function isOrderKindName(value: unknown): value is OrderKindName {
  return typeof value === 'string' && Object.hasOwn(ORDER_SPECS, value);
}

/** The kind whose `BuyWith` or `TransferType` text this is, if any. */
export function orderKindOfText(text: unknown): OrderKindName | undefined {
  return ORDER_KIND_NAMES.find((kind) => ORDER_SPECS[kind].kindText === text);
}

/**
 * The kind an order document is, by its `BuyWith` (a deposit) or `TransferType` (a
 * withdrawal) compared as exact text; when the collection is known, only its kinds count.
 */
export function orderKindOfDocument(
  order: { readonly [field: string]: unknown },
  collection?: string,
): OrderKindName | undefined {
  return ORDER_KIND_NAMES.find((kind) => {
    const { collection: its, kindField, kindText } = ORDER_SPECS[kind];
    return (collection === undefined || its === collection) && order[kindField] === kindText;
  });
}

/** The sources of the stored fields an order's record carries: what the device knows. */
export const RECORD_SOURCES = [
  'typed',
  'player',
  'verified',
  'userImage',
  'createdDate',
  'giftBalance',
] as const;
type RecordSource = (typeof RECORD_SOURCES)[number];

type FieldOf<K extends OrderKindName> = (typeof ORDER_SPECS)[K]['fields'][number];

/** What a record holds of a field from its source; the server holds a choice to its values. */
type RecordValue<S> = S extends { readonly type: 'cardCodes' }
  ? readonly string[]
  : S extends { readonly type: 'boolean' } | { readonly source: 'verified' }
    ? boolean
    : string;

/**
 * The values a kind's record carries: one per stored field whose value the device knows,
 * named after it, plus the picked picture where the kind has one.
 */
export type RecordValues<K extends OrderKindName> = {
  readonly [F in FieldOf<K> as F[1]['source'] extends RecordSource ? F[0] : never]: RecordValue<F[1]>;
} & ((typeof ORDER_SPECS)[K]['pictureField'] extends string ? { readonly image: Blob } : unknown);

/** The route of each kind's form. */
export type KindRoute = (typeof ORDER_SPECS)[OrderKindName]['app']['route'];

/** The fields of a kind the customer types, with what each must be. */
export function typedFields(kind: OrderKindName): Array<readonly [string, TypedValue]> {
  return specOf(kind).fields.flatMap(([name, value]) =>
    value.source === 'typed' ? [[name, value] as const] : [],
  );
}

/**
 * The typed fields whose texts name documents, in the order they are checked: the codes the
 * kind claims (`AllChargeAmountCodes/<code>`), then the player (`Users/<PlayerID>` and the
 * picture folder `files/<PlayerID>/`).
 */
export function idFieldsOf(kind: OrderKindName): readonly string[] {
  const { codes } = specOf(kind);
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
    const { codes } = specOf(kind);
    const asId = codes.rule !== 'none' && codes.field === field;
    return typed.form === undefined ? { asId } : { form: typed.form, asId };
  }
  return { asId: false };
}
