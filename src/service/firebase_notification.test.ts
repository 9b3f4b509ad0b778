/*
 * Drives NotificationHelper through an in-memory push channel and a notification display that only
 * records what it is asked to show. Messages enter through the channel's foreground listeners, and
 * the tests read the outcome from the recorded titles and bodies, the payload stream or the debug
 * log. Because the helper reports several outcomes only through console.debug, a spy on it is
 * renewed around each test and serves as an assertion target too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushChannel, PushMessage, PushPermission } from './cloud/types';
import { type LocalNotifications, NotificationHelper } from './firebase_notification';

class FakePush implements PushChannel {
  readonly topics: string[] = [];
  readonly foreground = new Set<(message: PushMessage) => void>();
  permissionAsked = 0;
  /**
   * An undefined token makes getToken reject, which is how a device without push is simulated.
   */
  constructor(private readonly token: string | undefined) {}
  async getToken(): Promise<string> {
    if (this.token === undefined) throw new Error('no token');
    return this.token;
  }
  async requestPermission(): Promise<PushPermission> {
    this.permissionAsked += 1;
    return 'granted';
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpened() {
    return () => {};
  }
  /**
   * Returns before the listeners' async work has finished, so callers must wait for the result.
   */
  deliver(title: string | undefined, body: string | undefined) {
    for (const listener of this.foreground) listener({ title, body, data: {} });
  }
}

function fakeNotifications() {
  const shown: Array<[string, string]> = [];
  const local: LocalNotifications = {
    show: async (title, body) => {
      shown.push([title, body]);
      return true;
    },
  };
  return { shown, local };
}

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('NotificationHelper', () => {
  it('getToken subscribes to the customers topic, keeps and logs the token', async () => {
    const push = new FakePush('tok-1');
    const helper = new NotificationHelper(push, fakeNotifications().local);
    expect(await helper.getToken()).toBe('tok-1');
    expect(helper.token).toBe('tok-1');
    // The helper does not wait for the subscription, but the fake records the topic synchronously,
    // so it is already here.
    expect(push.topics).toEqual(['admin_message']);
    expect(debug).toHaveBeenCalledWith('FcmToken tok-1');
  });

  it('getToken fails when the device has no token', async () => {
    await expect(new NotificationHelper(new FakePush(undefined)).getToken()).rejects.toThrow();
  });

  it('shows each foreground message; one without a body is skipped and the next still shows', async () => {
    const push = new FakePush(undefined);
    const { shown, local } = fakeNotifications();
    // With no token, the helper's own getToken call rejects; that is caught and logged, so
    // start-up still resolves and registers the foreground listener.
    await new NotificationHelper(push, local).initialNotification();
    // The permission is asked after sign-in, with the app's own explanation first.
    expect(push.permissionAsked).toBe(0);

    push.deliver('First', 'one');
    // The missing body makes the handler throw a TypeError, which the listener catches per
    // message, so the next delivery is unaffected.
    push.deliver('Broken', undefined);
    push.deliver('Second', 'two');
    await vi.waitFor(() =>
      expect(shown).toEqual([
        ['First', 'one'],
        ['Second', 'two'],
      ]),
    );
    expect(debug).toHaveBeenCalledWith('Got a message whilst in the foreground!');
  });

  // Only an undefined action or one equal to navigationActionId ('id_3') reaches the stream;
  // 'id_1' returns early, leaving the list empty.
  it.each([
    ['a plain tap', undefined, ['payload']],
    ['the navigation action', 'id_3', ['payload']],
    ['another action', 'id_1', []],
  ])('%s passes its payload on: %j', (_name, actionId, expected) => {
    const helper = new NotificationHelper(new FakePush('t'));
    const payloads: Array<string | undefined> = [];
    helper.selectNotificationStream.listen((payload) => payloads.push(payload));
    helper.onNotificationResponse({ id: 0, actionId, payload: 'payload', input: undefined });
    expect(payloads).toEqual(expected);
  });

  it('logs background taps, with the typed input when there is one', () => {
    NotificationHelper.notificationTapBackground({ id: 0, actionId: 'id_3', payload: 'p', input: 'hello' });
    expect(debug).toHaveBeenCalledWith('notification(0) action tapped: id_3 with payload: p');
    expect(debug).toHaveBeenCalledWith('notification action tapped with input: hello');
  });
});
