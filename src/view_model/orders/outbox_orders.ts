// Orders and the outbox: an order whose Send cannot reach the server goes in with everything
// needed to send it later (its written values, the picture's bytes, its key and order ID)
// and to give the customer the form back should the server refuse it (the form's route and
// what was typed there).

import { formDrafts } from '../../service/form_drafts';
import { type TranslationKey, tr } from '../../service/i18n';
import { logger } from '../../service/logger';
import { bytesOf, type ScaleImage } from '../../service/platform/image_scale';
import { withLockIfFree } from '../../service/platform/web_lock';
import type { RouteName } from '../../service/routes';
import { type OrderKind, orderKind } from './order_kinds';
import { isUnreachable } from './outbox_delivery';
import { OUTBOX_LOCK } from './outbox_sender';
import type { AddResult, KeptValue, Outbox, OutboxEntry, OutboxRefusal } from './outbox_store';
import type { OrderUi } from './submit_order';

/** The form a kind's orders are made in. */
export function formRouteOf(kind: OrderKind): RouteName {
  return orderKind(kind).formRoute;
}

export interface QueuedOrder {
  readonly kind: OrderKind;
  /** The typed fields by stored name, in their written form, as the server takes them. */
  readonly fields: { readonly [name: string]: KeptValue };
  readonly key: string;
  readonly orderId: string;
  /** The player of the device's binding, under which it is sent. */
  readonly playerId: string;
  /** The picture as it is to be uploaded. */
  readonly picture?: Blob;
}

/** Puts the order in the outbox with its form's draft; `full` when its player's outbox is. */
export async function queueOrder(
  order: QueuedOrder,
  outbox: Outbox,
  now: () => number = Date.now,
): Promise<AddResult> {
  const route = formRouteOf(order.kind);
  const picture = order.picture
    ? { bytes: await bytesOf(order.picture), type: order.picture.type || 'image/jpeg' }
    : undefined;
  const entry: OutboxEntry = {
    key: order.key,
    orderId: order.orderId,
    kind: order.kind,
    playerId: order.playerId,
    fields: order.fields,
    ...(picture ? { picture } : {}),
    form: { route, draft: formDrafts.read(route, order.playerId) ?? {} },
    createdAt: now(),
    state: { kind: 'waiting' },
  };
  const added = await outbox.add(entry);
  // The form's values now travel with the order; the form opens empty until it comes back.
  if (added === 'added') formDrafts.clear(route, order.playerId);
  return added;
}

export interface KeepEnv {
  readonly outbox?: Outbox;
  readonly scaleImage: ScaleImage;
  readonly ui: Pick<OrderUi, 'showInfo' | 'showError'>;
  readonly popMethod: (routeName: string) => void;
  readonly clearPickedImage: (notify: boolean) => void;
  /** Asks the browser to wake the app once it is back online (Background Sync). */
  readonly wakeWhenOnline?: () => void;
}

/**
 * A send that could not reach the server waits in the outbox: the form closes as after a
 * sent order, and the customer is told it goes when the phone is back online. `full` when
 * the player's outbox has no room (the customer is told so), `no` when the failure was not
 * the link's or the device keeps no outbox: then the send failed as any other.
 */
export async function keepForLater(
  order: Omit<QueuedOrder, 'picture'> & { readonly image?: Blob },
  error: unknown,
  env: KeepEnv,
): Promise<'queued' | 'full' | 'no'> {
  if (!env.outbox || !isUnreachable(error)) return 'no';
  let added: AddResult;
  try {
    const picture = order.image ? await env.scaleImage(order.image) : undefined;
    added = await queueOrder({ ...order, ...(picture ? { picture } : {}) }, env.outbox);
  } catch (failure) {
    logger.warn('order not kept in the outbox', failure);
    return 'no';
  }
  if (added === 'full') {
    env.ui.showError(tr('outbox_full_value'));
    return 'full';
  }
  const kind = orderKind(order.kind);
  env.popMethod(kind.routeName);
  if (kind.pickedImage !== 'keep') env.clearPickedImage(kind.pickedImage === 'clear-and-notify');
  env.ui.showInfo(tr('outbox_queued_value'));
  env.wakeWhenOnline?.();
  return 'queued';
}

const REFUSAL_KEYS: Readonly<Record<OutboxRefusal, TranslationKey>> = {
  closed: 'outbox_refused_closed_value',
  'code-used': 'outbox_refused_code_used_value',
  blocked: 'outbox_refused_blocked_value',
  'too-many': 'outbox_refused_too_many_value',
  'no-balance': 'outbox_refused_no_balance_value',
  invalid: 'outbox_refused_invalid_value',
};

/** Why a queued order was not sent, as its card and its toast say it. */
export function refusalKeyOf(reason: OutboxRefusal): TranslationKey {
  return REFUSAL_KEYS[reason];
}

/** The picture of a kept order as a picked file again. */
export function pictureFileOf(entry: OutboxEntry): File | undefined {
  if (!entry.picture) return undefined;
  const extension =
    entry.picture.type === 'image/png' ? 'png' : entry.picture.type === 'image/webp' ? 'webp' : 'jpg';
  return new File([entry.picture.bytes], `${entry.orderId}.${extension}`, { type: entry.picture.type });
}

/**
 * Cancels a waiting order, unless the outbox is being sent right now (the order may be on
 * its way): then nothing changes and `sending` is answered.
 */
export function cancelQueued(entry: OutboxEntry, outbox: Outbox): Promise<'cancelled' | 'sending'> {
  return withLockIfFree(
    OUTBOX_LOCK,
    async () => {
      await outbox.remove(entry.key);
      return 'cancelled' as const;
    },
    'sending' as const,
  );
}

export interface ReopenEnv {
  readonly outbox: Outbox;
  readonly setPickedImage: (file: File) => void;
  readonly pushRoute: (route: RouteName) => void;
}

/**
 * Gives a refused order back to its form: the typed details as the form's draft, the
 * picture as the picked one; the order leaves the outbox and its form opens.
 */
export async function reopenOrder(entry: OutboxEntry, env: ReopenEnv): Promise<void> {
  formDrafts.write(entry.form.route, entry.playerId, entry.form.draft);
  const picture = pictureFileOf(entry);
  if (picture) env.setPickedImage(picture);
  await env.outbox.remove(entry.key);
  env.pushRoute(entry.form.route);
}
