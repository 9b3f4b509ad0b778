import { startTransition, useEffect, useRef, useState } from 'react';
import type { DocumentSnapshot, DocumentStore } from '../../service/cloud/types';
import { logger } from '../../service/logger';
import { newestFirst } from './order_sort';

export type OrdersState =
  | { readonly status: 'waiting' }
  | { readonly status: 'ready'; readonly orders: readonly DocumentSnapshot[] };

const WAITING: OrdersState = { status: 'waiting' };
const NONE: OrdersState = { status: 'ready', orders: [] };

/**
 * The customer's orders in one collection, live, newest first. Without a player ID there
 * are none (the filter always applies). A failed observation shows as waiting and is
 * started again the next time its list comes on screen (`active`).
 */
export function useOrderList(
  store: DocumentStore,
  collection: string,
  playerId: string | undefined,
  active: boolean,
): OrdersState {
  const [state, setState] = useState<OrdersState>(playerId ? WAITING : NONE);
  const [attempt, setAttempt] = useState(0);
  const failed = useRef(false);

  useEffect(() => {
    failed.current = false;
    if (!playerId) {
      setState(NONE);
      return;
    }
    setState(WAITING);
    if (attempt > 0) logger.info(`${collection}: observing again (attempt ${attempt + 1})`);
    return store.watchQuery(
      collection,
      'PlayerID',
      playerId,
      // A long history is drawn in slices between which the page stays responsive.
      (snapshots) => startTransition(() => setState({ status: 'ready', orders: newestFirst(snapshots) })),
      (error) => {
        logger.warn(`${collection} observation failed`, error.code);
        failed.current = true;
        setState(WAITING);
      },
    );
  }, [store, collection, playerId, attempt]);

  useEffect(() => {
    if (active && failed.current) setAttempt((count) => count + 1);
  }, [active]);

  return state;
}
