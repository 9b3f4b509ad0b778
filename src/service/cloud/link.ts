// The device's link as the browser reports it, and what the cloud does without it. A remote
// cloud cannot be reached offline, and neither is the embedded one: its customer calls and
// uploads fail as 'unavailable', one cut off mid-way fails too, and live reads hold still
// until the link returns (the staff handle has no link). A Firebase upload cut off gives up.

import { connectivity } from '../platform/connectivity';
import { CloudError, type Unsubscribe } from './types';

export interface Link {
  readonly online: boolean;
  /** Told each time the link goes down or comes back. */
  subscribe(listener: () => void): Unsubscribe;
}

/** The browser's own view of the network: `navigator.onLine` and its online/offline events. */
export const browserLink: Link = {
  get online() {
    return connectivity.online;
  },
  subscribe: (listener) => connectivity.subscribe(listener),
};

/** A link that is always up (a backend opened outside the browser's page). */
export const steadyLink: Link = { online: true, subscribe: () => () => {} };

export function offlineError(): CloudError {
  return new CloudError('unavailable', 'The device is offline');
}

export function assertOnline(link: Link): void {
  if (!link.online) throw offlineError();
}

/**
 * Settles as the work does, unless the link drops first: then it fails as 'unavailable'
 * at once and `onCut` is told (to abort what the work left half done).
 */
export function unlessCut<T>(link: Link, work: Promise<T>, onCut?: () => void): Promise<T> {
  if (!link.online) {
    onCut?.();
    return Promise.reject(offlineError());
  }
  return new Promise<T>((resolve, reject) => {
    const stop = link.subscribe(() => {
      if (link.online) return;
      stop();
      onCut?.();
      reject(offlineError());
    });
    work.then(
      (value) => {
        stop();
        resolve(value);
      },
      (error: unknown) => {
        stop();
        reject(error);
      },
    );
  });
}

/**
 * A live read that is open only while the link is up: closed when it drops, opened again
 * when it returns, so its first delivery then brings the watcher up to date.
 */
export function whileLinked(link: Link, open: () => Unsubscribe): Unsubscribe {
  let current: Unsubscribe | undefined = link.online ? open() : undefined;
  let ended = false;
  const stop = link.subscribe(() => {
    if (ended) return;
    if (link.online && current === undefined) current = open();
    else if (!link.online && current !== undefined) {
      current();
      current = undefined;
    }
  });
  return () => {
    ended = true;
    stop();
    current?.();
    current = undefined;
  };
}
