import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DocumentData, DocumentSnapshot } from '../../../service/cloud/types';
import { type OrderFocus, orderFocus } from '../../../view_model/order_focus';
import type { OrderKind } from '../../../view_model/orders/order_kinds';
import { CustomText } from '../../custom_widget/custom_text';
import { Spinner } from '../../custom_widget/spinner';
import { Palette } from '../../theme/themes';
import { kindFor, type OrderList } from '../order_kind';
import type { OrdersState } from '../use_order_list';
import { OrderCard } from '../widget/order_card';

/** A first guess of a card's height in px; each card is measured once drawn. */
const ESTIMATED_CARD_PX = 300;
/** The next page is asked for when a card this close to the last one is drawn. */
const NEAR_END_CARDS = 5;
/** The row under the last card while older orders are on their way. */
const LOADER_ROW_PX = 64;

interface Entry {
  readonly id: string;
  readonly kind: OrderKind;
  readonly data: DocumentData;
}

// The list lays its cards out again each time one is measured: a card already drawn is
// drawn again only when its order changed.
const OrderEntry = memo(function OrderEntry({ entry }: { entry: Entry }) {
  return <OrderCard orderSnapshot={entry.data} kind={entry.kind} />;
});

/**
 * The list's size before it is measured: the window's, which the list never exceeds, so
 * the first cards drawn already fill the view and measuring them adds none.
 */
function windowRect(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Only the cards in and near the view are in the page, however long the history. */
function VirtualOrders({
  entries,
  label,
  focus,
  more,
  onNearEnd,
}: {
  entries: readonly Entry[];
  label: string;
  focus: OrderFocus | null;
  more: boolean;
  onNearEnd: () => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The order of a tapped notification, once it is in the list: scrolled to and marked.
  const [marked, setMarked] = useState<string | null>(null);
  const virtualizer = useVirtualizer({
    count: entries.length + (more ? 1 : 0),
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (index < entries.length ? ESTIMATED_CARD_PX : LOADER_ROW_PX),
    getItemKey: (index) => entries[index]?.id ?? 'older-orders',
    overscan: 2,
    useFlushSync: false,
    initialRect: windowRect(),
  });
  const focusIndex = focus === null ? -1 : entries.findIndex((entry) => entry.id === focus.orderId);
  useEffect(() => {
    if (focus === null) return;
    // An order older than the pages read is looked for in the next ones.
    if (focusIndex < 0) {
      if (more) onNearEnd();
      return;
    }
    virtualizer.scrollToIndex(focusIndex, { align: 'start' });
    setMarked(focus.orderId);
    orderFocus.done(focus);
  }, [focus, focusIndex, virtualizer, more, onNearEnd]);
  const items = virtualizer.getVirtualItems();
  const lastDrawn = items[items.length - 1]?.index ?? -1;
  useEffect(() => {
    if (more && lastDrawn >= entries.length - NEAR_END_CARDS) onNearEnd();
  }, [more, lastDrawn, entries.length, onNearEnd]);
  return (
    <div ref={scrollRef} className="orders-scroll" data-testid="orders-scroll" role="feed" aria-label={label}>
      <div className="orders-scroll-body" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const entry = entries[item.index];
          if (!entry) {
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className="orders-scroll-item orders-loader"
                style={{ transform: `translateY(${item.start}px)`, height: LOADER_ROW_PX }}
              >
                <Spinner size={20} label={label} />
              </div>
            );
          }
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              data-order-id={entry.id}
              data-focused={entry.id === marked || undefined}
              className="orders-scroll-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <OrderEntry entry={entry} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function noMore(): void {}

function toEntries(list: OrderList, orders: readonly DocumentSnapshot[]): Entry[] {
  const entries: Entry[] = [];
  for (const order of orders) {
    const data = order.data ?? {};
    const kind = kindFor(list, data);
    // An order of a kind this app does not know takes no room.
    if (kind !== undefined) entries.push({ id: order.id, kind, data });
  }
  return entries;
}

/** One tab's content: waiting, no orders at all, or the cards. */
export function OrderListView({
  list,
  state,
  label,
  focus = null,
  onNearEnd = noMore,
}: {
  list: OrderList;
  state: OrdersState;
  label: string;
  /** An order to bring into view (from a tapped notification). */
  focus?: OrderFocus | null;
  /** Asks for older orders: called when the cards drawn come near the last one. */
  onNearEnd?: () => void;
}) {
  const { t } = useTranslation();
  const entries = useMemo(
    () => (state.status === 'ready' ? toEntries(list, state.orders) : []),
    [list, state],
  );
  if (state.status === 'waiting') {
    return (
      <div className="orders-centre">
        <Spinner size={24} label={label} />
      </div>
    );
  }
  if (state.orders.length === 0) {
    return (
      <div className="orders-centre">
        <CustomText text={t('no_orders_yet_value')} color={Palette.navy} fontWeight={700} />
      </div>
    );
  }
  return (
    <VirtualOrders entries={entries} label={label} focus={focus} more={state.more} onNearEnd={onNearEnd} />
  );
}
