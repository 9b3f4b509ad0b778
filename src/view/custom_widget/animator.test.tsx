/*
 * Drives the entrance animations with fake timers and reads their progress from the
 * `data-entrance` attribute on the wrapping div. The first two groups cover the wait, early
 * removal, reduced motion and the delays shared between items, while the last one replaces
 * `animate` with a spy to inspect the keyframes. Stubbed globals are undone after each test, so
 * the reduced-motion setting does not leak.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeInLeftBig } from './animation';
import { Animator, WidgetAnimator } from './animator';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function entrance(text: string): string | null {
  // The span is a direct child of the animated div, so its parent is the element that carries the
  // attribute.
  return screen.getByText(text).parentElement!.getAttribute('data-entrance');
}

describe('Animator', () => {
  it('waits hidden below its place, then rises', () => {
    render(
      <Animator time={300}>
        <span>card</span>
      </Animator>,
    );
    const box = screen.getByText('card').parentElement!;
    expect(box.style.opacity).toBe('0');
    expect(box.style.transform).toBe('translateY(20px)');
    act(() => vi.advanceTimersByTime(299));
    expect(entrance('card')).toBe('waiting');
    // 299 + 1 = 300 ms, which shows that the wait ends at exactly `time` and not a step earlier.
    act(() => vi.advanceTimersByTime(1));
    expect(entrance('card')).toBe('rise');
    expect(box.style.opacity).toBe('');
  });

  it('removed before its wait is over never starts and leaves no timer', () => {
    const { unmount } = render(
      <Animator time={500}>
        <span>card</span>
      </Animator>,
    );
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('under reduced motion is in place at once', () => {
    // Has to be in place before the render, because Animator reads the preference once, when its
    // state is first set up.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    render(
      <Animator time={500}>
        <span>card</span>
      </Animator>,
    );
    expect(entrance('card')).toBe('rise');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WidgetAnimator', () => {
  it('staggers the items of one pass by 250 ms and restarts at 250 ms for a later pass', () => {
    render(
      ['a', 'b', 'c'].map((name) => (
        <WidgetAnimator key={name}>
          <span>{name}</span>
        </WidgetAnimator>
      )),
    );
    act(() => vi.advanceTimersByTime(250));
    expect(['a', 'b', 'c'].map(entrance)).toEqual(['rise', 'waiting', 'waiting']);
    act(() => vi.advanceTimersByTime(250));
    expect(['a', 'b', 'c'].map(entrance)).toEqual(['rise', 'rise', 'waiting']);
    // Mounted at 500 ms with a fresh wait of 250, so it rises at 750 ms together with `c`, whose
    // wait was 3 × 250.
    render(
      <WidgetAnimator>
        <span>late</span>
      </WidgetAnimator>,
    );
    act(() => vi.advanceTimersByTime(250));
    expect(entrance('c')).toBe('rise');
    expect(entrance('late')).toBe('rise');
  });
});

describe('fade-in slides', () => {
  it('play once with the Web Animations API and stop when removed', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }));
    // The slide does nothing on an element without `animate`, so the spy goes on the prototype;
    // `configurable` lets the last line of the test delete it.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    const { rerender, unmount } = render(
      <FadeInLeftBig duration={400}>
        <span>field</span>
      </FadeInLeftBig>,
    );
    rerender(
      <FadeInLeftBig duration={400}>
        <span>field</span>
      </FadeInLeftBig>,
    );
    // One call moves the part and one fades it. The rerender adds none, since the effect has no
    // dependencies.
    expect(animate).toHaveBeenCalledTimes(2);
    expect(animate).toHaveBeenCalledWith(
      [{ transform: 'translate(-600px, 0px)' }, { transform: 'none' }],
      expect.objectContaining({ duration: 400, easing: 'cubic-bezier(0, 0, 0.58, 1)' }),
    );
    unmount();
    expect(cancel).toHaveBeenCalledTimes(2);
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  });
});
