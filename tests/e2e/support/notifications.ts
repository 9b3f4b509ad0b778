// Device notifications recorded instead of drawn: a page's Notification replaced before the
// app starts (granted), what the app showed read back, and a tap on one of them.
import type { Page } from '@playwright/test';

export interface Shown {
  readonly title: string;
  readonly body: string | undefined;
  readonly tag: string | undefined;
}

type RecordingWindow = Window & { shownNotifications: Shown[]; tapNotification: (index: number) => void };

/**
 * Call before the page's first navigation: an init script runs ahead of the app's own scripts in
 * each new document, so a reload starts again with empty lists.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: Shown[] = [];
    const instances: { onclick: (() => void) | null }[] = [];
    const recording = window as unknown as RecordingWindow;
    recording.shownNotifications = shown;
    // The handler gets no event object; an index past the end, or a notification without a
    // handler, does nothing.
    recording.tapNotification = (index) => instances[index]?.onclick?.();
    class RecordingNotification {
      static readonly permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body, tag: options?.tag });
        // Pushed together with the record, so index 1 means the second notification in both lists.
        // The instance is kept because `onclick` is assigned only after construction.
        instances.push(this);
      }
      /**
       * Closing leaves the record in place, so it can still be read and tapped.
       */
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
  });
}

export function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(() => (window as unknown as RecordingWindow).shownNotifications);
}

export async function tapNotification(page: Page, index: number): Promise<void> {
  await page.evaluate((at) => (window as unknown as RecordingWindow).tapNotification(at), index);
}
