// The named routes: the app's own screens, and the form of each kind of order (its route is
// named in the kind's definition). Each screen holds its own name as `routeName`.
import type { KindRoute } from '../../shared-logic/order_specs';

export const APP_ROUTES = [
  'BottomNavScreen',
  'MyOrderScreen',
  'MyGiftScreen',
  'LoginScreen',
  'ExplainAppScreen',
  'PrivacyPolicy',
  'ForceUpdateScreen',
] as const;

export type AppRoute = (typeof APP_ROUTES)[number];

export type RouteName = AppRoute | KindRoute;

export function isAppRoute(name: string): name is AppRoute {
  return (APP_ROUTES as readonly string[]).includes(name);
}
