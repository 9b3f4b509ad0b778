// The timing of the entrance animations and the curve of the screen headers.

export interface Point {
  readonly x: number;
  readonly y: number;
}

// The entrance animations play these easings as CSS.
export const EASE_OUT_CSS = 'cubic-bezier(0, 0, 0.58, 1)';
export const EASE_IN_OUT_CSS = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** The share of a fade-in slide's time over which the opacity rises. */
export const FADE_SHARE = 0.65;

export type SlideSide = 'above' | 'below' | 'left' | 'right';

/** The staggered rise: 290 ms along easeInOut, 20 below its place at the start. */
export const RISE_MS = 290;
export const RISE_DISTANCE = 20;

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
