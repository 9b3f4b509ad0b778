// Settling the sends a device remembers: a send that is not running any more either has its
// order (its picture then belongs to it) or has none, and then its picture is taken back, as
// the storage rules allow for a picture without its order. A failed look or removal (a write
// outage) is tried again, later and later, until it lands or the order appears; what a
// closed tab could not finish, the next start does.

import type { DocumentStore, FileStore } from '../../service/cloud/types';
import { logger } from '../../service/logger';
import { withLock, withLockIfFree } from '../../service/platform/web_lock';
import type { PendingSends } from './pending_sends';

export interface SettleEnv {
  readonly documents: Pick<DocumentStore, 'get'>;
  readonly files: Pick<FileStore, 'remove'>;
  readonly sends: PendingSends;
  /** Waits before the next try (tests shorten it). */
  readonly wait?: (ms: number) => Promise<void>;
}

/** Held by a send for its whole run, and by a settling look, so the two never overlap. */
export function sendLockName(orderId: string): string {
  return `velmora-send:${orderId}`;
}

/** Runs one send of the order ID holding its lock (across the tabs of the device). */
export function whileSending<T>(orderId: string, body: () => Promise<T>): Promise<T> {
  return withLock(sendLockName(orderId), body);
}

const RETRY_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000, 30000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Look = 'settled' | 'retry';

/** One look at a send that no tab is running; a running one settles itself. */
function lookOnce(env: SettleEnv, orderId: string): Promise<Look> {
  return withLockIfFree(
    sendLockName(orderId),
    async (): Promise<Look> => {
      const send = env.sends.byOrderId(orderId);
      if (!send || send.state === 'landed' || send.state === 'placed') return 'settled';
      if (send.state === 'unsent' && send.picturePath === undefined) return 'settled';
      try {
        const order = await env.documents.get(send.collection, orderId);
        if (order.exists) {
          env.sends.put({ ...send, state: 'landed', picturePath: undefined });
          return 'settled';
        }
        if (send.picturePath !== undefined) await env.files.remove(send.picturePath);
        // Still "sending" with no run behind it: cut off, which the customer is told at this start.
        const cutOff = send.state === 'sending' ? { cutOff: true as const } : {};
        env.sends.put({ ...send, state: 'unsent', picturePath: undefined, ...cutOff });
        return 'settled';
      } catch (error) {
        logger.debug('send not settled yet', orderId, error);
        return 'retry';
      }
    },
    'settled',
  );
}

/** Settles one send, trying again after a failure for as long as the page lives. */
export async function settleSend(env: SettleEnv, orderId: string): Promise<void> {
  const wait = env.wait ?? sleep;
  for (let attempt = 0; (await lookOnce(env, orderId)) === 'retry'; attempt += 1) {
    await wait(RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)] ?? 30000);
  }
}

/** At start: settles every send left unfinished by an earlier run of any tab. */
export async function settlePendingSends(env: SettleEnv): Promise<void> {
  const open = env.sends
    .all()
    .filter((send) => send.state === 'sending' || send.picturePath !== undefined)
    .map((send) => send.orderId);
  await Promise.all(open.map((orderId) => settleSend(env, orderId)));
}
