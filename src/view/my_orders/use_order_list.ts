import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { DocumentSnapshot } from '../../service/cloud/types';
import { logger } from '../../service/logger';
import type { AppProvider } from '../../view_model/app_proivder';
import { newestFirst } from '../../view_model/orders/order_sort';

/** Orders read at a time: the first page, and each page added on scrolling near the end. */
export const ORDERS_PAGE = 30;

export type OrdersState =
  | { readonly status: 'waiting' }
  | {
      readonly status: 'ready';
      readonly orders: readonly DocumentSnapshot[];
      /** Older orders may follow: the last page read came back full. */
      readonly more: boolean;
    };

export interface OrderListPage {
  readonly state: OrdersState;
  /** The observation has answered once, with a result or an error. */
  readonly answered: boolean;
  /** Asks for the next page; a call while one is on its way, or with none left, does nothing. */
  readonly loadMore: () => void;
}

const WAITING: OrdersState = { status: 'waiting' };
const NONE: OrdersState = { status: 'ready', orders: [], more: false };

/**
 * The read hook of an order list: the customer's newest orders in one collection, live, newest first: a page of them, one
 * more page each time `loadMore` is called. Without a player ID there are none (the filter
 * always applies). A failed observation shows as waiting and is started again the next time
 * its list comes on screen (`active`). Nothing is read before `start` is first true (a list
 * off screen waits for the one on screen).
 */
export function useOrderList(
  appProvider: AppProvider,
  collection: string,
  playerId: string | undefined,
  active: boolean,
  start = true,
): OrderListPage {
  const store = appProvider.firebaseFirestore;
  const [state, setState] = useState<OrdersState>(playerId ? WAITING : NONE);
  const [answered, setAnswered] = useState(!playerId);
  const [started, setStarted] = useState(start);
  if (start && !started) setStarted(true);
  const [attempt, setAttempt] = useState(0);
  // The pages asked for, counted for one player and attempt: a new one starts from the first.
  const source = `${collection}\u0000${playerId ?? ''}\u0000${attempt}`;
  const [asked, setAsked] = useState({ source, pages: 1 });
  const pages = asked.source === source ? asked.pages : 1;
  const failed = useRef(false);
  /** The page count of the last result shown, so a call to load more is taken once. */
  const shownPages = useRef(0);

  useEffect(() => {
    failed.current = false;
    if (!playerId) {
      setState(NONE);
      setAnswered(true);
      return;
    }
    if (!started) return;
    // A longer page keeps the cards shown until it answers.
    if (shownPages.current === 0) setState(WAITING);
    if (attempt > 0) logger.info(`${collection}: observing again (attempt ${attempt + 1})`);
    const limit = ORDERS_PAGE * pages;
    return store.watchOrderedQuery(
      collection,
      { field: 'PlayerID', value: playerId, orderBy: 'createdAt', direction: 'desc', limit },
      (snapshots) => {
        shownPages.current = pages;
        // The query's order is the server's commit time; the device's sort keeps ties fixed.
        startTransition(() => {
          setAnswered(true);
          setState({ status: 'ready', orders: newestFirst(snapshots), more: snapshots.length >= limit });
        });
      },
      (error) => {
        logger.warn(`${collection} observation failed`, error.code);
        failed.current = true;
        shownPages.current = 0;
        setAnswered(true);
        setState(WAITING);
      },
    );
  }, [store, collection, playerId, attempt, pages, started]);

  useEffect(() => {
    if (active && failed.current) {
      shownPages.current = 0;
      setAttempt((count) => count + 1);
    }
  }, [active]);

  const more = state.status === 'ready' && state.more;
  const loadMore = useCallback(() => {
    if (!more || shownPages.current !== pages) return;
    setAsked({ source, pages: pages + 1 });
  }, [more, pages, source]);

  return { state, answered, loadMore };
}
