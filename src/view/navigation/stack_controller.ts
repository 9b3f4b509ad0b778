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
  /** The entry stands for what is open over the page (a sheet, a dialog, a menu). */
  readonly velmoraLayer?: true;
}

function hashOf(name: RouteName | null): string {
  return name === null ? '#/' : `#/${name}`;
}

function isLayerState(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Partial<HistoryState>).velmoraLayer === true
  );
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
 *
 * While something is open over the top page, one more history entry (a layer entry, same
 * address) sits above the page's: back first lands on the page's own entry, which closes the
 * top layer (`closeLayer`) and leaves the page where it is. A layer closed by itself takes
 * its entry away.
 */
export class StackController extends Observable implements NavigatorHandle {
  private entries: StackEntry[] = [{ key: 0, name: null }];
  private nextKey = 1;
  /** history.back() calls we made ourselves; their popstate events are already applied. */
  private pendingBacks = 0;
  private readonly run = Math.random().toString(36).slice(2);
  /** Whether something is open over the top page, as the layers last told. */
  private layersWanted = false;
  /** Whether the layer entry is in the history now. */
  private layerEntry = false;
  /** A page drawn ahead, out of sight; the next push or replace of its route takes it. */
  private preparedEntry: StackEntry | undefined;
  private readonly preparedListeners = new Set<() => void>();

  /**
   * `backBlocked` tells when the back button must do nothing: while an order is being sent
   * the loading overlay covers the screen, and the operation closes the form itself.
   * `closeLayer` closes the layer on top (the layers then tell whether more are open).
   */
  constructor(
    private readonly history: History = window.history,
    private readonly backBlocked: () => boolean = () => false,
    private readonly closeLayer: () => void = () => undefined,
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

  /** The page drawn ahead of its push or replace, if any. */
  get prepared(): StackEntry | undefined {
    return this.preparedEntry;
  }

  /**
   * Reserves the page of the next push or replace of `name`, so that it can be drawn ahead;
   * the stack and the history stay as they are. Listeners of `onPrepared` are told; a
   * push or replace of another route drops it.
   */
  prepare(name: RouteName): void {
    if (this.preparedEntry?.name === name) return;
    this.preparedEntry = { key: this.nextKey++, name };
    for (const listener of [...this.preparedListeners]) listener();
  }

  onPrepared(listener: () => void): () => void {
    this.preparedListeners.add(listener);
    return () => {
      this.preparedListeners.delete(listener);
    };
  }

  /** The entry for a page of `name` about to go on the stack: the prepared one when it is of that route. */
  private entryFor(name: RouteName): StackEntry {
    const prepared = this.preparedEntry;
    this.preparedEntry = undefined;
    return prepared?.name === name ? prepared : { key: this.nextKey++, name };
  }

  push(name: RouteName): void {
    this.entries = [...this.entries, this.entryFor(name)];
    const state = this.stateAt(this.entries.length - 1);
    // A layer entry becomes the new page's: the page below keeps its own entry.
    if (this.layerEntry) this.history.replaceState(state, '', hashOf(name));
    else this.history.pushState(state, '', hashOf(name));
    this.layerEntry = false;
    this.syncLayerEntry();
    this.notifyListeners();
  }

  replace(name: RouteName): void {
    this.entries = [...this.entries.slice(0, -1), this.entryFor(name)];
    // Over a layer entry this leaves the old page's entry below as a copy of the new page's;
    // back steps over it (see handlePopState).
    this.history.replaceState(this.stateAt(this.entries.length - 1), '', hashOf(name));
    this.layerEntry = false;
    this.syncLayerEntry();
    this.notifyListeners();
  }

  pop(_result?: string): void {
    if (this.entries.length <= 1) return;
    this.entries = this.entries.slice(0, -1);
    this.pendingBacks += 1;
    if (this.layerEntry) this.history.go(-2);
    else this.history.back();
    this.layerEntry = false;
    this.notifyListeners();
  }

  /** The layers tell whether anything is open over the pages. */
  layersOpen(open: boolean): void {
    this.layersWanted = open;
    this.syncLayerEntry();
  }

  private syncLayerEntry(): void {
    // A move of ours is on its way: the history is settled when it lands.
    if (this.pendingBacks > 0) return;
    if (this.layersWanted && !this.layerEntry) {
      this.history.pushState(
        { ...this.stateAt(this.entries.length - 1), velmoraLayer: true },
        '',
        hashOf(this.top.name),
      );
      this.layerEntry = true;
    } else if (!this.layersWanted && this.layerEntry) {
      this.layerEntry = false;
      this.pendingBacks += 1;
      this.history.back();
    }
  }

  /** The browser moved in its history (back button, gesture). */
  handlePopState = (event: PopStateEvent): void => {
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      this.syncLayerEntry();
      return;
    }
    const index = indexOf(event.state, this.run);
    if (index === undefined) {
      // An entry of an earlier run (before a reload) or of the page before the app: the
      // bottom page was left, so the app is left too.
      this.history.back();
      return;
    }
    const topIndex = this.entries.length - 1;
    if (index === topIndex && !isLayerState(event.state)) {
      if (this.layerEntry) {
        // Back from the layer entry: the top layer closes, the page stays.
        this.layerEntry = false;
        this.closeLayer();
        this.syncLayerEntry();
      } else {
        // The copy a replace under a layer left: one more step back.
        this.history.back();
      }
      return;
    }
    if (index === topIndex) {
      // Forward onto a layer entry whose layer is closed.
      if (!this.layerEntry) {
        this.pendingBacks += 1;
        this.history.back();
      }
      return;
    }
    if (index < this.entries.length - 1 && this.backBlocked()) {
      // Put back the entry the browser just left, so the page stays where it is.
      this.history.pushState(this.stateAt(this.entries.length - 1), '', hashOf(this.top.name));
      return;
    }
    if (index < this.entries.length - 1) {
      this.entries = this.entries.slice(0, Math.max(1, index + 1));
      this.layerEntry = false;
      this.notifyListeners();
    } else if (index > this.entries.length - 1) {
      // A forward move to a page that no longer exists: stay where we are.
      this.history.back();
      this.pendingBacks += 1;
    }
  };
}
