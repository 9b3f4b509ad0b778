// Orders of both collections, newest first, filtered by player ID and state; one order's
// details, pictures and staff fields beside the list.
import { useState } from 'react';
import { ORDER_SPECS, orderKindOfDocument } from '../shared-logic/order_specs';
import { Collections, ORDER_STATES, type OrderState } from '../src/service/cloud/schema';
import type { DocumentSnapshot } from '../src/service/cloud/types';
import { newestFirst } from '../src/view_model/orders/order_sort';
import { useConsoleNav } from './console_nav';
import { staffDate } from './date_format';
import { Labelled } from './labelled';
import { type Live, useCollection } from './live';
import { LiveGate } from './live_state';
import { OrderDetail } from './order_detail';
import { matchesFilter, type OrderFilter } from './order_edit';
import { stateLabel } from './order_states';

/**
 * Merges the deposit and withdrawal collections into one filtered list and shows the chosen order
 * beside it. OrdersPanel combines the two live reads into one, so LiveGate renders the list once
 * both are ready. The filter is local state, but the open order is held by the console navigation
 * as a path: a click in OrderList calls openOrder, and the new path comes back as the selection.
 * The small helpers turn loosely typed document fields into cell text, giving "" or "?" where a
 * field is missing or has another type.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Takes the first amount field that holds non-empty text. An empty string falls through as well:
 * ChargeAmount "" with WithdrawAmount "200" gives "200". If none has text, the cell is blank.
 */
function amountOf(data: Record<string, unknown>): string {
  return text(data.ChargeAmount) || text(data.WithdrawAmount) || text(data.RefillAmount);
}

/**
 * Draws the table and reports clicks; it keeps no selection of its own.
 */
function OrderList({
  orders,
  filter,
  selected,
  onSelect,
}: {
  orders: DocumentSnapshot[];
  filter: OrderFilter;
  /**
   * The full path of the open order, or null; compared with each row's path to mark it.
   */
  selected: string | null;
  onSelect: (path: string) => void;
}) {
  // Supplies the paths of orders not opened yet, for the "new" badge.
  const { alerts } = useConsoleNav();
  // Filtering after the sort keeps the sorted order. A row must pass both the player ID and the
  // state filter.
  const shown = newestFirst(orders).filter((order) => matchesFilter(order, filter));
  // Tells two cases apart: no orders at all, or orders that the filter hides.
  if (shown.length === 0) {
    return <p className="muted">{orders.length === 0 ? 'No orders yet.' : 'No order matches.'}</p>;
  }
  return (
    <table className="grid orders" data-testid="order-list">
      <thead>
        <tr>
          <th>Date</th>
          <th>Kind</th>
          <th>Player ID</th>
          <th>Amount</th>
          <th>Currency</th>
          <th>State</th>
        </tr>
      </thead>
      <tbody>
        {shown.map((order) => {
          // A document without data still gets a row, with blank cells and "?" as its state.
          const data = order.data ?? {};
          // Rows are keyed by path, not by ID, because the path includes the collection and so
          // stays unique if a deposit and a withdrawal share an ID.
          return (
            <tr
              key={order.path}
              data-testid="order-row"
              data-order-id={order.id}
              data-collection={order.path.split('/')[0]}
              aria-selected={order.path === selected}
              className={order.path === selected ? 'selected' : undefined}
            >
              <td data-label="Date" className="date" data-testid="order-date">
                {data.createdAt instanceof Date ? staffDate(data.createdAt) : text(data.CreatedDate)}
              </td>
              <td data-label="Kind">
                <button
                  type="button"
                  className="link"
                  data-testid="order-open"
                  onClick={() => onSelect(order.path)}
                >
                  {kindTextOf(data)}
                </button>
                {alerts.unseen.has(order.path) && <span className="badge-new">new</span>}
              </td>
              <td data-label="Player ID">
                <code>{text(data.PlayerID)}</code>
              </td>
              <td data-label="Amount" dir="auto">
                {amountOf(data)}
              </td>
              <td data-label="Currency">{text(data.Currency)}</td>
              <td
                data-label="State"
                data-testid="order-state"
                title={typeof data.OrderStates === 'string' ? data.OrderStates : undefined}
              >
                {stateLabel(data.OrderStates)}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** The order's `BuyWith` or `TransferType`, as staff know the kinds; "?" for one the app does not place. */
function kindTextOf(data: { readonly [field: string]: unknown }): string {
  // An unplaced document gives undefined, which must be caught before the ORDER_SPECS lookup. The
  // "?" returned for it is also the text of the row's open button, so such an order can still be
  // opened.
  const kind = orderKindOfDocument(data);
  return kind === undefined ? '?' : ORDER_SPECS[kind].kindText;
}

/**
 * Owns the filter and both reads, and passes the selection from the navigation down to the list
 * and the details.
 */
export function OrdersPanel() {
  const deposits = useCollection(Collections.depositOrders);
  const withdrawals = useCollection(Collections.withdrawOrders);
  const [playerId, setPlayerId] = useState('');
  // The empty string stands for every state, matching the first option of the select.
  const [state, setState] = useState<OrderState | ''>('');
  const { selectedOrder: selected, openOrder, closeOrder } = useConsoleNav();
  // Ready when both reads are; otherwise the state of one that is not, deposits first. With
  // deposits loading and withdrawals failed, the panel shows loading, then the withdrawals error
  // once deposits are ready. The merged value simply puts deposits before withdrawals; OrderList
  // does the sorting.
  const both: Live<DocumentSnapshot[]> =
    deposits.status === 'ready' && withdrawals.status === 'ready'
      ? { status: 'ready', value: [...deposits.value, ...withdrawals.value] }
      : deposits.status !== 'ready'
        ? deposits
        : withdrawals;

  return (
    <section aria-label="Orders">
      <div className="toolbar">
        <Labelled label="Player ID" className="cell">
          {(id) => (
            <input
              id={id}
              type="search"
              value={playerId}
              onChange={(e) => setPlayerId(e.target.value)}
              data-testid="order-filter-player"
            />
          )}
        </Labelled>
        <Labelled label="State" className="cell">
          {(id) => (
            <select
              id={id}
              value={state}
              onChange={(e) => setState(e.target.value as OrderState | '')}
              data-testid="order-filter-state"
            >
              <option value="">Every state</option>
              {ORDER_STATES.map((value) => (
                <option key={value} value={value}>
                  {stateLabel(value)}
                </option>
              ))}
            </select>
          )}
        </Labelled>
      </div>
      <LiveGate live={both}>
        {(orders) => {
          // Searches the unfiltered orders, so an open order stays open when the filter hides its
          // row. A null selection, or a path found in neither collection, gives undefined and
          // shows the placeholder. The path is also the key of OrderDetail: choosing another order
          // mounts a fresh one, while a live update of the same order keeps its local state.
          const current = orders.find((order) => order.path === selected);
          return (
            <div className="split wide">
              <OrderList
                orders={orders}
                filter={{ playerId, state }}
                selected={selected}
                onSelect={openOrder}
              />
              {current ? (
                <OrderDetail key={current.path} order={current} onClose={closeOrder} />
              ) : (
                <p className="muted placeholder">Choose an order to see its details.</p>
              )}
            </div>
          );
        }}
      </LiveGate>
    </section>
  );
}
