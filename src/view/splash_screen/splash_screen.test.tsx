import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationHelper } from '../../service/navigator_helper';
import { makeAppState, renderInApp, startTestApp } from '../../test/app_fixtures';
import { SplashScreen } from './splash_screen';

const navigator = { push: vi.fn(), replace: vi.fn(), pop: vi.fn() };

beforeEach(async () => {
  await startTestApp('ar');
  navigationHelper.attach(navigator);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  navigationHelper.attach(null);
  vi.clearAllMocks();
});

describe('SplashScreen', () => {
  it('after 3 s starts the version check without waiting for it and pushes the login screen', () => {
    const state = makeAppState();
    let finishCheck: () => void = () => {};
    const check = vi
      .spyOn(state.appProvider, 'checkAppVersion')
      .mockImplementation(() => new Promise<void>((resolve) => (finishCheck = resolve)));
    renderInApp(<SplashScreen />, state);
    act(() => vi.advanceTimersByTime(2999));
    expect(check).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(check).toHaveBeenCalledOnce();
    expect(navigator.push).toHaveBeenCalledWith('LoginScreen');
    finishCheck();
  });

  it('leaves no timer when it goes before the 3 s are over', () => {
    const { unmount } = renderInApp(<SplashScreen />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
