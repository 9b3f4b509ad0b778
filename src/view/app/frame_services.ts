import { orderOfPushData } from '../../../shared-logic/order_push_data';
import type { Cloud } from '../../service/cloud/types';
import { NotificationHelper } from '../../service/firebase_notification';
import { tr } from '../../service/i18n';
import { loading } from '../../service/loading';
import { logger } from '../../service/logger';
import { OPEN_ORDER_PARAM, orderOfUrl } from '../../service/platform/push_display';
import { spHelper } from '../../service/sp_helper';
import { orderFocus } from '../../view_model/order_focus';
import type { PendingSends } from '../../view_model/orders/pending_sends';
import type { AppState } from '../../view_model/providers';
import { afterFirstScreen } from './first_screen';

let started = false;
/** The frame's anonymous sign-in, ended either way; settled when the frame has not started it. */
let signedIn: Promise<void> = Promise.resolve();

/** Settles once the frame's anonymous sign-in has ended (reads made before it would go unsigned). */
export function afterSignIn(): Promise<void> {
  return signedIn;
}

/** The frame's first-mount work: anonymous sign-in and device notifications, neither waited for. */
export function startFrameServices(state: AppState, cloud: Cloud): void {
  if (started) return;
  started = true;
  // Sends an earlier run left unfinished are settled once signed in (the storage rules let
  // a signed-in device take back a picture whose order never came), after the first screen.
  signedIn = loginFirebase(cloud);
  afterFirstScreen(() => {
    signedIn
      .then(async () => {
        const [{ deviceSends }, { settlePendingSends }, { cutOffNotice }] = await Promise.all([
          import('../../view_model/orders/pending_sends'),
          import('../../view_model/orders/settle_sends'),
          import('../../view_model/orders/cut_off_sends'),
        ]);
        const sends = deviceSends();
        await settlePendingSends({ documents: cloud.documents, files: cloud.files, sends });
        await tellLandedSends(sends);
        cutOffNotice.refresh(sends);
      })
      .catch((error: unknown) => logger.warn('earlier sends not settled', error));
    // The order path is loaded while there is a link, so that a Send without one can keep
    // its order in the outbox.
    import('../../view_model/orders/submit_order').catch((error: unknown) =>
      logger.warn('order path not loaded', error),
    );
    // Orders waiting on the device go as soon as there is a link, from now on.
    Promise.all([
      import('../../view_model/orders/outbox_start'),
      import('../../view_model/orders/outbox_store'),
    ])
      .then(([{ startOutbox }, { outboxOf }]) =>
        startOutbox({
          cloud,
          outbox: outboxOf(state.appProvider),
          ui: loading,
          boundPlayer: () => state.appProvider.signedInPlayer,
          onSignIn: (listener) => {
            let last = state.appProvider.signedInPlayer;
            return state.appProvider.subscribe(() => {
              const now = state.appProvider.signedInPlayer;
              if (now !== undefined && now !== last) listener();
              last = now;
            });
          },
        }),
      )
      .catch((error: unknown) => logger.warn('outbox not started', error));
  });
  openOrderOfAddress();
  const notifications = new NotificationHelper(cloud.push);
  notifications.selectNotificationStream.listen(openOrderOfPayload);
  notifications
    .initialNotification()
    .catch((error: unknown) => logger.warn('device notifications not started', error));
}

/**
 * A send cut off by a reload or a closed tab whose order landed all the same: its form's
 * draft goes and the customer is told, once.
 */
async function tellLandedSends(sends: PendingSends): Promise<void> {
  const landed = sends.all().filter((send) => send.state === 'landed');
  if (landed.length === 0) return;
  const [{ ORDER_KINDS, ORDER_KIND_LIST }, { formDrafts }] = await Promise.all([
    import('../../view_model/orders/order_kinds'),
    import('../hooks/form_draft'),
  ]);
  const userId = spHelper.getUserId();
  for (const send of landed) {
    const kind = ORDER_KIND_LIST.find((name) => name === send.kind);
    if (kind !== undefined && userId !== undefined) formDrafts.clear(ORDER_KINDS[kind].formRoute, userId);
    sends.drop(send.orderId);
  }
  loading.showInfo(tr('order_sent_earlier_value'));
}

/** A tapped order notification opens My orders on that order. */
export function openOrderOfPayload(payload: string | undefined): void {
  if (payload === undefined) return;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    return;
  }
  const order = orderOfPushData(data);
  if (order !== null) orderFocus.open(order);
}

/** The app opened from an order notification (`?order=<list>:<id>`): shown after sign-in. */
function openOrderOfAddress(): void {
  const order = orderOfUrl(window.location.search);
  if (order === null) return;
  const url = new URL(window.location.href);
  url.searchParams.delete(OPEN_ORDER_PARAM);
  window.history.replaceState(window.history.state, '', url);
  orderFocus.open(order);
}

/** Anonymous sign-in; its outcome is not looked at. Settles once it has ended either way. */
export function loginFirebase(cloud: Cloud): Promise<void> {
  return cloud.auth.signInAnonymously().then(
    () => undefined,
    (error: unknown) => logger.error('anonymous sign-in failed', error),
  );
}
