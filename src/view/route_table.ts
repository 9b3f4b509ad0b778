// Each route name builds its screen. Screens are loaded on demand, each in its own chunk,
// so the first screens carry none of the others' code; `prefetchScreens` loads them
// ahead while the customer is still on the splash or the login screen.

import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { logger } from '../service/logger';
import { ROUTE_NAMES, type RouteName } from '../service/routes';
import type { Screen } from './navigation/screen';

const loaders: Record<RouteName, () => Promise<Screen>> = {
  BottomNavScreen: () => import('./bottom_nav_bar/screen/bottom_nav_screen').then((m) => m.BottomNavScreen),
  BaridBankChargeDetailScreen: () =>
    import('./charge/screen/barid_bank_charge_detail_screen').then((m) => m.BaridBankChargeDetailScreen),
  WafaBankScreen: () => import('./charge/screen/wafa_bank_screen').then((m) => m.WafaBankScreen),
  CIHBankScreen: () => import('./charge/screen/cih_bank_screen').then((m) => m.CIHBankScreen),
  OrangeScreen: () => import('./charge/screen/orange_screen').then((m) => m.OrangeScreen),
  BankTransformScreen: () =>
    import('./withdrow/screen/bank_transform_screen').then((m) => m.BankTransformScreen),
  AgencyTransformScreen: () =>
    import('./withdrow/screen/agency_transform_screen').then((m) => m.AgencyTransformScreen),
  FastTransformScreen: () =>
    import('./withdrow/screen/fast_transform_screen').then((m) => m.FastTransformScreen),
  MyOrderScreen: () => import('./my_orders/screen/my_order_screen').then((m) => m.MyOrderScreen),
  MyGiftScreen: () => import('./my_gift/my_gift_screen').then((m) => m.MyGiftScreen),
  LoginScreen: () => import('./auth/screen/login_screen').then((m) => m.LoginScreen),
  ExplainAppScreen: () => import('./explain_app/explain_app_screen').then((m) => m.ExplainAppScreen),
  PrivacyPolicy: () => import('./privacy_policy/privacy_policy').then((m) => m.PrivacyPolicy),
  ForceUpdateScreen: () =>
    import('./force_update_screen/force_update_screen').then((m) => m.ForceUpdateScreen),
};

const loaded = new Map<RouteName, Screen>();
const lazyScreens = new Map<RouteName, LazyExoticComponent<ComponentType>>();

/** Loads a screen's code (once); the screen is then drawn without waiting. */
export async function loadScreen(name: RouteName): Promise<Screen> {
  const screen = loaded.get(name) ?? (await loaders[name]());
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

/** Loads the given screens one after another, in the background; a failure is retried on use. */
export async function prefetchScreens(names: readonly RouteName[] = ROUTE_NAMES): Promise<void> {
  for (const name of names) {
    try {
      await loadScreen(name);
    } catch (error) {
      logger.debug('screen not prefetched', name, error);
    }
  }
}
