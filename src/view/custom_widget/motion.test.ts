import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ClippingClass,
  easeInOut,
  easeOut,
  fadeInSlideFrame,
  quadraticPoint,
  riseFrame,
  type SlideSide,
} from './motion';
import { StaggerClock } from './stagger_clock';

describe('easing curves', () => {
  it.each([
    // Reference values of the two cubic curves, solved independently by bisection.
    ['easeOut', easeOut, 0, 0],
    ['easeOut', easeOut, 0.25, 0.3781],
    ['easeOut', easeOut, 0.5, 0.6846],
    ['easeOut', easeOut, 0.65, 0.8298],
    ['easeOut', easeOut, 1, 1],
    ['easeInOut', easeInOut, 0.25, 0.1292],
    ['easeInOut', easeInOut, 0.5, 0.5],
    ['easeInOut', easeInOut, 0.75, 0.8708],
  ])('%s(%s) = %s', (_name, curve, t, value) => {
    expect(curve(t)).toBeCloseTo(value, 3);
  });
});

describe('fadeInSlideFrame', () => {
  it.each<[string, SlideSide, number, number, number, { dx: number; dy: number; opacity: number }]>([
    ['FadeInLeftBig 400 ms at 0', 'left', 600, 400, 0, { dx: -600, dy: 0, opacity: 0 }],
    ['FadeInLeftBig 400 ms at the end', 'left', 600, 400, 400, { dx: 0, dy: 0, opacity: 1 }],
    ['FadeInDown at 0', 'above', 100, 600, 0, { dx: 0, dy: -100, opacity: 0 }],
    ['FadeInDown at 600 ms', 'above', 100, 600, 600, { dx: 0, dy: 0, opacity: 1 }],
    ['FadeInUpBig at 0', 'below', 600, 500, 0, { dx: 0, dy: 600, opacity: 0 }],
    ['FadeInRight at 0', 'right', 100, 500, 0, { dx: 100, dy: 0, opacity: 0 }],
    ['past the end stays in place', 'right', 100, 500, 900, { dx: 0, dy: 0, opacity: 1 }],
  ])('%s', (_case, side, distance, duration, t, frame) => {
    const result = fadeInSlideFrame(side, distance, duration, t);
    expect(result.dx).toBeCloseTo(frame.dx, 6);
    expect(result.dy).toBeCloseTo(frame.dy, 6);
    expect(result.opacity).toBeCloseTo(frame.opacity, 6);
  });

  it('FadeInLeftBig 400 ms is fully opaque at 260 ms (65 %) and still moving', () => {
    const before = fadeInSlideFrame('left', 600, 400, 259);
    const at = fadeInSlideFrame('left', 600, 400, 260);
    expect(before.opacity).toBeLessThan(1);
    expect(at.opacity).toBe(1);
    expect(at.dx).toBeLessThan(-10);
    expect(at.dx).toBeCloseTo(-600 * (1 - 0.8298), 0);
  });

  it('fades linearly over the first 65 % while the offset follows easeOut', () => {
    const half = fadeInSlideFrame('below', 100, 1000, 325);
    expect(half.opacity).toBeCloseTo(0.5, 6);
    expect(half.dy).toBeCloseTo(52.23, 1);
  });
});

describe('riseFrame', () => {
  it.each([
    [0, 20, 0],
    [145, 10, 0.5],
    [290, 0, 1],
  ])('at %s ms: %s below, opacity %s', (t, dy, opacity) => {
    const frame = riseFrame(t);
    expect(frame.dy).toBeCloseTo(dy, 4);
    expect(frame.opacity).toBeCloseTo(opacity, 4);
  });
});

describe('ClippingClass', () => {
  it('on 375 x 300 curves the bottom edge through (187.5, 240) with control point (187.5, 180)', () => {
    const clip = new ClippingClass();
    const { start, control, end } = clip.bottomCurve(375, 300);
    expect([start, control, end]).toEqual([
      { x: 0, y: 300 },
      { x: 187.5, y: 180 },
      { x: 375, y: 300 },
    ]);
    expect(quadraticPoint(start, control, end, 0.5)).toEqual({ x: 187.5, y: 240 });
    expect(clip.getClip(375, 300)).toBe('M0 0 L0 300 Q187.5 180 375 300 L375 0 Z');
  });

  it('keeps the control point 120 above the bottom whatever the height', () => {
    expect(new ClippingClass().bottomCurve(200, 1000).control).toEqual({ x: 100, y: 880 });
  });
});

describe('StaggerClock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the items of one pass 250, 500, 750 ms, and starts again at 250 after the pass', () => {
    vi.useFakeTimers();
    const clock = new StaggerClock();
    expect([clock.wait(), clock.wait(), clock.wait()]).toEqual([250, 500, 750]);
    vi.advanceTimersByTime(1);
    expect(clock.wait()).toBe(250);
    expect(clock.wait()).toBe(500);
  });
});
