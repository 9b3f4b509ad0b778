// Icons of the main screen that the shared set does not draw, in its style (strokes on a
// 24 x 24 grid, decorative: the control around them carries the name).

import type { ReactNode } from 'react';
import './tab_icons.css';

export type TabIconName = 'moreHoriz' | 'chevronForward' | 'videoLibrary' | 'privacy';

/**
 * The Record type makes a missing drawing, or one without a name, a compile error. Shapes set no
 * stroke of their own and inherit it from the svg in TabIcon. The chevron, for example, runs from
 * (9, 5) to (16, 12) and back to (9, 19).
 */
const SHAPES: Record<TabIconName, ReactNode> = {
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
};

export function TabIcon({
  name,
  size = 24,
  color = 'currentColor',
  className,
}: {
  name: TabIconName;
  /**
   * A number means pixels; a string is used as written, so '1em' would follow the text size.
   */
  size?: number | string;
  /**
   * Applied both as the stroke and as the CSS color; the default takes the color of the
   * surrounding text.
   */
  color?: string;
  className?: string;
}) {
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
      className={className ? `tab-icon ${className}` : 'tab-icon'}
      style={{ flexShrink: 0, color }}
      data-icon={name}
    >
      {SHAPES[name]}
    </svg>
  );
}
