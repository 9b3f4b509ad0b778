import type { FirebaseApp } from 'firebase/app';
import {
  getMessaging,
  getToken,
  isSupported,
  type MessagePayload,
  type Messaging,
  onMessage,
} from 'firebase/messaging';
import {
  CloudError,
  type PushChannel,
  type PushMessage,
  type PushPermission,
  type Unsubscribe,
} from '../types';
import { guarded } from './values';

function messageOf(payload: MessagePayload): PushMessage {
  return { title: payload.notification?.title, body: payload.notification?.body, data: payload.data ?? {} };
}

/** Cloud Messaging on the web, through the app's own service worker. */
export class FirebasePushChannel implements PushChannel {
  private messaging: Promise<Messaging | null> | undefined;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string,
  ) {}

  private supported(): Promise<Messaging | null> {
    this.messaging ??= isSupported().then(
      (yes) => (yes ? getMessaging(this.app) : null),
      () => null,
    );
    return this.messaging;
  }

  /**
   * The device token, only once notifications are permitted: the messaging SDK would
   * otherwise ask for the permission itself, before the app has said what it is for.
   */
  async getToken(): Promise<string> {
    const messaging = await this.supported();
    if (!messaging) throw new CloudError('unavailable', 'This browser has no push messaging');
    if (typeof Notification !== 'function' || Notification.permission !== 'granted') {
      throw new CloudError('permission-denied', 'Notifications are not permitted on this device');
    }
    const registration = await navigator.serviceWorker.getRegistration();
    return guarded(() =>
      getToken(messaging, {
        vapidKey: this.vapidKey || undefined,
        serviceWorkerRegistration: registration,
      }),
    );
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification !== 'function') return 'unsupported';
    return Notification.requestPermission();
  }

  /** A web client cannot subscribe itself; the deployment's function subscribes the stored token. */
  async subscribeToTopic(_topic: string): Promise<void> {}

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let active = true;
    void this.supported().then((messaging) => {
      if (messaging && active) stop = onMessage(messaging, (payload) => listener(messageOf(payload)));
    });
    return () => {
      active = false;
      stop?.();
    };
  }

  /** A tap on a notification only brings the app forward (the service worker focuses it). */
  onMessageOpened(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }
}
