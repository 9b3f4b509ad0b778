// The push that tells customers that staff moved one of their orders to a new state.
// The local backend's trigger and the Cloud Function both build it here, and the app's
// service worker and pages read its data back with the same names. Pure: no platform,
// SDK or DOM access.

import {
  type MessageLanguage,
  type OrderCollection,
  type OrderPushData,
  orderTag,
} from './order_push_data.js';
import { type OrderKindName, orderKindOfDocument, specOf } from './order_specs.js';
import type { OrderState, OrderStates } from './schema.js';

export {
  DEFAULT_MESSAGE_LANGUAGE,
  type MessageLanguage,
  messageLanguageOf,
  type OrderCollection,
  type OrderListName,
  type OrderPushData,
  orderOfPushData,
  orderStateChanged,
  orderTag,
  PUSH_LANGUAGE_FIELD,
} from './order_push_data.js';

/** The states a customer is told of: every state staff set (the new order's is the app's). */
type ToldState = Exclude<OrderState, typeof OrderStates.newRequest>;

interface Words {
  readonly states: Readonly<Record<ToldState, string>>;
  readonly amount: string;
  readonly codes: string;
  readonly withdrawCode: string;
  readonly reason: string;
}

const WORDS: Readonly<Record<MessageLanguage, Words>> = {
  ar: {
    states: {
      'OrderStatues.RequestUnderProcessing': 'قيد المعالجة',
      'OrderStatues.RequestAccepted': 'تم قبوله',
      'OrderStatues.RequestComplete': 'تم إكماله',
      'OrderStatues.RequestRejected': 'تم رفضه',
      'OrderStatues.RequestCanceled': 'تم إلغاؤه',
    },
    amount: 'المبلغ',
    codes: 'البطاقات',
    withdrawCode: 'رمز السحب',
    reason: 'السبب',
  },
  en: {
    states: {
      'OrderStatues.RequestUnderProcessing': 'being processed',
      'OrderStatues.RequestAccepted': 'accepted',
      'OrderStatues.RequestComplete': 'completed',
      'OrderStatues.RequestRejected': 'rejected',
      'OrderStatues.RequestCanceled': 'cancelled',
    },
    amount: 'Amount',
    codes: 'Cards',
    withdrawCode: 'Withdraw code',
    reason: 'Reason',
  },
};

function isToldState(value: unknown): value is ToldState {
  return typeof value === 'string' && Object.hasOwn(WORDS.en.states, value);
}

export interface OrderMessage {
  readonly title: string;
  readonly body: string;
  readonly data: OrderPushData;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The field holding the kind's amount of money: typed as an amount, or the gift balance it redeems. */
function amountFieldOf(kind: OrderKindName): string | undefined {
  return specOf(kind).fields.find(
    ([, from]) =>
      from.source === 'giftBalance' ||
      (from.source === 'typed' && from.type === 'text' && from.form === 'amount'),
  )?.[0];
}

/**
 * The line of what the order is about, as its card shows it: its amount (an Orange order's
 * price-list entry, or else its card codes), or the withdraw code of a kind without one.
 */
function detailLine(kind: OrderKindName, order: { readonly [field: string]: unknown }, words: Words): string {
  if (kind === 'orange') {
    const refill = text(order.RefillAmount);
    if (refill !== '') return `${words.amount}: ${refill}`;
    const codes = Array.isArray(order.OrangeRechargeCardCode)
      ? order.OrangeRechargeCardCode.map(text).filter((code) => code !== '')
      : [];
    return codes.length > 0 ? `${words.codes}: ${codes.map((code) => `555${code}`).join(' ')}` : '';
  }
  const amountField = amountFieldOf(kind);
  if (amountField === undefined) {
    const { codes } = specOf(kind);
    const code = codes.rule === 'none' ? '' : text(order[codes.field]);
    return code === '' ? '' : `${words.withdrawCode}: ${code}`;
  }
  const amount = text(order[amountField]);
  if (amount === '') return '';
  const currency = kind === 'gift' ? text(order.Currency) : '';
  return `${words.amount}: ${currency === '' ? amount : `${amount} ${currency}`}`;
}

/**
 * The customer's push for an order in its current state, or null when there is nothing
 * to tell (an unknown kind, or a state customers are not told of).
 */
export function buildOrderMessage(
  collection: OrderCollection,
  orderId: string,
  order: { readonly [field: string]: unknown },
  language: MessageLanguage,
): OrderMessage | null {
  const kind = orderKindOfDocument(order);
  const state = order.OrderStates;
  if (kind === undefined || !isToldState(state)) return null;
  const words = WORDS[language];
  const lines = [detailLine(kind, order, words)];
  const reason = text(order.RejectReason);
  if (state === 'OrderStatues.RequestRejected' && reason !== '') lines.push(`${words.reason}: ${reason}`);
  return {
    title: `${specOf(kind).told[language]}: ${words.states[state]}`,
    body: lines.filter((line) => line !== '').join('\n'),
    data: {
      type: 'order',
      list: collection === 'DepositOrders' ? 'deposit' : 'withdraw',
      orderId,
      tag: orderTag(orderId),
    },
  };
}
