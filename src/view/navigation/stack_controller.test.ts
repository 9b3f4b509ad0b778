/*
 * Exercises the page stack by calling its moves directly and then comparing route names, address
 * and history state. The controllers are not attached to popstate here, so a browser move reaches
 * them only when a test hands an event to handlePopState. The tests share one window.history, and
 * each new controller rewrites the current entry as index 0 of its own run. The navigation helper
 * is a shared object too, so its tests detach their navigator to leave none behind for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationHelper } from '../../service/navigator_helper';
import { StackController } from './stack_controller';

function names(controller: StackController): (string | null)[] {
  return controller.stack.map((entry) => entry.name);
}

/** The browser's back to the page at `index`, as the history entry of this run holds it. */
function backTo(controller: StackController, index: number): void {
  // The spread carries velmoraRun over: without it indexOf returns undefined, and the controller
  // would answer with another history.back() and leave its stack as it was.
  const state = { ...window.history.state, velmoraIndex: index };
  controller.handlePopState(new PopStateEvent('popstate', { state }));
}

describe('StackController', () => {
  it('keeps the pages below the top and shows the top route in the address', () => {
    const controller = new StackController();
    expect(window.location.hash).toBe('#/');
    controller.push('LoginScreen');
    controller.push('OrangeScreen');
    expect(names(controller)).toEqual([null, 'LoginScreen', 'OrangeScreen']);
    expect(window.location.hash).toBe('#/OrangeScreen');
    controller.replace('BottomNavScreen');
    expect(names(controller)).toEqual([null, 'LoginScreen', 'BottomNavScreen']);
    expect(window.location.hash).toBe('#/BottomNavScreen');
  });

  it('pops exactly one page whatever result it is given, and never the home page', () => {
    const controller = new StackController();
    controller.push('LoginScreen');
    controller.push('MyGiftScreen');
    controller.pop('BaridBankChargeDetailScreen');
    expect(names(controller)).toEqual([null, 'LoginScreen']);
    // The first of these two pops leaves one entry, and the second returns early because pop does
    // not remove the last one.
    controller.pop('x');
    controller.pop('x');
    expect(names(controller)).toEqual([null]);
  });

  it('pops one page when the browser goes back', () => {
    const controller = new StackController();
    controller.push('LoginScreen');
    controller.push('PrivacyPolicy');
    backTo(controller, 1);
    expect(names(controller)).toEqual([null, 'LoginScreen']);
  });

  it('ignores the back button while blocked, keeping the page and its address', () => {
    let blocked = true;
    const controller = new StackController(window.history, () => blocked);
    controller.push('LoginScreen');
    controller.push('OrangeScreen');
    backTo(controller, 1);
    expect(names(controller)).toEqual([null, 'LoginScreen', 'OrangeScreen']);
    expect(window.location.hash).toBe('#/OrangeScreen');
    // The handler answers the blocked move by pushing an entry for the top page again, at index 3
    // - 1 = 2.
    expect(window.history.state).toMatchObject({ velmoraIndex: 2 });
    blocked = false;
    backTo(controller, 1);
    expect(names(controller)).toEqual([null, 'LoginScreen']);
  });

  it('leaves the app on back from a page that replaced the bottom one, whatever the run before left', () => {
    const back = vi.spyOn(window.history, 'back');
    const controller = new StackController();
    controller.replace('LoginScreen');
    controller.replace('BottomNavScreen');
    expect(names(controller)).toEqual(['BottomNavScreen']);
    // None of the three states carries this run's id, so indexOf gives undefined for each, even
    // where index 0 matches the only page. That branch leaves pendingBacks alone, so the next
    // event in the loop is again treated as the browser's own move.
    for (const state of [null, { velmoraIndex: 0 }, { velmoraIndex: 0, velmoraRun: 'an earlier run' }]) {
      back.mockClear();
      controller.handlePopState(new PopStateEvent('popstate', { state }));
      expect(back).toHaveBeenCalledOnce();
      expect(names(controller)).toEqual(['BottomNavScreen']);
    }
    back.mockRestore();
  });

  it('does not pop twice for its own history.back()', () => {
    const controller = new StackController();
    controller.push('LoginScreen');
    controller.push('PrivacyPolicy');
    controller.pop();
    // pop has already cut the stack to two entries and counted one pending back, so this event
    // only uses up that count. Without it, index 1 would match the top page and cause a second
    // history.back().
    backTo(controller, 1);
    expect(names(controller)).toEqual([null, 'LoginScreen']);
  });
});

describe('StackController, a page prepared ahead', () => {
  it('is the page of the next push or replace of its route, the stack and history untouched until then', () => {
    const controller = new StackController();
    const told = vi.fn();
    controller.onPrepared(told);
    controller.prepare('LoginScreen');
    controller.prepare('LoginScreen');
    const prepared = controller.prepared!;
    expect(told).toHaveBeenCalledTimes(1);
    expect(names(controller)).toEqual([null]);
    expect(window.location.hash).toBe('#/');

    controller.replace('LoginScreen');
    // Identity matters here: replace must take the very entry that was reserved, since its key is
    // what lets the navigator keep the drawn page mounted.
    expect(controller.top).toBe(prepared);
    expect(controller.prepared).toBeUndefined();
    expect(window.location.hash).toBe('#/LoginScreen');
  });

  it.each([
    ['push', (controller: StackController) => controller.push('OrangeScreen')],
    ['replace', (controller: StackController) => controller.replace('OrangeScreen')],
  ])('is dropped by a %s of another route', (_move, move) => {
    const controller = new StackController();
    controller.prepare('LoginScreen');
    const prepared = controller.prepared!;
    // Home has key 0 and the prepared page key 1. The move clears the reservation and gives
    // OrangeScreen key 2, so the later push of LoginScreen gets key 3, not the dropped 1.
    move(controller);
    expect(controller.prepared).toBeUndefined();
    expect(controller.top.key).not.toBe(prepared.key);
    controller.push('LoginScreen');
    expect(controller.top.key).not.toBe(prepared.key);
  });
});

describe('NavigationHelper', () => {
  it('does nothing and throws nothing before the navigator is mounted', () => {
    const helper = NavigationHelper.shared;
    helper.attach(null);
    expect(() => {
      helper.pushMethod('LoginScreen');
      helper.pushReplacmentMethod('BottomNavScreen');
      helper.popMethod('OrangeScreen');
    }).not.toThrow();
  });

  it('forwards to the mounted navigator', () => {
    const helper = NavigationHelper.shared;
    const navigator = { push: vi.fn(), replace: vi.fn(), pop: vi.fn() };
    helper.attach(navigator);
    helper.pushMethod('MyOrderScreen');
    helper.pushReplacmentMethod('ForceUpdateScreen');
    helper.popMethod('OrangeScreen');
    expect(navigator.push).toHaveBeenCalledWith('MyOrderScreen');
    expect(navigator.replace).toHaveBeenCalledWith('ForceUpdateScreen');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    helper.attach(null);
  });

  it('hands a screen asked to be drawn ahead before the navigator was mounted to it once mounted', () => {
    const helper = NavigationHelper.shared;
    helper.attach(null);
    helper.prepareMethod('LoginScreen');
    const navigator = { push: vi.fn(), replace: vi.fn(), pop: vi.fn(), prepare: vi.fn() };
    helper.attach(navigator);
    expect(navigator.prepare).toHaveBeenCalledWith('LoginScreen');
    helper.attach(null);
    // The first delivery uses the request up, so attaching the same navigator again must not
    // prepare the screen a second time.
    helper.attach(navigator);
    expect(navigator.prepare).toHaveBeenCalledTimes(1);
    helper.attach(null);
  });
});
