// The kinds of order as the app shows and sends them, from their definitions in
// shared-logic/order_specs.ts: what a kind is stored as (its collection, its kind text, its
// fields, the codes it claims, its picture and the written form of what is typed) and how the
// app shows it (its card in the order history, the toast of a used code, what a sent order
// does with the picked picture, its form's route and its channel card). The texts and routes
// a definition names are held here to the app's translation keys and route names.

import {
  type AppPart,
  idFieldsOf,
  ORDER_KIND_NAMES,
  ORDER_SPECS,
  type OrderCollection,
  type OrderKindName,
  type OrderSpec,
  specOf,
  writtenFormsOf,
} from '../../../shared-logic/order_specs';
import type { WrittenForm } from '../../../shared-logic/written_form';
import type { DepositOrderModel } from '../../model/deposit_order_model';
import type { WithdrawOrderModel } from '../../model/withdraw_order_model';
import { type IdProblem, idProblem } from '../../service/cloud/schema';
import type { TranslationKey } from '../../service/i18n';
import type { RouteName } from '../../service/routes';

export type OrderRecord = DepositOrderModel | WithdrawOrderModel;
export type OrderKind = OrderRecord['kind'];
export type OrderOf<K extends OrderKind> = Extract<OrderRecord, { kind: K }>;

// The records are the definition's kinds, no more and no fewer; the texts the definitions
// name are in the translation tables, and their routes are the app's.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Within<A, B> = [A] extends [B] ? true : false;
type Apps = (typeof ORDER_SPECS)[OrderKindName]['app'];
type AppTexts =
  | Apps['wordsKey']
  | Extract<Apps, { usedCodeToast: string }>['usedCodeToast']
  | Extract<Apps['card']['rows'][number]['label'], { key: string }>['key'];
type AppRoutes = Apps['route'] | Extract<Apps, { popRoute: string }>['popRoute'];
const DEFINITIONS_FIT_THE_APP: [
  Same<OrderKind, OrderKindName>,
  Within<AppTexts, TranslationKey>,
  Within<AppRoutes, RouteName>,
] = [true, true, true];
void DEFINITIONS_FIT_THE_APP;

export type { DetailRow, NoteBeside } from '../../../shared-logic/order_specs';
export type CardEntry = AppPart['card'];
export type ChannelEntry = NonNullable<AppPart['channel']>;

/** How the app shows a kind, its texts and routes as the app's. */
export interface AppEntry extends Omit<AppPart, 'wordsKey' | 'usedCodeToast' | 'route' | 'popRoute'> {
  readonly wordsKey: TranslationKey;
  readonly usedCodeToast?: TranslationKey;
  /** The route of the kind's form. */
  readonly formRoute: RouteName;
  /** Passed to popMethod on success; it pops one screen whatever it says. */
  readonly routeName: RouteName;
}

function appEntryOf(kind: OrderKind): AppEntry {
  const app = ORDER_SPECS[kind].app;
  return {
    wordsKey: app.wordsKey,
    ...('usedCodeToast' in app ? { usedCodeToast: app.usedCodeToast } : {}),
    formRoute: app.route,
    routeName: 'popRoute' in app ? app.popRoute : app.route,
    pickedImage: app.pickedImage,
    card: app.card,
    ...('channel' in app ? { channel: app.channel } : {}),
  };
}

/** The kinds in the order of the definition. */
export const ORDER_KIND_LIST: readonly OrderKind[] = ORDER_KIND_NAMES;

/** A table of every kind, made kind by kind. */
function byKind<V>(make: (kind: OrderKind) => V): { readonly [K in OrderKind]: V } {
  const table: Partial<Record<OrderKind, V>> = {};
  for (const kind of ORDER_KIND_LIST) table[kind] = make(kind);
  return table as { readonly [K in OrderKind]: V };
}

/** The app's part of each kind. */
export const ORDER_KINDS = byKind(appEntryOf);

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
  const spec = specOf(kind);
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

/** A card on a tab that opens a kind's form. */
export interface ChannelCardEntry {
  readonly titleKey: TranslationKey;
  /** Its picture in assets/images/. */
  readonly imageName: string;
  readonly route: RouteName;
}

/** A tab's channel cards in their places, two to a row. */
export function channelRowsOf(tab: ChannelEntry['tab']): ChannelCardEntry[][] {
  const cards = ORDER_KIND_LIST.flatMap((kind) => {
    const { channel, wordsKey, formRoute } = ORDER_KINDS[kind];
    return channel?.tab === tab
      ? [{ channel, card: { titleKey: wordsKey, imageName: channel.art, route: formRoute } }]
      : [];
  })
    .sort((a, b) => a.channel.place - b.channel.place)
    .map(({ card }) => card);
  const rows: ChannelCardEntry[][] = [];
  for (let start = 0; start < cards.length; start += 2) rows.push(cards.slice(start, start + 2));
  return rows;
}

const SHAPES = new Map(ORDER_KIND_LIST.map((kind) => [kind, shapeOf(kind)]));

/** The kind's definition and the app's parts of it. */
export function orderKind(kind: OrderKind): OrderKindShape {
  return SHAPES.get(kind) ?? shapeOf(kind);
}

/** The kinds whose record carries a picture. */
export type ImageOrder = Extract<OrderRecord, { readonly image: Blob }>;

export function hasImage(record: OrderRecord): record is ImageOrder {
  return specOf(record.kind).pictureField !== undefined;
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
