/*
 * Checks how open layers and the page stack share the browser's back button, using a real
 * StackController over a fake history. setUp wires both directions: the controller closes the top
 * layer on back, layers report when they open or close, and stack changes close layers whose page
 * is gone. History moves and some layer reports arrive later, so tests await settle before reading
 * the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachLayerPages, closeLayersOff, closeTopLayer, openBackLayer } from './back_layers';
import { StackController } from './stack_controller';

/** A browser history of entries, whose back and go land a moment later, as a browser's do. */
class FakeHistory {
  entries: unknown[] = [null];
  at = 0;
  private landed: ((state: unknown) => void) | undefined;

  constructor(onPop: (state: unknown) => void) {
    this.landed = onPop;
  }

  get state(): unknown {
    return this.entries[this.at];
  }
  pushState(state: unknown): void {
    // Pushing drops the entries ahead of the current one: with [a, b, c] at index 1, pushing d
    // gives [a, b, d] at index 2.
    this.entries = [...this.entries.slice(0, this.at + 1), state];
    this.at += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.at] = state;
  }
  back(): void {
    this.go(-1);
  }
  go(delta: number): void {
    // The position changes at once and stops at 0, while the pop handler hears of it in a later
    // microtask.
    this.at = Math.max(0, this.at + delta);
    const state = this.entries[this.at];
    queueMicrotask(() => this.landed?.(state));
  }
}

/**
 * A zero timeout runs after the queued microtasks, including pops queued by other microtasks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The history callback needs the controller and the controller needs the history, so the variable
 * is declared first and filled in afterwards.
 */
function setUp() {
  let controller: StackController | undefined;
  const history = new FakeHistory((state) =>
    controller?.handlePopState(new PopStateEvent('popstate', { state })),
  );
  controller = new StackController(history as unknown as History, () => false, closeTopLayer);
  const stack = controller;
  attachLayerPages({ topPage: () => stack.top.key, layersOpen: (open) => stack.layersOpen(open) });
  stack.subscribe(() => closeLayersOff(stack.stack.map((entry) => entry.key)));
  return { controller: stack, history };
}

const names = (controller: StackController) => controller.stack.map((entry) => entry.name);

// The navigator is held in module state, so it is detached before the next test attaches its own.
afterEach(() => attachLayerPages(null));

describe('layers over the pages', () => {
  it('back closes the top layer first, then the next, then pops the page', async () => {
    const { controller, history } = setUp();
    controller.push('LoginScreen');
    controller.push('CIHBankScreen');
    const closed: string[] = [];
    const sheet = openBackLayer(() => closed.push('sheet'));
    const dialog = openBackLayer(() => closed.push('dialog'));
    // Two open layers share one history entry: the start, two pages and one for the layers make
    // four.
    expect(history.entries).toHaveLength(4);

    history.back();
    await settle();
    expect(closed).toEqual(['dialog']);
    expect(names(controller)).toEqual([null, 'LoginScreen', 'CIHBankScreen']);
    // The layer has already left the list, so this late unregister does nothing.
    dialog();

    history.back();
    await settle();
    expect(closed).toEqual(['dialog', 'sheet']);
    sheet();
    await settle();
    expect(names(controller)).toEqual([null, 'LoginScreen', 'CIHBankScreen']);

    history.back();
    await settle();
    expect(names(controller)).toEqual([null, 'LoginScreen']);
  });

  it('a layer closed by itself takes its history entry away, so one back pops the page', async () => {
    const { controller, history } = setUp();
    controller.push('LoginScreen');
    controller.push('OrangeScreen');
    const close = vi.fn();
    const unregister = openBackLayer(close);
    unregister();
    await settle();
    // Start, login and Orange are entries 0 to 2, so index 2 means the layer's entry at 3 has been
    // left.
    expect(history.at).toBe(2);
    history.back();
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect(names(controller)).toEqual([null, 'LoginScreen']);
  });

  it('a layer opened over a page closes when that page is popped or replaced', async () => {
    const { controller, history } = setUp();
    controller.push('LoginScreen');
    controller.push('CIHBankScreen');
    const close = vi.fn();
    openBackLayer(close);
    controller.pop();
    // Checked before settling: the close happens during pop itself, through the stack
    // subscription.
    expect(close).toHaveBeenCalledOnce();
    await settle();
    expect(history.at).toBe(1);
    expect(names(controller)).toEqual([null, 'LoginScreen']);

    const again = vi.fn();
    openBackLayer(again);
    controller.replace('ForceUpdateScreen');
    expect(again).toHaveBeenCalledOnce();
    await settle();
    // The copy of the replaced page's entry is stepped over: one back leaves the page.
    history.back();
    await settle();
    await settle();
    expect(names(controller)).toEqual([null]);
  });

  it('a page pushed from a layer (a menu entry) takes the layer entry: back returns to the page below', async () => {
    const { controller, history } = setUp();
    controller.push('BottomNavScreen');
    const unregister = openBackLayer(() => undefined);
    controller.push('MyOrderScreen');
    unregister();
    await settle();
    // The new page reuses the layer's entry at index 2; an entry of its own would put it at 3.
    expect(history.at).toBe(2);
    history.back();
    await settle();
    expect(names(controller)).toEqual([null, 'BottomNavScreen']);
  });

  it('Escape closes the top layer', () => {
    setUp();
    const close = vi.fn();
    openBackLayer(close);
    expect(closeTopLayer()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    // False also shows that no layer from an earlier test is still registered, since the list is
    // not reset between tests.
    expect(closeTopLayer()).toBe(false);
  });
});
