import type { NavigatorHandle } from '../../service/navigator_helper';
import { Observable } from '../../service/observable';
import type { RouteName } from '../../service/routes';

/** A page of the stack; the home page (the splash) has no route name. */
export interface StackEntry {
  readonly key: number;
  readonly name: RouteName | null;
}

interface HistoryState {
  readonly velmoraIndex: number;
}

function hashOf(name: RouteName | null): string {
  return name === null ? '#/' : `#/${name}`;
}

function indexOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && 'velmoraIndex' in state) {
    const index = (state as HistoryState).velmoraIndex;
    if (typeof index === 'number') return index;
  }
  return 0;
}

/**
 * A phone-like page stack kept in step with the browser history: every page is a
 * history entry, so the browser's or the system's back pops exactly one page, and the
 * address shows the top route as #/<RouteName>.
 */
export class StackController extends Observable implements NavigatorHandle {
  private entries: StackEntry[] = [{ key: 0, name: null }];
  private nextKey = 1;
  /** history.back() calls we made ourselves; their popstate events are already applied. */
  private pendingBacks = 0;

  /**
   * `backBlocked` tells when the back button must do nothing: while an order is being sent
   * the loading overlay covers the screen, and the operation closes the form itself.
   */
  constructor(
    private readonly history: History = window.history,
    private readonly backBlocked: () => boolean = () => false,
  ) {
    super();
    this.history.replaceState({ velmoraIndex: 0 } satisfies HistoryState, '', hashOf(null));
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1]!;
  }

  push(name: RouteName): void {
    this.entries = [...this.entries, { key: this.nextKey++, name }];
    this.history.pushState(
      { velmoraIndex: this.entries.length - 1 } satisfies HistoryState,
      '',
      hashOf(name),
    );
    this.notifyListeners();
  }

  replace(name: RouteName): void {
    this.entries = [...this.entries.slice(0, -1), { key: this.nextKey++, name }];
    this.history.replaceState(
      { velmoraIndex: this.entries.length - 1 } satisfies HistoryState,
      '',
      hashOf(name),
    );
    this.notifyListeners();
  }

  pop(_result?: string): void {
    if (this.entries.length <= 1) return;
    this.entries = this.entries.slice(0, -1);
    this.pendingBacks += 1;
    this.history.back();
    this.notifyListeners();
  }

  /** The browser moved in its history (back button, gesture). */
  handlePopState = (event: PopStateEvent): void => {
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      return;
    }
    const index = indexOf(event.state);
    if (index < this.entries.length - 1 && this.backBlocked()) {
      // Put back the entry the browser just left, so the page stays where it is.
      this.history.pushState(
        { velmoraIndex: this.entries.length - 1 } satisfies HistoryState,
        '',
        hashOf(this.top.name),
      );
      return;
    }
    if (index < this.entries.length - 1) {
      this.entries = this.entries.slice(0, Math.max(1, index + 1));
      this.notifyListeners();
    } else if (index > this.entries.length - 1) {
      // A forward move to a page that no longer exists: stay where we are.
      this.history.back();
      this.pendingBacks += 1;
    }
  };
}
