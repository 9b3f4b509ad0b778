// Sizes are given against a 375 x 812 design and scale with the app's column.
// The frame sets --sw (column width / 375) and --sh (height / 812) on its root.

/** A width of the design, scaled. */
export function w(value: number): string {
  return `calc(${value} * var(--sw))`;
}

/** A height of the design, scaled. */
export function h(value: number): string {
  return `calc(${value} * var(--sh))`;
}

/** A font size of the design, scaled; never below 12 px so that texts stay legible. */
export function sp(value: number): string {
  return `max(12px, calc(${value} * var(--sr)))`;
}

/** A radius of the design, scaled. */
export function r(value: number): string {
  return `calc(${value} * var(--sr))`;
}
