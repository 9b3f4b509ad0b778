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
  /** Which run of the app made the entry; a reload leaves the entries of the run before. */
  readonly velmoraRun: string;
}

function hashOf(name: RouteName | null): string {
  return name === null ? '#/' : `#/${name}`;
}

/** The page index of a history entry made by this run, or undefined for any other entry. */
function indexOf(state: unknown, run: string): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { velmoraIndex, velmoraRun } = state as Partial<HistoryState>;
  return typeof velmoraIndex === 'number' && velmoraRun === run ? velmoraIndex : undefined;
}

/**
 * A phone-like page stack kept in step with the browser history: every page is a
 * history entry, so the browser's or the system's back pops exactly one page, and the
 * address shows the top route as #/<RouteName>. A replaced page (the splash, the login
 * screen) leaves no entry to go back to: back from the bottom page leaves the app, as on a
 * phone.
 */
export class StackController extends Observable implements NavigatorHandle {
  private entries: StackEntry[] = [{ key: 0, name: null }];
  private nextKey = 1;
  /** history.back() calls we made ourselves; their popstate events are already applied. */
  private pendingBacks = 0;
  private readonly run = Math.random().toString(36).slice(2);

  /**
   * `backBlocked` tells when the back button must do nothing: while an order is being sent
   * the loading overlay covers the screen, and the operation closes the form itself.
   */
  constructor(
    private readonly history: History = window.history,
    private readonly backBlocked: () => boolean = () => false,
  ) {
    super();
    this.history.replaceState(this.stateAt(0), '', hashOf(null));
  }

  private stateAt(index: number): HistoryState {
    return { velmoraIndex: index, velmoraRun: this.run };
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1]!;
  }

  push(name: RouteName): void {
    this.entries = [...this.entries, { key: this.nextKey++, name }];
    this.history.pushState(this.stateAt(this.entries.length - 1), '', hashOf(name));
    this.notifyListeners();
  }

  replace(name: RouteName): void {
    this.entries = [...this.entries.slice(0, -1), { key: this.nextKey++, name }];
    this.history.replaceState(this.stateAt(this.entries.length - 1), '', hashOf(name));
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
    const index = indexOf(event.state, this.run);
    if (index === undefined) {
      // An entry of an earlier run (before a reload) or of the page before the app: the
      // bottom page was left, so the app is left too.
      this.history.back();
      return;
    }
    if (index < this.entries.length - 1 && this.backBlocked()) {
      // Put back the entry the browser just left, so the page stays where it is.
      this.history.pushState(this.stateAt(this.entries.length - 1), '', hashOf(this.top.name));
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
