// The maths of the entrance animations, as pure functions of time, and the header curve.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A cubic-bezier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps, then bisection where the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(x1, x2, s) - t;
      if (Math.abs(error) < 1e-7) return coordinate(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = coordinate(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return coordinate(y1, y2, s);
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const EASE_OUT_CSS = 'cubic-bezier(0, 0, 0.58, 1)';
export const EASE_IN_OUT_CSS = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** The share of a fade-in slide's time over which the opacity rises. */
export const FADE_SHARE = 0.65;

export type SlideSide = 'above' | 'below' | 'left' | 'right';

export interface SlideFrame {
  /** Horizontal and vertical displacement from the place, in logical pixels. */
  readonly dx: number;
  readonly dy: number;
  readonly opacity: number;
}

/** A fade-in slide `elapsedMs` after it started. Screen directions: left is left in Arabic too. */
export function fadeInSlideFrame(
  side: SlideSide,
  distance: number,
  durationMs: number,
  elapsedMs: number,
): SlideFrame {
  const p = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, elapsedMs / durationMs));
  const away = distance * (1 - easeOut(p));
  const opacity = Math.min(1, p / FADE_SHARE);
  switch (side) {
    case 'above':
      return { dx: 0, dy: -away, opacity };
    case 'below':
      return { dx: 0, dy: away, opacity };
    case 'left':
      return { dx: -away, dy: 0, opacity };
    case 'right':
      return { dx: away, dy: 0, opacity };
  }
}

/** The staggered rise: 290 ms along easeInOut, 20 below its place at the start. */
export const RISE_MS = 290;
export const RISE_DISTANCE = 20;

export function riseFrame(elapsedMs: number): { readonly dy: number; readonly opacity: number } {
  const v = easeInOut(Math.min(1, Math.max(0, elapsedMs / RISE_MS)));
  return { dy: (1 - v) * RISE_DISTANCE, opacity: v };
}

/** A point of the quadratic curve from p0 to p1 with control point c. */
export function quadraticPoint(p0: Point, c: Point, p1: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * p0.x + 2 * u * t * c.x + t * t * p1.x,
    y: u * u * p0.y + 2 * u * t * c.y + t * t * p1.y,
  };
}

/**
 * The clip of the curved screen headers: the full area with its bottom edge curving up
 * towards the middle, the control point 120 above the bottom whatever the height.
 */
export class ClippingClass {
  static readonly curveRise = 120;

  /** The bottom curve's ends and control point for an area of this size. */
  bottomCurve(width: number, height: number): { start: Point; control: Point; end: Point } {
    return {
      start: { x: 0, y: height },
      control: { x: width / 2, y: height - ClippingClass.curveRise },
      end: { x: width, y: height },
    };
  }

  /** The clip as an SVG path, for CSS `clip-path: path(...)`. */
  getClip(width: number, height: number): string {
    const { control, end } = this.bottomCurve(width, height);
    return `M0 0 L0 ${height} Q${control.x} ${control.y} ${end.x} ${end.y} L${width} 0 Z`;
  }
}

export const clippingClass: ClippingClass = new ClippingClass();
