// Whether this device shows the app's notifications, and the one time the app asks: after
// sign-in, with a word on what the customer will be told. The answer is remembered; a
// refusal blocks nothing and the question is not put again (More says how to turn them on).

import type { PushPermission } from '../service/cloud/types';
import { logger } from '../service/logger';
import { Observable } from '../service/observable';
import { spHelper } from '../service/sp_helper';

/** on: permitted; off: not yet (the app may ask); blocked: refused in the browser; unsupported. */
export type NotificationStatus = 'on' | 'off' | 'blocked' | 'unsupported';

export interface PermissionEnv {
  /** The browser's permission, or 'unsupported' without notifications. */
  permission(): PushPermission;
  request(): Promise<PushPermission>;
}

const browserPermission: PermissionEnv = {
  permission: () => (typeof Notification === 'function' ? Notification.permission : 'unsupported'),
  request: async () =>
    typeof Notification === 'function' ? Notification.requestPermission() : 'unsupported',
};

export class NotificationPermission extends Observable {
  constructor(private readonly env: PermissionEnv = browserPermission) {
    super();
  }

  get status(): NotificationStatus {
    const permission = this.env.permission();
    if (permission === 'granted') return 'on';
    if (permission === 'denied') return 'blocked';
    return permission === 'unsupported' ? 'unsupported' : 'off';
  }

  /** The question is put once per device, and only where the browser would still ask. */
  get shouldAsk(): boolean {
    return this.status === 'off' && spHelper.getNotificationsAsked() === undefined;
  }

  /**
   * Asks the browser (the customer agreed to be asked). Resolves with the outcome; a
   * granted permission runs `onGranted` (the push token is stored then).
   */
  async ask(onGranted: () => Promise<void>): Promise<NotificationStatus> {
    const answer = await this.env.request().catch(() => 'default' as const);
    await spHelper.setNotificationsAsked(answer === 'granted' ? 'granted' : 'refused');
    this.notifyListeners();
    if (answer === 'granted')
      await onGranted().catch((error: unknown) => logger.warn('no push token', error));
    return this.status;
  }

  /** "Not now": remembered, never asked again by the app itself. */
  refuse(): void {
    void spHelper.setNotificationsAsked('refused');
    this.notifyListeners();
  }
}

export const notificationPermission = new NotificationPermission();
