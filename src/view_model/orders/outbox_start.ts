// The outbox's sender for the life of the page: started once the app runs, it sends what
// waits at start, on the browser's online event, on the service worker's wake-up and every
// 30 s, and at each sign-in, and tells the customer how each queued order ended.

import { browserLink, type Link } from '../../service/cloud/link';
import type { Cloud } from '../../service/cloud/types';
import { tr } from '../../service/i18n';
import { onOutboxSync } from '../../service/platform/background_sync';
import { deliverQueued } from './outbox_delivery';
import { refusalKeyOf } from './outbox_orders';
import { startSender } from './outbox_sender';
import type { Outbox } from './outbox_store';
import { deviceSends } from './pending_sends';
import type { OrderUi } from './submit_order';

export interface OutboxStartEnv {
  readonly cloud: Cloud;
  readonly outbox: Outbox;
  readonly ui: Pick<OrderUi, 'showSuccess' | 'showError'>;
  /** The player this device is signed in as (the stored ID), undefined signed out. */
  readonly boundPlayer: () => string | undefined;
  /** Told when the device signs in (a new tab's orders wait for its binding). */
  readonly onSignIn: (listener: () => void) => () => void;
  /** The browser's by default. */
  readonly link?: Link;
}

export function startOutbox(env: OutboxStartEnv): () => void {
  const { cloud } = env;
  const link = env.link ?? browserLink;
  return startSender(
    {
      outbox: env.outbox,
      deliver: (entry) =>
        deliverQueued(entry, {
          documents: cloud.documents,
          files: cloud.files,
          server: cloud.server,
          sends: deviceSends(),
        }),
      boundPlayer: env.boundPlayer,
      online: () => link.online,
      onLanded: () => env.ui.showSuccess(tr('outbox_sent_value')),
      onRefused: (_, reason) => env.ui.showError(tr(refusalKeyOf(reason))),
    },
    {
      onOnline: (listener) =>
        link.subscribe(() => {
          if (link.online) listener();
        }),
      onWakeUp: (listener) => {
        const stops = [onOutboxSync(listener), env.onSignIn(listener)];
        return () => {
          for (const stop of stops) stop();
        };
      },
    },
  );
}
