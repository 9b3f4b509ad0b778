import { Collections } from '../../service/cloud/schema';
import type { DocumentData } from '../../service/cloud/types';
import type { TranslationKey } from '../../service/i18n';
import {
  type CardName,
  kindFieldOf,
  ORDER_KIND_LIST,
  ORDER_KINDS,
  type OrderKind,
  perKind,
} from '../../view_model/orders/order_kinds';

export type OrderList = 'deposit' | 'withdraw';

interface CardChoice {
  readonly list: OrderList;
  readonly field: 'BuyWith' | 'TransferType';
  readonly value: string;
  readonly card: CardName;
}

function choiceOf(kind: OrderKind): CardChoice {
  const { collection, kindText, card } = ORDER_KINDS[kind];
  return {
    list: collection === Collections.depositOrders ? 'deposit' : 'withdraw',
    field: kindFieldOf(kind),
    value: kindText,
    card: card.name,
  };
}

/** Which card shows an order of each kind: its list and its kind field compared as exact text. */
export const CARD_CHOICES: { readonly [K in OrderKind]: CardChoice } = perKind(choiceOf);

/** The kind of an order of the list, or undefined for a kind the app does not know. */
export function kindFor(list: OrderList, order: DocumentData): OrderKind | undefined {
  return ORDER_KIND_LIST.find((kind) => {
    const choice = CARD_CHOICES[kind];
    return choice.list === list && order[choice.field] === choice.value;
  });
}

/**
 * An order's kind in words of the app's language (a card's title, a notice) (the stored `BuyWith` and
 * `TransferType` are the staff application's codes).
 */
export const KIND_WORD_KEYS: { readonly [K in OrderKind]: TranslationKey } = {
  orange: 'orange_value',
  baridBank: 'barid_bank_value',
  cihBank: 'cih_bank_value',
  wafaBank: 'tijari_wafa_value',
  gift: 'gift_order_value',
  agency: 'agency_value',
  bankTransfer: 'bank_transfer_value',
  fastTransfer: 'fast_transfer_value',
};
