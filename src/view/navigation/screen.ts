import type { ComponentType } from 'react';
import type { RouteName } from '../../service/routes';

/** A screen component that holds its route name, as every pushed screen does. */
export type Screen = ComponentType & { readonly routeName: RouteName };

export function defineScreen<C extends ComponentType>(
  routeName: RouteName,
  component: C,
): C & { readonly routeName: RouteName } {
  return Object.assign(component, { routeName });
}
