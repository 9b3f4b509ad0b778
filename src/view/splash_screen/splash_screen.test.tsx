/*
 * Runs the splash screen on a faked clock and a mocked navigator, checking when its one timer
 * fires and what it then does. The setup attaches the mock to the shared navigationHelper, so the
 * splash's replace call is recorded there, and the teardown detaches it again and clears its calls
 * for the next test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationHelper } from '../../service/navigator_helper';
import { makeAppState, renderInApp, startTestApp } from '../../test/app_fixtures';
import { navigateToAnotherPage, SplashScreen, splashShownAt } from './splash_screen';

const navigator = { push: vi.fn(), replace: vi.fn(), pop: vi.fn() };

beforeEach(async () => {
  await startTestApp('ar');
  navigationHelper.attach(navigator);
  // Faked only after startTestApp is awaited, so the startup still runs on real timers.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  navigationHelper.attach(null);
  vi.clearAllMocks();
});

describe('SplashScreen', () => {
  it('after 3 s starts the version check without waiting for it and puts the login screen in its place', () => {
    const state = makeAppState();
    // The check stays pending until finishCheck runs, so a replace seen before that shows the
    // navigation did not wait.
    let finishCheck: () => void = () => {};
    const check = vi
      .spyOn(state.appProvider, 'checkAppVersion')
      .mockImplementation(() => new Promise<void>((resolve) => (finishCheck = resolve)));
    renderInApp(<SplashScreen />, state);
    act(() => vi.advanceTimersByTime(2999));
    expect(check).not.toHaveBeenCalled();
    expect(navigator.replace).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(check).toHaveBeenCalledOnce();
    expect(navigator.replace).toHaveBeenCalledWith('LoginScreen');
    expect(navigator.push).not.toHaveBeenCalled();
    finishCheck();
  });

  it('leaves no timer when it goes before the 3 s are over', () => {
    const { unmount } = renderInApp(<SplashScreen />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The wait is 3000 - (now - shownAt): 3000 - 1000 = 2000 in the first row; 3000 - 5000 is
  // negative in the second and becomes 0.
  it.each([
    ['drawn by the document 1 s before the app started', 1000, 2000, 2000],
    ['drawn 5 s before (a slow start)', 0, 5000, 0],
  ])('counts the three seconds from when the splash first showed: %s', (_name, shownAt, now, wait) => {
    const state = makeAppState();
    vi.spyOn(state.appProvider, 'checkAppVersion').mockResolvedValue();
    navigateToAnotherPage(state.appProvider, shownAt, now);
    if (wait > 0) {
      vi.advanceTimersByTime(wait - 1);
      expect(navigator.replace).not.toHaveBeenCalled();
    }
    // Even a wait of 0 goes through setTimeout, so the clock has to move before the login screen
    // opens.
    vi.advanceTimersByTime(1);
    expect(navigator.replace).toHaveBeenCalledWith('LoginScreen');
  });

  it('takes the first paint with content as the moment the splash showed, else now', () => {
    const paints = [
      { name: 'first-paint', startTime: 150 },
      { name: 'first-contentful-paint', startTime: 180 },
    ] as PerformanceEntry[];
    expect(splashShownAt({ now: () => 900, getEntriesByType: () => paints })).toBe(180);
    expect(splashShownAt({ now: () => 900, getEntriesByType: () => [] })).toBe(900);
  });
});
