// Notifications shown by the app on this device. Broadcasts share one tag, so a new one
// replaces the one shown before; an order's notifications have the order's own tag. A tap
// brings the app forward and is reported (the service worker handles taps on the
// notifications it shows; see sw.ts).

import { logger } from '../logger';
import { isOpenOrderMessage, NOTIFICATION_ICON, NOTIFICATION_TAG } from './push_display';

export { NOTIFICATION_TAG } from './push_display';

export interface NotificationTap {
  readonly tag: string;
  readonly payload: string | undefined;
}

export interface DeviceNotificationEnv {
  readonly Notification?: {
    readonly permission: NotificationPermission;
    new (title: string, options?: NotificationOptions): Notification;
  };
  readonly serviceWorker?: { getRegistration(): Promise<ServiceWorkerRegistration | undefined> };
  readonly focusApp?: () => void;
}

function browserEnv(): DeviceNotificationEnv {
  return {
    Notification: typeof Notification === 'undefined' ? undefined : Notification,
    serviceWorker:
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    focusApp: typeof window === 'undefined' ? undefined : () => window.focus(),
  };
}

/**
 * Shows a notification, through the service worker where one controls the page (the only
 * way on phones) and with the page's Notification otherwise. Resolves false, without
 * failing, where notifications are unsupported or not permitted.
 */
export async function showDeviceNotification(
  title: string,
  body: string,
  options: { payload?: string; tag?: string; onTap?: (tap: NotificationTap) => void } = {},
  env: DeviceNotificationEnv = browserEnv(),
): Promise<boolean> {
  const api = env.Notification;
  if (api?.permission !== 'granted') return false;
  const tag = options.tag ?? NOTIFICATION_TAG;
  const settings: NotificationOptions = {
    body,
    tag,
    icon: NOTIFICATION_ICON,
    data: options.payload === undefined ? null : { payload: options.payload },
  };
  try {
    const registration = await env.serviceWorker?.getRegistration();
    if (registration) {
      await registration.showNotification(title, settings);
      return true;
    }
    const notification = new api(title, settings);
    notification.onclick = () => {
      env.focusApp?.();
      notification.close();
      options.onTap?.({ tag, payload: options.payload });
    };
    return true;
  } catch (error) {
    logger.warn('notification not shown', error);
    return false;
  }
}

/**
 * Taps on notifications that the service worker showed, reported by it to this window
 * (the payload of the tapped notification). Nothing happens where there is no worker.
 */
export function onServiceWorkerTap(
  listener: (payload: string) => void,
  container: ServiceWorkerContainer | undefined = typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined,
): () => void {
  if (!container) return () => undefined;
  const onMessage = (event: MessageEvent<unknown>) => {
    if (isOpenOrderMessage(event.data)) {
      listener(JSON.stringify({ type: 'order', list: event.data.list, orderId: event.data.orderId }));
    }
  };
  container.addEventListener('message', onMessage);
  return () => container.removeEventListener('message', onMessage);
}
