import type { RouteName } from './routes';

/** What the frame's stack navigator offers to code that has no screen at hand. */
export interface NavigatorHandle {
  push(name: RouteName): void;
  replace(name: RouteName): void;
  pop(result?: string): void;
  /** Draws the screen ahead, out of sight, so that a later push or replace of it shows at once. */
  prepare?(name: RouteName): void;
  /** The page on top (null for the splash). */
  readonly top?: { readonly name: RouteName | null };
}

/** Moves between screens by route name; does nothing until the navigator is mounted. */
export class NavigationHelper {
  private static instance: NavigationHelper | undefined;
  private navigator: NavigatorHandle | undefined;
  /** A screen asked to be drawn ahead before the navigator was mounted. */
  private toPrepare: RouteName | undefined;

  private constructor() {}

  static get shared(): NavigationHelper {
    NavigationHelper.instance ??= new NavigationHelper();
    return NavigationHelper.instance;
  }

  /** The frame installs its navigator here (and removes it with null when unmounted). */
  attach(navigator: NavigatorHandle | null): void {
    this.navigator = navigator ?? undefined;
    const name = this.toPrepare;
    this.toPrepare = undefined;
    if (navigator && name) navigator.prepare?.(name);
  }

  /** The route on top; null on the splash, undefined before the navigator is mounted. */
  topRouteName(): RouteName | null | undefined {
    return this.navigator?.top?.name;
  }

  pushMethod(name: RouteName): void {
    this.navigator?.push(name);
  }

  pushReplacmentMethod(name: RouteName): void {
    this.navigator?.replace(name);
  }

  /**
   * Has the screen drawn ahead, out of sight and out of reach, while the page on top stays:
   * the next push or replace of the same route shows that page with its entrance then.
   */
  prepareMethod(name: RouteName): void {
    if (this.navigator) this.navigator.prepare?.(name);
    else this.toPrepare = name;
  }

  /** Pops exactly one screen, whatever text it is given. */
  popMethod(result: string): void {
    this.navigator?.pop(result);
  }
}

export const navigationHelper: NavigationHelper = NavigationHelper.shared;
