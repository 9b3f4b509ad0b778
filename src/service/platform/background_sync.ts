// Background Sync as a wake-up: where the browser has it, the service worker is woken once
// the device is back online and tells the app's open windows, which send what waits in the
// outbox. The worker places no order itself (the customer's sign-in lives with the page);
// with no window open the outbox is sent at the next start.

import { logger } from '../logger';

export const OUTBOX_SYNC_TAG = 'velmora-outbox';

/** What the worker posts to a window when the outbox's sync fires. */
export interface OutboxSyncMessage {
  readonly type: 'velmora-outbox-sync';
}

export function isOutboxSyncMessage(data: unknown): data is OutboxSyncMessage {
  return (
    typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'velmora-outbox-sync'
  );
}

interface SyncRegistration {
  readonly sync: { register(tag: string): Promise<void> };
}

function hasSync(
  registration: ServiceWorkerRegistration,
): registration is ServiceWorkerRegistration & SyncRegistration {
  return 'sync' in registration;
}

/** Asks for a wake-up when the link returns; false where the browser has no Background Sync. */
export async function requestOutboxSync(): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration || !hasSync(registration)) return false;
    await registration.sync.register(OUTBOX_SYNC_TAG);
    return true;
  } catch (error) {
    logger.debug('background sync not registered', error);
    return false;
  }
}

/** Tells the listener each time the worker passes on the outbox's wake-up. */
export function onOutboxSync(listener: () => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
  const container = navigator.serviceWorker;
  const onMessage = (event: MessageEvent) => {
    if (isOutboxSyncMessage(event.data)) listener();
  };
  container.addEventListener('message', onMessage);
  return () => container.removeEventListener('message', onMessage);
}
