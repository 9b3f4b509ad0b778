// Sizes are given against a 375 x 812 design and scale with the app's column.
// The frame sets --sw (column width / 375) and --sh (height / 812) on its root, --sr the
// smaller of the two, and --tr the text ratio: --sr, but at least one design pixel per
// sixteenth of the reader's root font size.

/** A width of the design, scaled. */
export function w(value: number): string {
  return `calc(${value} * var(--sw))`;
}

/** A height of the design, scaled. */
export function h(value: number): string {
  return `calc(${value} * var(--sh))`;
}

/**
 * A font size of the design, scaled with the screen but never below its design size at the
 * reader's text size (--tr), so that it grows with the browser's zoom and the phone's text
 * size; never below 12 px (at the reader's text size) so that texts stay legible.
 */
export function sp(value: number): string {
  return `max(0.75rem, calc(${value} * var(--tr)))`;
}

/** A radius of the design, scaled. */
export function r(value: number): string {
  return `calc(${value} * var(--sr))`;
}
