// The fourteen named routes; each screen holds its own name as `routeName`.
export const RouteNames = {
  BottomNavScreen: 'BottomNavScreen',
  BaridBankChargeDetailScreen: 'BaridBankChargeDetailScreen',
  WafaBankScreen: 'WafaBankScreen',
  CIHBankScreen: 'CIHBankScreen',
  OrangeScreen: 'OrangeScreen',
  BankTransformScreen: 'BankTransformScreen',
  AgencyTransformScreen: 'AgencyTransformScreen',
  FastTransformScreen: 'FastTransformScreen',
  MyOrderScreen: 'MyOrderScreen',
  MyGiftScreen: 'MyGiftScreen',
  LoginScreen: 'LoginScreen',
  ExplainAppScreen: 'ExplainAppScreen',
  PrivacyPolicy: 'PrivacyPolicy',
  ForceUpdateScreen: 'ForceUpdateScreen',
} as const;

/**
 * Union of the name literals; without `as const` above it would widen to `string`.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * Derived from the object, in declaration order, so a route added there reaches both the type and
 * this list.
 */
export const ROUTE_NAMES: readonly RouteName[] = Object.values(RouteNames);
