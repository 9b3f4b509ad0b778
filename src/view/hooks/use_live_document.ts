import { useEffect, useState } from 'react';
import type { DocumentSnapshot, DocumentStore } from '../../service/cloud/types';
import { logger } from '../../service/logger';

export type LiveDocument =
  /** Before the first snapshot (or with nothing to watch). */
  | { readonly state: 'waiting' }
  | { readonly state: 'ready'; readonly snapshot: DocumentSnapshot }
  /** The observation reported an error; it delivers nothing more. */
  | { readonly state: 'failed' };

const WAITING: LiveDocument = { state: 'waiting' };

/**
 * One live listener on `<collection>/<id>` for as long as the caller is shown. With no
 * id nothing is watched and the result stays "waiting".
 */
export function useLiveDocument(store: DocumentStore, collection: string, id: string | null): LiveDocument {
  const [live, setLive] = useState<{ key: string; value: LiveDocument } | null>(null);
  const key = id === null ? null : `${collection}/${id}`;

  useEffect(() => {
    if (id === null || key === null) return;
    let active = true;
    const unsubscribe = store.watchDocument(
      collection,
      id,
      (snapshot) => {
        if (active) setLive({ key, value: { state: 'ready', snapshot } });
      },
      (error) => {
        logger.error(`watching ${key} failed`, error);
        if (active) setLive({ key, value: { state: 'failed' } });
      },
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, [store, collection, id, key]);

  // A result of an earlier document never shows for the current one.
  return live !== null && live.key === key ? live.value : WAITING;
}
