/*
 * Checks the header curve by its numbers and the stagger clock under fake time. The curve is
 * tested both as points and as the SVG path string built from them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClippingClass, type Point } from './motion';
import { StaggerClock } from './stagger_clock';

/** A point of the quadratic curve from p0 to p1 with control point c. */
function quadraticPoint(p0: Point, c: Point, p1: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * p0.x + 2 * u * t * c.x + t * t * p1.x,
    y: u * u * p0.y + 2 * u * t * c.y + t * t * p1.y,
  };
}

describe('ClippingClass', () => {
  it('on 375 x 300 curves the bottom edge through (187.5, 240) with control point (187.5, 180)', () => {
    const clip = new ClippingClass();
    const { start, control, end } = clip.bottomCurve(375, 300);
    expect([start, control, end]).toEqual([
      { x: 0, y: 300 },
      { x: 187.5, y: 180 },
      { x: 375, y: 300 },
    ]);
    // Halfway, the weights are 0.25, 0.5 and 0.25, so y = 75 + 90 + 75 = 240: the edge rises 60,
    // half of the control point's 120.
    expect(quadraticPoint(start, control, end, 0.5)).toEqual({ x: 187.5, y: 240 });
    expect(clip.getClip(375, 300)).toBe('M0 0 L0 300 Q187.5 180 375 300 L375 0 Z');
  });

  it('keeps the control point 120 above the bottom whatever the height', () => {
    expect(new ClippingClass().bottomCurve(200, 1000).control).toEqual({ x: 100, y: 880 });
  });
});

describe('StaggerClock', () => {
  afterEach(() => {
    // Restored even when a test fails, so fake time does not leak into the next one.
    vi.useRealTimers();
  });

  it('gives the items of one pass 250, 500, 750 ms, and starts again at 250 after the pass', () => {
    vi.useFakeTimers();
    const clock = new StaggerClock();
    expect([clock.wait(), clock.wait(), clock.wait()]).toEqual([250, 500, 750]);
    // The three waits above ran with no time passing; one fake millisecond is enough to end their
    // pass.
    vi.advanceTimersByTime(1);
    expect(clock.wait()).toBe(250);
    expect(clock.wait()).toBe(500);
  });
});
