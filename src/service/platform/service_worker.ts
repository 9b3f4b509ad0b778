import { loading } from '../loading';
import { logger } from '../logger';
import { Observable } from '../observable';

/** How often an open app asks the server whether a new version was deployed. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;
/** How long the update screen waits for a new version to download before giving up. */
export const UPDATE_WAIT_MS = 120_000;

/**
 * - `none`: no newer version known here;
 * - `checking`: asked for by the customer, the server is being asked / the new version downloads;
 * - `waiting`: a new version is installed and waits to take over;
 * - `applying`: it is taking over; the page reloads into it (after a send in progress ends).
 */
export type UpdateState = 'none' | 'checking' | 'waiting' | 'applying';

/** What the registered service worker offers; none where no service worker runs. */
export interface UpdateSource {
  /** Asks the server for a new version; resolves once the answer is in (a download may follow). */
  check(): Promise<{ readonly downloading: boolean }>;
}

/** Whether an order is being sent: the overlay covers the form, or its upload progress shows. */
export function sendInProgress(): boolean {
  return loading.isShowing || loading.toast?.kind === 'progress';
}

/** Resolves once no send is in progress. */
function sendFinished(): Promise<void> {
  if (!sendInProgress()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = loading.subscribe(() => {
      if (sendInProgress()) return;
      stop();
      resolve();
    });
  });
}

/**
 * The app's view of its next version: whether one waits, and the way to take it. A reload
 * never cuts a send short: it waits for the send in progress to finish. What the customer
 * was typing survives, since the forms keep their drafts in the tab's session storage.
 */
export class AppUpdate extends Observable {
  private apply: (() => void) | undefined;
  private source: UpdateSource | undefined;
  private current: UpdateState = 'none';
  private forcedScreen = false;

  constructor(
    private readonly whenIdle: () => Promise<void> = sendFinished,
    private readonly reload: () => void = () => window.location.reload(),
    /**
     * Whether a service worker served this page when it loaded (its registration is then on
     * its way). A page that loaded without one (a first visit) came from the server, so it
     * is the version the server has, even once the worker it installed takes it over.
     */
    private readonly controlled: () => boolean = () => controlledAtLoad,
  ) {
    super();
  }

  get state(): UpdateState {
    return this.current;
  }

  get isWaiting(): boolean {
    return this.apply !== undefined;
  }

  /** Whether the update screen is showing (it offers the update itself). */
  get forced(): boolean {
    return this.forcedScreen;
  }

  setForced(forced: boolean): void {
    this.forcedScreen = forced;
    this.notifyListeners();
  }

  /** The registration hands over how to ask the server. */
  attach(source: UpdateSource): void {
    this.source = source;
    this.notifyListeners();
  }

  /** The service worker registration calls this when a new version waits. */
  markWaiting(apply: () => void): void {
    this.apply = apply;
    if (this.current !== 'applying') this.current = 'waiting';
    this.notifyListeners();
  }

  private set(state: UpdateState): void {
    this.current = state;
    this.notifyListeners();
  }

  /** Activates the waiting version and reloads into it, once no send is in progress. */
  async update(): Promise<void> {
    const apply = this.apply;
    if (!apply) return;
    this.set('applying');
    await this.whenIdle();
    apply();
  }

  /**
   * The update screen's button on the web: takes the waiting version, else asks the server
   * for one and waits for it to download (state `checking`), then takes it. Without a
   * service worker a reload fetches the new version itself. Resolves false when no new
   * version could be had (none deployed yet, or the download did not finish in time).
   */
  async updateNow(waitMs: number = UPDATE_WAIT_MS): Promise<boolean> {
    // The registration, not made yet, may find a version already waiting.
    if (!this.isWaiting && !this.source && this.controlled()) {
      await this.until(() => this.source !== undefined, waitMs);
    }
    if (this.isWaiting) {
      await this.update();
      return true;
    }
    const source = this.source;
    // A page no service worker served (a first visit, or none at all) has nothing newer to
    // wait for: a reload takes whatever the server has, the version already there included.
    if (!source || !this.controlled()) {
      this.set('applying');
      await this.whenIdle();
      this.reload();
      return true;
    }
    this.set('checking');
    try {
      const { downloading } = await source.check();
      if (downloading) await this.until(() => this.isWaiting, waitMs);
    } catch (error) {
      logger.warn('update check failed', error);
    }
    if (!this.isWaiting) {
      this.set('none');
      return false;
    }
    await this.update();
    return true;
  }

  /** Resolves when `condition` holds, or after `waitMs`. */
  private until(condition: () => boolean, waitMs: number): Promise<void> {
    if (condition()) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(done, waitMs);
      const stop = this.subscribe(() => {
        if (condition()) done();
      });
      function done() {
        clearTimeout(timer);
        stop();
        resolve();
      }
    });
  }
}

const controlledAtLoad = typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;

export const appUpdate: AppUpdate = new AppUpdate();

let registered = false;

/**
 * Calls `onWaiting` with each new version that ends up waiting: one waiting already, one
 * being installed (the browser checks for a new version by itself when the app is
 * opened, often before the app registers), and those found later. Watching the
 * registration itself misses none of them, whoever started the download.
 *
 * Only a version that waits behind another is new: the very first worker of a device
 * passes through the waiting slot too, with no version active yet, on its way to take
 * over the page it was installed from.
 */
export function followWaiting(
  registration: ServiceWorkerRegistration,
  onWaiting: (worker: ServiceWorker) => void,
): void {
  const told = new WeakSet<ServiceWorker>();
  const tell = (worker: ServiceWorker | null) => {
    if (!worker || told.has(worker) || registration.waiting !== worker) return;
    const current = registration.active;
    if (!current || current === worker) return;
    told.add(worker);
    onWaiting(worker);
  };
  const follow = (worker: ServiceWorker | null) => {
    if (!worker) return;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') tell(worker);
    });
  };
  tell(registration.waiting);
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
}

/**
 * Lets the waiting version take over and reloads into it once it controls the page. A
 * version that took over already (another tab let it) is reloaded into at once.
 */
export function takeOver(
  worker: ServiceWorker,
  container: ServiceWorkerContainer = navigator.serviceWorker,
  reload: () => void = () => window.location.reload(),
): void {
  if (container.controller === worker || worker.state === 'activated' || worker.state === 'redundant') {
    reload();
    return;
  }
  container.addEventListener('controllerchange', () => reload(), { once: true });
  worker.postMessage({ type: 'SKIP_WAITING' });
}

/**
 * Registers the service worker (once) in a built app; the dev server and tests run without
 * it. The registration asks the server for a new version at once and then every hour.
 */
export function registerAppServiceWorker(update: AppUpdate = appUpdate): void {
  if (registered || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registered = true;
  void import('workbox-window').then(({ Workbox }) => {
    const workbox = new Workbox('./sw.js', { scope: './' });
    workbox
      .register()
      .then((registration) => {
        if (!registration) return;
        followWaiting(registration, (worker) => update.markWaiting(() => takeOver(worker)));
        update.attach({
          async check() {
            await registration.update();
            return { downloading: registration.installing !== null };
          },
        });
        setInterval(() => {
          registration.update().catch((error: unknown) => logger.warn('update check failed', error));
        }, UPDATE_CHECK_INTERVAL_MS);
      })
      .catch((error: unknown) => {
        // No service worker here (blocked, or a private window): the app runs without offline use.
        logger.error('service worker not registered', error);
      });
  });
}
