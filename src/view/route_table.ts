// Each route name builds its screen. Screens are loaded on demand, each in its own chunk,
// so the first screens carry none of the others' code; `prefetchScreens` loads them
// ahead while the customer is still on the splash or the login screen. The form of a kind
// of order is found by its route: the screen of that name in the deposit or the withdraw
// tab's folder, in the file named after it (`CIHBankScreen` in charge/screen/cih_bank_screen.tsx).

import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { logger } from '../service/logger';
import { APP_ROUTES, type AppRoute, isAppRoute, type RouteName } from '../service/routes';
import type { Screen } from './navigation/screen';

const loaders: Record<AppRoute, () => Promise<Screen>> = {
  BottomNavScreen: () => import('./bottom_nav_bar/screen/bottom_nav_screen').then((m) => m.BottomNavScreen),
  MyOrderScreen: () => import('./my_orders/screen/my_order_screen').then((m) => m.MyOrderScreen),
  MyGiftScreen: () => import('./my_gift/my_gift_screen').then((m) => m.MyGiftScreen),
  LoginScreen: () => import('./auth/screen/login_screen').then((m) => m.LoginScreen),
  ExplainAppScreen: () => import('./explain_app/explain_app_screen').then((m) => m.ExplainAppScreen),
  PrivacyPolicy: () => import('./privacy_policy/privacy_policy').then((m) => m.PrivacyPolicy),
  ForceUpdateScreen: () =>
    import('./force_update_screen/force_update_screen').then((m) => m.ForceUpdateScreen),
};

const FORMS = import.meta.glob<Readonly<Record<string, unknown>>>([
  './charge/screen/*_screen.tsx',
  './withdrow/screen/*_screen.tsx',
]);

/** The file a route's screen is in: its name in snake case. */
export function fileNameOf(route: string): string {
  return route
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .replace(/([a-z\d])([A-Z])/g, '$1_$2')
    .toLowerCase();
}

function isScreen(value: unknown): value is Screen {
  return typeof value === 'function' && 'routeName' in value;
}

const loaded = new Map<RouteName, Screen>();

/** Keeps every screen a form module holds, by its route. */
function keepScreensOf(module: Readonly<Record<string, unknown>>): void {
  for (const value of Object.values(module)) if (isScreen(value)) loaded.set(value.routeName, value);
}

async function loadForm(name: RouteName): Promise<Screen> {
  const path = Object.keys(FORMS).find((key) => key.endsWith(`/${fileNameOf(name)}.tsx`));
  const load = path === undefined ? undefined : FORMS[path];
  if (load === undefined) throw new Error(`No screen has the route ${name}`);
  const module = await load();
  keepScreensOf(module);
  const screen = module[name];
  if (!isScreen(screen)) throw new Error(`${path} holds no screen ${name}`);
  return screen;
}
const lazyScreens = new Map<RouteName, LazyExoticComponent<ComponentType>>();

/** Loads a screen's code (once); the screen is then drawn without waiting. */
export async function loadScreen(name: RouteName): Promise<Screen> {
  const screen = loaded.get(name) ?? (await (isAppRoute(name) ? loaders[name]() : loadForm(name)));
  loaded.set(name, screen);
  return screen;
}

/**
 * The component that builds the named route: the screen itself once its code is here,
 * else one that suspends until it is. The caller keeps what it got for the life of a page,
 * so a page is never mounted twice.
 */
export function screenFor(name: RouteName): ComponentType {
  const ready = loaded.get(name);
  if (ready) return ready;
  let pending = lazyScreens.get(name);
  if (!pending) {
    pending = lazy(() => loadScreen(name).then((screen) => ({ default: screen })));
    lazyScreens.set(name, pending);
  }
  return pending;
}

/**
 * Loads the app's screens and then the forms one after another, in the background; a failure
 * is retried on use.
 */
export async function prefetchScreens(): Promise<void> {
  const steps = [
    ...APP_ROUTES.map((name) => () => loadScreen(name)),
    ...Object.values(FORMS).map((load) => async () => keepScreensOf(await load())),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      logger.debug('screen not prefetched', error);
    }
  }
}
