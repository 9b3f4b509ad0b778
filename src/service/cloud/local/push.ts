// PushChannel and CloudAuth of the embedded backend. A broadcast sent from the staff
// console reaches every tab over BroadcastChannel; a tab hears the topics it subscribed to,
// and the pushes sent to this browser profile's token.

import { pageStorage } from '../../platform/web_storage';
import {
  type CloudAuth,
  CloudError,
  type PushChannel,
  type PushMessage,
  type PushPermission,
  type Unsubscribe,
} from '../types';
import type { EventBus } from './events';
import type { Faults } from './faults';
import { metaValue } from './idb';
import { autoId } from './ids';

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'function' ? Notification : undefined;
}

export class LocalPushChannel implements PushChannel {
  private readonly topics = new Set<string>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private token: Promise<string> | undefined;

  constructor(
    private readonly db: IDBDatabase,
    bus: EventBus,
  ) {
    bus.on((event) => {
      if (event.kind === 'push' && this.topics.has(event.topic)) this.deliver(event.message);
      if (event.kind === 'device-push') {
        void this.profileToken().then((token) => {
          if (token === event.token) this.deliver(event.message);
        });
      }
    });
  }

  private deliver(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  private profileToken(): Promise<string> {
    this.token ??= metaValue(this.db, 'pushToken', () => `local-${autoId(40)}`);
    return this.token;
  }

  /** A token that stays the same for this browser profile; refused once notifications are denied. */
  async getToken(): Promise<string> {
    if (notificationApi()?.permission === 'denied') {
      throw new CloudError('permission-denied', 'Notifications are blocked on this device');
    }
    return this.profileToken();
  }

  async requestPermission(): Promise<PushPermission> {
    const api = notificationApi();
    if (!api) return 'unsupported';
    return api.requestPermission();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  /**
   * Local broadcasts always arrive in the foreground; a device notification shown for one
   * is the app's own, and so is its click. Nothing is reported here.
   */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
}

const TAB_UID_KEY = 'velmora-local-auth-uid';

/** The tab's session storage, where the platform has one. */
export function tabStorage(): Storage | undefined {
  return pageStorage('session');
}

/**
 * Anonymous sign-in of the embedded backend. Each tab is its own device (its uid lives in
 * the tab's session storage, so a reload keeps it): two tabs can be two customers on one
 * database, each bound to its own player.
 */
export class LocalAuth implements CloudAuth {
  private uid: string | undefined;
  private signingIn: Promise<{ uid: string }> | undefined;

  /** `storage` keeps the uid for the tab; without one it lives as long as this object. */
  constructor(
    private readonly storage: Storage | undefined,
    private readonly faults?: Faults,
  ) {}

  /** The signed-in user, or null before the first sign-in. */
  get currentUser(): { readonly uid: string } | null {
    return this.uid === undefined ? null : { uid: this.uid };
  }

  /**
   * The same uid on every sign-in of this tab. A tab already signed in (in this run or, kept
   * in `storage`, before a reload) is answered at once, as Firebase answers a signed-in
   * anonymous user from the device: only a first sign-in is a call (slowed and failed by
   * the faults).
   */
  async signInAnonymously(): Promise<{ uid: string }> {
    if (this.uid !== undefined || this.storage?.getItem(TAB_UID_KEY)) return this.ensureSignedIn();
    await this.faults?.enter('auth');
    return this.ensureSignedIn();
  }

  /**
   * Signs in once if nobody is: the customer's handle calls it before every request, as the
   * app signs in when it starts.
   */
  ensureSignedIn(): Promise<{ uid: string }> {
    if (this.uid !== undefined) return Promise.resolve({ uid: this.uid });
    this.signingIn ??= Promise.resolve().then(() => {
      const storage = this.storage;
      const uid = storage?.getItem(TAB_UID_KEY) ?? autoId(28);
      storage?.setItem(TAB_UID_KEY, uid);
      this.uid = uid;
      return { uid };
    });
    return this.signingIn;
  }
}
