import type { Cloud } from '../../service/cloud/types';
import { NotificationHelper } from '../../service/firebase_notification';
import type { AppState } from '../../view_model/providers';

let started = false;

/** The frame's first-mount work: anonymous sign-in and device notifications, neither waited for. */
export function startFrameServices(_state: AppState, cloud: Cloud): void {
  if (started) return;
  started = true;
  loginFirebase(cloud);
  new NotificationHelper(cloud.push)
    .initialNotification()
    .catch((error: unknown) => console.debug('device notifications not started', error));
}

/** Anonymous sign-in; its outcome is not looked at. */
export function loginFirebase(cloud: Cloud): void {
  cloud.auth.signInAnonymously().catch((error: unknown) => console.debug('anonymous sign-in failed', error));
}
