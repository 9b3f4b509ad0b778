import { Collections } from '../../service/cloud/schema';
import type { DocumentData } from '../../service/cloud/types';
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
