import { Observable } from '../observable';

/** Tells the update prompt that a newer version of the app is ready to take over. */
export class AppUpdate extends Observable {
  private apply: (() => void) | undefined;

  get isWaiting(): boolean {
    return this.apply !== undefined;
  }

  /** The service worker registration calls this when a new version waits. */
  markWaiting(apply: () => void): void {
    this.apply = apply;
    this.notifyListeners();
  }

  /** Activates the waiting version and reloads into it. */
  update(): void {
    this.apply?.();
  }
}

export const appUpdate: AppUpdate = new AppUpdate();

/** Registers the service worker in a built app; the dev server and tests run without it. */
export function registerAppServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void import('workbox-window').then(({ Workbox }) => {
    const workbox = new Workbox('./sw.js', { scope: './' });
    workbox.addEventListener('waiting', () => {
      appUpdate.markWaiting(() => {
        workbox.addEventListener('controlling', () => window.location.reload());
        workbox.messageSkipWaiting();
      });
    });
    workbox.register().catch((error: unknown) => {
      // No service worker here (blocked, or a private window): the app runs without offline use.
      console.debug('service worker not registered', error);
    });
  });
}
