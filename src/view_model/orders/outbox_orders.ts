// Orders and the outbox: an order whose Send cannot reach the server goes in with everything
// needed to send it later (its written values, the picture's bytes, its key and order ID)
// and to give the customer the form back should the server refuse it (the form's route and
// what was typed there).

import { formDrafts } from '../../service/form_drafts';
import { bytesOf } from '../../service/platform/image_scale';
import type { RouteName } from '../../service/routes';
import { type OrderKind, type OrderRecord, orderKind } from './order_kinds';
import type { AddResult, KeptValue, Outbox, OutboxEntry } from './outbox_store';

/** The form a kind's orders are made in (the gift's is its own screen). */
export function formRouteOf(kind: OrderKind): RouteName {
  return kind === 'gift' ? 'MyGiftScreen' : orderKind(kind).routeName;
}

function isKeptValue(value: unknown): value is KeptValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

/** The record's values as kept: every text, yes/no and list of texts, without its kind and picture. */
export function keptFields(record: OrderRecord): { [name: string]: KeptValue } {
  const kept: { [name: string]: KeptValue } = {};
  for (const [name, value] of Object.entries(record)) {
    if (name !== 'kind' && isKeptValue(value)) kept[name] = value;
  }
  return kept;
}

export interface QueuedOrder {
  /** In its written form. */
  readonly record: OrderRecord;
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
  const route = formRouteOf(order.record.kind);
  const picture = order.picture
    ? { bytes: await bytesOf(order.picture), type: order.picture.type || 'image/jpeg' }
    : undefined;
  const entry: OutboxEntry = {
    key: order.key,
    orderId: order.orderId,
    kind: order.record.kind,
    playerId: order.playerId,
    fields: keptFields(order.record),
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

/** The picture of a kept order as a picked file again. */
export function pictureFileOf(entry: OutboxEntry): File | undefined {
  if (!entry.picture) return undefined;
  const extension =
    entry.picture.type === 'image/png' ? 'png' : entry.picture.type === 'image/webp' ? 'webp' : 'jpg';
  return new File([entry.picture.bytes], `${entry.orderId}.${extension}`, { type: entry.picture.type });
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
