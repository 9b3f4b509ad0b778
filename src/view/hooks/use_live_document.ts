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
 * A listener started before the screen that shows it (while the splash is up). The screen
 * that takes it over draws its latest value in its first frame and stops it when it goes.
 */
export interface StartedWatch {
  /** "<collection>/<id>" */
  readonly key: string;
  current(): LiveDocument;
  /** Hands the listener over: true once; the taker stops it. */
  take(): boolean;
  subscribe(listener: () => void): () => void;
  stop(): void;
}

/** Starts listening once `after` settles (at once without it). */
export function startWatch(
  store: DocumentStore,
  collection: string,
  id: string,
  after: Promise<void> = Promise.resolve(),
): StartedWatch {
  let value: LiveDocument = WAITING;
  let taken = false;
  let stopped = false;
  const listeners = new Set<() => void>();
  const tell = (next: LiveDocument) => {
    value = next;
    for (const listener of [...listeners]) listener();
  };
  let stop = () => {};
  void after.then(() => {
    if (stopped) return;
    stop = store.watchDocument(
      collection,
      id,
      (snapshot) => tell({ state: 'ready', snapshot }),
      (error) => {
        logger.error(`watching ${collection}/${id} failed`, error);
        tell({ state: 'failed' });
      },
    );
  });
  return {
    key: `${collection}/${id}`,
    current: () => value,
    take: () => {
      if (taken) return false;
      taken = true;
      return true;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop: () => {
      stopped = true;
      listeners.clear();
      stop();
    },
  };
}

/**
 * One live listener on `<collection>/<id>` for as long as the caller is shown. With no
 * id nothing is watched and the result stays "waiting". A `started` listener of the same
 * document is taken over (its value so far is the first result) instead of a new one.
 */
export function useLiveDocument(
  store: DocumentStore,
  collection: string,
  id: string | null,
  started?: StartedWatch,
): LiveDocument {
  const key = id === null ? null : `${collection}/${id}`;
  const [live, setLive] = useState<{ key: string; value: LiveDocument } | null>(() =>
    started !== undefined && key !== null && started.key === key ? { key, value: started.current() } : null,
  );

  useEffect(() => {
    if (id === null || key === null) return;
    const watch =
      started !== undefined && started.key === key && started.take()
        ? started
        : startWatch(store, collection, id);
    const show = () => setLive({ key, value: watch.current() });
    const unsubscribe = watch.subscribe(show);
    if (watch.current().state !== 'waiting') show();
    return () => {
      unsubscribe();
      watch.stop();
    };
  }, [store, collection, id, key, started]);

  // A result of an earlier document never shows for the current one.
  return live !== null && live.key === key ? live.value : WAITING;
}
