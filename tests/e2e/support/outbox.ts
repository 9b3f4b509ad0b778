// The device's outbox ("velmora-outbox", store "orders" keyed by the send's idempotency key),
// read and written straight from a page's IndexedDB.

import type { Page } from '@playwright/test';

/**
 * One outbox record as `outboxOrders` hands it back: `createdAt` serves for sorting and is then
 * dropped, and the picture is reduced to its size.
 */
export interface KeptOrder {
  readonly key: string;
  readonly orderId: string;
  readonly kind: string;
  readonly playerId: string;
  readonly state: { readonly kind: string; readonly reason?: string };
  /**
   * 0 when the record holds no picture.
   */
  readonly pictureBytes: number;
}

/** What the outbox holds, oldest first. */
export function outboxOrders(page: Page): Promise<KeptOrder[]> {
  return page.evaluate(
    () =>
      new Promise<KeptOrder[]>((resolve, reject) => {
        const open = indexedDB.open('velmora-outbox', 1);
        // Fires only when this open creates the database, and before `onsuccess`. Without the
        // store, the transaction below would throw inside its handler and the promise would never
        // settle; with a fresh one the result is an empty list.
        open.onupgradeneeded = () => open.result.createObjectStore('orders', { keyPath: 'key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction('orders', 'readonly').objectStore('orders').getAll();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            db.close();
            const kept = request.result as Array<{
              key: string;
              orderId: string;
              kind: string;
              playerId: string;
              state: { kind: string; reason?: string };
              picture?: { bytes: ArrayBuffer };
              createdAt: number;
            }>;
            // `getAll` returns the records in the order of their keys, not of their age, hence the
            // sort by `createdAt`.
            resolve(
              kept
                .sort((a, b) => a.createdAt - b.createdAt)
                .map(({ key, orderId, kind, playerId, state, picture }) => ({
                  key,
                  orderId,
                  kind,
                  playerId,
                  state,
                  pictureBytes: picture?.bytes.byteLength ?? 0,
                })),
            );
          };
        };
      }),
  );
}

/** Puts an order into the outbox as Send would have (for looking at its card). */
export function keepInOutbox(page: Page, entry: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    (entry) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velmora-outbox', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('orders', { keyPath: 'key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('orders', 'readwrite');
          // `entry` must carry its own `key`, the store's key path; if that key is already held,
          // the old record is replaced.
          transaction.objectStore('orders').put(entry);
          // Settles on commit rather than when the `put` succeeds, so a tab that gets the message,
          // or a test that reads after the await, finds the entry stored.
          transaction.oncomplete = () => {
            db.close();
            // Tells the open tabs, as the app does after each change.
            new BroadcastChannel('velmora-outbox').postMessage('changed');
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    entry,
  );
}
