import type { Cloud } from '../../service/cloud/types';
import type { AppState } from '../../view_model/providers';

let started = false;

/** The frame's first-mount work: anonymous sign-in and device notifications, neither waited for. */
export function startFrameServices(_state: AppState, cloud: Cloud): void {
  if (started) return;
  started = true;
  loginFirebase(cloud);
}

/** Anonymous sign-in; its outcome is not looked at. */
export function loginFirebase(cloud: Cloud): void {
  cloud.auth.signInAnonymously().catch((error: unknown) => console.debug('anonymous sign-in failed', error));
}
