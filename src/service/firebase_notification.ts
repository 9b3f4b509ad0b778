// Connects the device to the push service: the device token, the customers' broadcast
// topic, and foreground messages shown as device notifications (an order's under its own
// tag, so a later state replaces the earlier one). The permission is asked after sign-in
// (notification_permission.ts), not here.

import { ADMIN_TOPIC } from '../../shared-logic/topics';
import type { PushChannel, PushMessage } from './cloud/types';
import { logger } from './logger';
import { type NotificationTap, onServiceWorkerTap, showDeviceNotification } from './platform/notifications';
import { notificationOf } from './platform/push_display';

/** A tap on a notification, or on one of its action buttons. */
export interface NotificationResponse {
  readonly id: string | number | undefined;
  /** Set when an action button was tapped. */
  readonly actionId: string | undefined;
  readonly payload: string | undefined;
  /** Text typed into the notification, where the platform offers one. */
  readonly input: string | undefined;
}

type PayloadListener = (payload: string | undefined) => void;

/** A broadcast of the payloads of tapped notifications. */
export class PayloadStream {
  private readonly listeners = new Set<PayloadListener>();

  listen(listener: PayloadListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(payload: string | undefined): void {
    for (const listener of [...this.listeners]) listener(payload);
  }
}

export interface LocalNotifications {
  show(
    title: string,
    body: string,
    onTap: (tap: NotificationTap) => void,
    shown?: { readonly tag: string; readonly payload: string },
  ): Promise<boolean>;
}

const deviceNotifications: LocalNotifications = {
  show: (title, body, onTap, shown) => showDeviceNotification(title, body, { ...shown, onTap }),
};

export class NotificationHelper {
  token = '';
  readonly navigationActionId = 'id_3';
  readonly messaging: PushChannel;
  readonly localNotifications: LocalNotifications;
  readonly selectNotificationStream = new PayloadStream();

  constructor(messaging: PushChannel, localNotifications: LocalNotifications = deviceNotifications) {
    this.messaging = messaging;
    this.localNotifications = localNotifications;
  }

  /** Subscribes to the broadcast topic (not waited for) and returns the device token. */
  async getToken(): Promise<string> {
    this.messaging
      .subscribeToTopic(ADMIN_TOPIC)
      .catch((error: unknown) => logger.warn(`${ADMIN_TOPIC} subscription failed`, error));
    this.token = await this.messaging.getToken();
    logger.debug(`FcmToken ${this.token}`);
    return this.token;
  }

  /** Start-up: token, and the handlers of opened and foreground messages and of taps. */
  async initialNotification(): Promise<void> {
    this.getToken().catch((error: unknown) => logger.warn('no push token', error));
    // Taps on notifications the service worker showed, while a window of the app is open.
    onServiceWorkerTap((payload) =>
      this.onNotificationResponse({ id: undefined, actionId: undefined, payload, input: undefined }),
    );
    this.messaging.onMessageOpened((message) => {
      if (message.title !== undefined || message.body !== undefined) {
        logger.debug('A new onMessageOpenedApp event was published!');
      }
    });
    this.messaging.onForegroundMessage((message) => {
      this.onForegroundMessage(message).catch((error: unknown) =>
        logger.warn('foreground message not shown', error),
      );
    });
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    logger.debug('Got a message whilst in the foreground!');
    logger.debug('title', message.title);
    logger.debug('body', message.body);
    logger.debug('done');
    const { title, body } = message;
    if (title === undefined || body === undefined) throw new TypeError('The message has no title or body');
    await this.showNotification(title, body, message.data);
  }

  async showNotification(title: string, body: string, data: PushMessage['data'] = {}): Promise<void> {
    await this._demoNotification(title, body, data);
  }

  /** Broadcasts replace one another; each order has its own notification. */
  async _demoNotification(title: string, body: string, data: PushMessage['data'] = {}): Promise<void> {
    const { options } = notificationOf(title, body, data);
    await this.localNotifications.show(
      title,
      body,
      (tap) =>
        this.onNotificationResponse({
          id: tap.tag,
          actionId: undefined,
          payload: tap.payload,
          input: undefined,
        }),
      { tag: options.tag ?? '', payload: options.data.payload },
    );
  }

  /** A tap while the app runs: a plain tap, or the navigation action, passes its payload on. */
  onNotificationResponse(response: NotificationResponse): void {
    if (response.actionId !== undefined && response.actionId !== this.navigationActionId) return;
    this.selectNotificationStream.add(response.payload);
  }

  /** Taps that arrive while the app is in the background are only logged. */
  static notificationTapBackground(response: NotificationResponse): void {
    logger.debug(
      `notification(${String(response.id)}) action tapped: ${String(response.actionId)} with payload: ${String(response.payload)}`,
    );
    if (response.input !== undefined && response.input !== '') {
      logger.debug(`notification action tapped with input: ${response.input}`);
    }
  }
}
