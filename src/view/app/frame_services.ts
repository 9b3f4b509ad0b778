import type { Cloud } from '../../service/cloud/types';
import { NotificationHelper } from '../../service/firebase_notification';
import { deviceSends } from '../../view_model/orders/pending_sends';
import { settlePendingSends } from '../../view_model/orders/settle_sends';
import type { AppState } from '../../view_model/providers';

let started = false;

/** The frame's first-mount work: anonymous sign-in and device notifications, neither waited for. */
export function startFrameServices(_state: AppState, cloud: Cloud): void {
  if (started) return;
  started = true;
  // Sends an earlier run left unfinished are settled once signed in (the storage rules let
  // a signed-in device take back a picture whose order never came).
  loginFirebase(cloud).finally(() => {
    void settlePendingSends({ documents: cloud.documents, files: cloud.files, sends: deviceSends() });
  });
  new NotificationHelper(cloud.push)
    .initialNotification()
    .catch((error: unknown) => console.debug('device notifications not started', error));
}

/** Anonymous sign-in; its outcome is not looked at. Settles once it has ended either way. */
export function loginFirebase(cloud: Cloud): Promise<void> {
  return cloud.auth.signInAnonymously().then(
    () => undefined,
    (error: unknown) => console.debug('anonymous sign-in failed', error),
  );
}
