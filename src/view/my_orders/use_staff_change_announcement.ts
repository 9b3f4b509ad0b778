import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { announcer } from '../../service/announcer';
import type { DocumentData } from '../../service/cloud/types';
import { ORDER_KINDS } from '../../view_model/orders/order_kinds';
import { kindFor, type OrderList } from './order_kind';
import type { OrdersState } from './use_order_list';
import { badgeFor } from './widget/order_badge_model';

/** What the customer hears of an order's state: its badge's words. */
function stateWords(list: OrderList, order: DocumentData, t: (key: string) => string): string | undefined {
  const kind = kindFor(list, order);
  if (kind === undefined) return undefined;
  const badge = badgeFor(order, ORDER_KINDS[kind].card.noteBeside);
  if (badge === undefined) return undefined;
  const state = `${t(badge.labelKey)} ${badge.suffix}`.replace(/\s+/g, ' ').trim();
  return `${t(ORDER_KINDS[kind].wordsKey)}: ${state}`;
}

/**
 * Says politely, once, in the app's language, that staff changed an order of the list on
 * screen (its state or who handles it): "Order updated: Barid Bank: Accepted". The first
 * answer, a new page and orders that arrive or leave say nothing.
 */
export function useStaffChangeAnnouncement(list: OrderList, state: OrdersState, onScreen: boolean): void {
  const { t } = useTranslation();
  const known = useRef<Map<string, string> | null>(null);
  useEffect(() => {
    if (state.status !== 'ready') return;
    const before = known.current;
    const now = new Map<string, string>();
    const changed: string[] = [];
    for (const snapshot of state.orders) {
      const order = snapshot.data ?? {};
      // What staff change, apart from the words that show it (which follow the language).
      const mark = `${String(order.OrderStates)}\u0000${String(order.EmployeeProcessingOrder ?? '')}`;
      now.set(snapshot.id, mark);
      const was = before?.get(snapshot.id);
      if (was === undefined || was === mark) continue;
      const words = stateWords(list, order, t);
      if (words !== undefined) changed.push(words);
    }
    known.current = now;
    if (onScreen && changed.length > 0)
      announcer.say(`${t('a11y_order_updated_value')} ${changed.join('; ')}`);
  }, [list, state, onScreen, t]);
}
