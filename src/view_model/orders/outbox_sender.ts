// Sends what waits in the outbox, oldest first, one tab of the device at a time: the link's
// return (the online event, Background Sync's wake-up), the next start and a look every
// 30 s while the app is open each start a pass. An order is sent with the idempotency key
// it was given when Send was first pressed, so however many passes, tabs and reloads try
// it, the server places it once. Only the orders of the player this device is bound to now
// are sent; another player's wait until they sign in again (or are cleared at sign-out).

import { logger } from '../../service/logger';
import { withLockIfFree } from '../../service/platform/web_lock';
import type { Outbox, OutboxEntry, OutboxRefusal } from './outbox_store';

/** How one try of a queued order ended. */
export type OutboxDelivery =
  /** Placed now, or by an earlier try of the same key. */
  | { readonly kind: 'landed'; readonly orderId: string }
  | { readonly kind: 'refused'; readonly reason: OutboxRefusal }
  /** The server could not be reached: the order waits for the next pass. */
  | { readonly kind: 'unreachable' };

export interface SenderEnv {
  readonly outbox: Outbox;
  /** One try of the order: its picture uploaded, then the order placed under its key. */
  deliver(entry: OutboxEntry): Promise<OutboxDelivery>;
  /** The player the device is bound to now; undefined while signed out. */
  boundPlayer(): string | undefined;
  /** Whether the browser has a link at all (no pass is tried without one). */
  online(): boolean;
  /** Told of each order that landed (the staff push, the success toast). */
  readonly onLanded?: (entry: OutboxEntry, orderId: string) => void;
  readonly onRefused?: (entry: OutboxEntry, reason: OutboxRefusal) => void;
}

/** Held by the tab that sends the outbox; a tab that finds it taken leaves the pass to it. */
export const OUTBOX_LOCK = 'velmora-outbox';

export type PassResult = 'sent' | 'waiting' | 'busy' | 'idle';

/**
 * One pass over the bound player's waiting orders, in the order they were made. It stops at
 * the first that cannot reach the server (the ones after it wait behind it): `sent` when
 * none is left waiting, `waiting` when some are, `busy` when another tab is sending,
 * `idle` when there was nothing to send.
 */
export function sendWaiting(env: SenderEnv): Promise<PassResult> {
  const player = env.boundPlayer();
  if (player === undefined || !env.online()) return Promise.resolve('idle');
  return withLockIfFree(
    OUTBOX_LOCK,
    async (): Promise<PassResult> => {
      const waiting = (await env.outbox.list(player)).filter((entry) => entry.state.kind === 'waiting');
      if (waiting.length === 0) return 'idle';
      for (const listed of waiting) {
        // Another tab may have sent or cancelled it since the list was read; the binding
        // may have changed while the pass ran.
        const entry = await env.outbox.get(listed.key);
        if (entry?.state.kind !== 'waiting' || env.boundPlayer() !== entry.playerId) continue;
        let delivery: OutboxDelivery;
        try {
          delivery = await env.deliver(entry);
        } catch (error) {
          logger.debug('queued order not sent', entry.orderId, error);
          delivery = { kind: 'unreachable' };
        }
        if (delivery.kind === 'unreachable') return 'waiting';
        if (delivery.kind === 'landed') {
          await env.outbox.remove(entry.key);
          env.onLanded?.(entry, delivery.orderId);
        } else {
          await env.outbox.setState(entry.key, { kind: 'refused', reason: delivery.reason });
          env.onRefused?.(entry, delivery.reason);
        }
      }
      return 'sent';
    },
    'busy',
  );
}

/** The look while the app is open. */
export const RETRY_EVERY_MS = 30_000;

export interface SenderTriggers {
  /** The browser's online event. */
  onOnline(listener: () => void): () => void;
  /** The service worker's Background Sync wake-up, where the browser has one. */
  onWakeUp(listener: () => void): () => void;
  readonly everyMs?: number;
}

/** Runs a pass now and at every trigger, one pass at a time in this tab; returns the stop. */
export function startSender(env: SenderEnv, triggers: SenderTriggers): () => void {
  let running: Promise<unknown> | undefined;
  let again = false;
  const pass = () => {
    if (running) {
      again = true;
      return;
    }
    running = sendWaiting(env)
      .catch((error: unknown) => logger.warn('outbox pass failed', error))
      .finally(() => {
        running = undefined;
        if (again) {
          again = false;
          pass();
        }
      });
  };
  pass();
  const stops = [triggers.onOnline(pass), triggers.onWakeUp(pass)];
  const timer = setInterval(pass, triggers.everyMs ?? RETRY_EVERY_MS);
  return () => {
    clearInterval(timer);
    for (const stop of stops) stop();
  };
}
