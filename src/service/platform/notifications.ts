// Notifications shown by the app on this device. Every one is shown under the same tag, so
// a new one replaces the one shown before. A tap only brings the app forward (the service
// worker handles taps on the notifications it shows; see sw.ts).

export const NOTIFICATION_TAG = 'velmora-message';

const ICON = 'assets/images/playstore-removebg-preview.png';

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
  options: { payload?: string; onTap?: (tap: NotificationTap) => void } = {},
  env: DeviceNotificationEnv = browserEnv(),
): Promise<boolean> {
  const api = env.Notification;
  if (api?.permission !== 'granted') return false;
  const settings: NotificationOptions = {
    body,
    tag: NOTIFICATION_TAG,
    icon: ICON,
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
      options.onTap?.({ tag: NOTIFICATION_TAG, payload: options.payload });
    };
    return true;
  } catch (error) {
    console.debug('notification not shown', error);
    return false;
  }
}
