/// <reference lib="webworker" />

import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { logger } from './service/logger';
import { OUTBOX_SYNC_TAG, type OutboxSyncMessage } from './service/platform/background_sync';
import {
  isAppWindow,
  notificationOfPush,
  type OpenOrderMessage,
  openOrderUrl,
  orderOfNotificationData,
} from './service/platform/push_display';
import { type PatternInit, type RouterRule, staticRoutes } from './service/platform/static_routes';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The app shell is precached so that the app opens offline.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/staff\.html/] }));

// Opening the app (its address, bare or with index.html) is served by the browser itself
// from a copy of the page, without starting this worker first: a phone then shows the
// splash as soon as it would from its HTTP cache. The copy is the page of the active
// version's precache, put there when that version takes over; until then, and wherever
// the browser has no such routes, the worker serves the page as above.
const SHELL_CACHE = 'velmora-shell';

type RoutingInstallEvent = ExtendableEvent & {
  addRoutes?: (rules: RouterRule<unknown>[]) => Promise<void>;
};
type PatternConstructor = new (init: PatternInit) => unknown;

function shellAddresses(): string[] {
  const scope = self.registration.scope;
  return [scope, new URL('index.html', scope).href];
}

self.addEventListener('install', (event: RoutingInstallEvent) => {
  const Pattern = (self as unknown as { URLPattern?: PatternConstructor }).URLPattern;
  if (!event.addRoutes || !Pattern) return;
  const rules = staticRoutes(self.registration.scope, SHELL_CACHE, (init) => new Pattern(init));
  event.waitUntil(
    event.addRoutes(rules).catch((error: unknown) => logger.warn('static routes not taken', error)),
  );
});

// Files the precache leaves out (the animation and video players, the help screens) are
// kept once fetched: their names change with their content, so a kept copy never goes
// stale. A new version starts the store afresh.
const ON_USE_CACHE = 'velmora-on-use';
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.includes('/static/'),
  async ({ request }) => {
    const cache = await caches.open(ON_USE_CACHE);
    const kept = await cache.match(request);
    if (kept) return kept;
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  },
);
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await caches.delete(ON_USE_CACHE);
      // The page of this version replaces the former one, or is taken out if it is missing,
      // so that opening the app never gets a page whose files are gone.
      const page = await matchPrecache('index.html');
      await caches.delete(SHELL_CACHE);
      if (!page) return;
      const shell = await caches.open(SHELL_CACHE);
      await Promise.all(shellAddresses().map((address) => shell.put(address, page.clone())));
    })(),
  );
});

// A new version waits until the customer agrees to reload (see the update prompt).
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();

// Pushes from the push service: an order's new state and the "admin_message" broadcasts.
// The worker shows every one itself, so a phone shows them with the app closed too.
self.addEventListener('push', (event) => {
  let payload: unknown;
  try {
    payload = event.data?.json();
  } catch {
    return;
  }
  const shown = notificationOfPush(payload);
  if (shown) event.waitUntil(self.registration.showNotification(shown.title, shown.options));
});

// A tap brings the app forward; an order's notification opens My orders on that order
// (an open window is told, a closed app opens with the order in its address).
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const order = orderOfNotificationData(event.notification.data);
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (clients) => {
      const client = clients.find((window) => isAppWindow(window.url));
      if (client) {
        if (order) client.postMessage({ type: 'velmora-open-order', ...order } satisfies OpenOrderMessage);
        await client.focus();
        return;
      }
      await self.clients.openWindow(order ? openOrderUrl(order) : './');
    }),
  );
});

// Back online: the open windows send what waits in the outbox (see background_sync.ts).
type SyncEvent = ExtendableEvent & { readonly tag: string };
(self as EventTarget).addEventListener('sync', (event) => {
  const sync = event as SyncEvent;
  if (sync.tag !== OUTBOX_SYNC_TAG) return;
  sync.waitUntil(
    self.clients.matchAll({ type: 'window' }).then((clients) => {
      for (const client of clients) {
        if (isAppWindow(client.url))
          client.postMessage({ type: 'velmora-outbox-sync' } satisfies OutboxSyncMessage);
      }
    }),
  );
});
