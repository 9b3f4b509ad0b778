// The app's own line icons, drawn here as inline SVG so that they take the colour asked.
// Icons are decorative: the button around them carries the accessible name.

import type { CSSProperties, ReactNode } from 'react';
import './icons.css';

/**
 * The names double as the keys of `SHAPES`, typed as a full `Record`, so a name added here without
 * a drawing, or a drawing without a name, fails type checking. `ImagePickerSheet` passes its
 * source straight in as the icon name, so 'gallery' and 'camera' must stay spelled as the picker's
 * sources are.
 */
export type IconName =
  | 'arrowBack'
  | 'close'
  | 'check'
  | 'phone'
  | 'play'
  | 'slowMotionVideo'
  | 'warning'
  | 'globe'
  | 'logout'
  | 'share'
  | 'add'
  | 'cart'
  | 'gift'
  | 'moreHoriz'
  | 'chevronForward'
  | 'videoLibrary'
  | 'privacy'
  | 'gallery'
  | 'camera'
  | 'bell'
  | 'copy'
  | 'zoomIn'
  | 'zoomOut'
  | 'fit';

// Strokes on a 24 x 24 grid; `fill` marks the shapes that are filled.
const SHAPES: Record<IconName, ReactNode> = {
  arrowBack: <path d="M20 12H5M11 5l-7 7 7 7" />,
  close: <path d="M6 6l12 12M18 6L6 18" />,
  check: <path d="M4 12.5l5 5L20 6.5" />,
  phone: (
    <path d="M5 3h4l1.5 5-2.5 1.5a11 11 0 0 0 6.5 6.5L16 13.5l5 1.5v4a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2z" />
  ),
  play: (
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M10 8l6 4-6 4z" data-fill="" />
    </>
  ),
  slowMotionVideo: (
    <>
      <path d="M12 2.5a9.5 9.5 0 0 1 0 19" />
      <path d="M12 21.5a9.5 9.5 0 0 1-9.5-9.5 9.5 9.5 0 0 1 9.5-9.5" strokeDasharray="2.6 2.4" />
      <path d="M10 8.5l5 3.5-5 3.5z" data-fill="" />
    </>
  ),
  warning: (
    <>
      <path d="M12 3L2 20.5h20z" />
      <path d="M12 9.5v5M12 17v.5" />
    </>
  ),
  globe: (
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M2.5 12h19M12 2.5c3 3 3 16 0 19M12 2.5c-3 3-3 16 0 19" />
    </>
  ),
  logout: <path d="M10 4H5v16h5M9 12h11M16 8l4 4-4 4" />,
  share: (
    <>
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
    </>
  ),
  add: <path d="M12 5v14M5 12h14" />,
  cart: (
    <>
      <path d="M2 3h3l2.5 12h11L21 7H6.2" />
      <circle cx="9" cy="19.5" r="1.5" />
      <circle cx="17" cy="19.5" r="1.5" />
    </>
  ),
  gift: (
    <>
      <path d="M3.5 8h17v4h-17zM5 12v8.5h14V12M12 8v12.5" />
      <path d="M12 8c-1-3.5-5-4.5-5-2s3 2 5 2c2 0 5 .5 5-2s-4-1.5-5 2" />
    </>
  ),
  moreHoriz: (
    <>
      <circle cx="5" cy="12" r="2" data-fill="" />
      <circle cx="12" cy="12" r="2" data-fill="" />
      <circle cx="19" cy="12" r="2" data-fill="" />
    </>
  ),
  chevronForward: <path d="M9 5l7 7-7 7" />,
  videoLibrary: (
    <>
      <rect x="6" y="3" width="15" height="14" rx="2" />
      <path d="M3 7v12a2 2 0 0 0 2 2h12" />
      <path d="M11.5 7.5l4.5 2.5-4.5 2.5z" data-fill="" />
    </>
  ),
  privacy: (
    <>
      <path d="M12 2.5l8 3v6c0 5-3.5 8.5-8 10-4.5-1.5-8-5-8-10v-6z" />
      <path d="M8.5 12l2.5 2.5 4.5-5" />
    </>
  ),
  gallery: (
    <>
      <rect x="6" y="3" width="15" height="15" rx="2" />
      <path d="M3 7v12a2 2 0 0 0 2 2h12M8.5 15l3.5-4 2.5 3 1.5-1.5 2.5 2.5" />
      <circle cx="16" cy="7.5" r="1.3" />
    </>
  ),
  camera: (
    <>
      <path d="M3 8a2 2 0 0 1 2-2h2.5L9 4h6l1.5 2H19a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
      <circle cx="12" cy="13" r="3.8" />
    </>
  ),
  bell: (
    <>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </>
  ),
  copy: (
    <>
      <rect x="8.5" y="8.5" width="12" height="12" rx="2" />
      <path d="M15.5 5.5V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v8.5a2 2 0 0 0 2 2h.5" />
    </>
  ),
  zoomIn: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L21 21M10.5 7.5v6M7.5 10.5h6" />
    </>
  ),
  zoomOut: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L21 21M7.5 10.5h6" />
    </>
  ),
  fit: <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />,
};

/**
 * There is no prop for a label, since the SVG is always hidden from assistive technology. A button
 * holding nothing but an icon must name itself, as the back button in `HelpTopBar` does with
 * `aria-label`.
 */
export interface IconProps {
  /**
   * Picks the drawing and is also written to `data-icon`, so the rendered SVG can be found by
   * name.
   */
  readonly name: IconName;
  /** A CSS length or pixels; 24 by default. */
  readonly size?: string | number;
  /**
   * Left out, it is `currentColor`, so the icon takes the text colour around it. A given colour
   * goes both to the stroke and to the CSS `color` of the SVG.
   */
  readonly color?: string;
  /**
   * Spread after the icon's own styles, so it can override `flexShrink` and `color`. Overriding
   * `color` here leaves the stroke attribute at the `color` prop, unless that prop is
   * `currentColor`, which then follows the override.
   */
  readonly style?: CSSProperties;
  readonly className?: string;
  /** Drawn the other way round in right-to-left text (arrows, sign-out). */
  readonly mirrored?: boolean;
}

/** A decorative icon (hidden from screen readers). */
export function Icon({
  name,
  size = 24,
  color = 'currentColor',
  style,
  className,
  mirrored = false,
}: IconProps) {
  // Missing or empty parts are dropped, so no stray spaces or "undefined" reach the attribute:
  // `mirrored` with className "big" gives "icon icon-mirrored big", and neither gives "icon".
  // Mirroring is only a class here; the component does not look at the text direction itself.
  const classes = ['icon', mirrored ? 'icon-mirrored' : undefined, className].filter(Boolean).join(' ');
  // The view box stays 24 by 24 whatever the size, so the stroke scales with the drawing: a width
  // of 2 is 2 px at size 24 and 4 px at size 48. With `fill` set to none, closed outlines such as
  // the circle of 'globe' stay hollow. `flexShrink: 0` keeps a long label beside the icon in a
  // flex row from squeezing it.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={classes}
      style={{ flexShrink: 0, color, ...style }}
      data-icon={name}
    >
      {SHAPES[name]}
    </svg>
  );
}
