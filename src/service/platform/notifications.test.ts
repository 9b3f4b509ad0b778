/*
 * Runs `showDeviceNotification` against hand-made environments instead of the browser's globals.
 * Each case passes an `env` holding a fake notification class, a fake worker registration or
 * neither, then checks the returned boolean or what the fakes recorded. Granted permission is
 * needed on both paths, and a registration, where there is one, wins over the page's own
 * constructor.
 */
import { describe, expect, it, vi } from 'vitest';
import { type DeviceNotificationEnv, NOTIFICATION_TAG, showDeviceNotification } from './notifications';

/**
 * `created` and the class share this closure, so each call starts with an empty list and its own
 * static `permission`.
 */
function pageNotifications(permission: NotificationPermission) {
  const created: Array<{
    title: string;
    options: NotificationOptions | undefined;
    instance: FakeNotification;
  }> = [];
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(title: string, options?: NotificationOptions) {
      // Keeping the instance lets a test fire the `onclick` that is assigned only after
      // construction.
      created.push({ title, options, instance: this });
    }
  }
  return { created, api: FakeNotification as unknown as NonNullable<DeviceNotificationEnv['Notification']> };
}

describe('device notifications', () => {
  it('show nothing, without failing, where unsupported or not permitted', async () => {
    // An empty `env` has no `Notification`, so the permission reads as undefined, which is not
    // 'granted'.
    expect(await showDeviceNotification('t', 'b', {}, {})).toBe(false);
    const { api, created } = pageNotifications('default');
    expect(await showDeviceNotification('t', 'b', {}, { Notification: api })).toBe(false);
    expect(created).toEqual([]);
  });

  it('go through the service worker under one tag, so a new one replaces the last', async () => {
    const showNotification = vi.fn(async (_title: string, _options: NotificationOptions) => {});
    const registration = { showNotification } as unknown as ServiceWorkerRegistration;
    const env: DeviceNotificationEnv = {
      Notification: pageNotifications('granted').api,
      serviceWorker: { getRegistration: async () => registration },
    };
    await showDeviceNotification('First', 'one', {}, env);
    await showDeviceNotification('Second', 'two', {}, env);
    expect(showNotification.mock.calls.map(([title, options]) => [title, options.body, options.tag])).toEqual(
      [
        ['First', 'one', NOTIFICATION_TAG],
        ['Second', 'two', NOTIFICATION_TAG],
      ],
    );
  });

  it('without a service worker, a tap brings the app forward and is reported', async () => {
    const { api, created } = pageNotifications('granted');
    const focusApp = vi.fn();
    const onTap = vi.fn();
    expect(
      await showDeviceNotification('T', 'B', { payload: 'p', onTap }, { Notification: api, focusApp }),
    ).toBe(true);
    expect(created[0]?.options?.tag).toBe(NOTIFICATION_TAG);
    // Calls the handler as a tap would; until then neither `focusApp` nor `onTap` has run.
    created[0]?.instance.onclick?.();
    expect(focusApp).toHaveBeenCalled();
    expect(created[0]?.instance.close).toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledWith({ tag: NOTIFICATION_TAG, payload: 'p' });
  });
});
