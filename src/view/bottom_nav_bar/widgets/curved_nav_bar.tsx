// The main screen's bottom bar: a navy bar (85 %) whose selected item is raised into a
// circle standing in a notch of the bar; the area behind the notch shows the theme's
// secondary colour. The circle and the notch slide to the item chosen.

import type { KeyboardEvent, ReactNode } from 'react';
import { roleColor } from '../../theme/themes';
import './curved_nav_bar.css';

export interface CurvedNavItem {
  readonly icon: ReactNode;
  readonly label: ReactNode;
  /** The accessible name of the item (its label as plain text). */
  readonly name: string;
}

export interface CurvedNavBarProps {
  readonly items: readonly CurvedNavItem[];
  readonly index: number;
  readonly onTap: (index: number) => void;
}

/** The bar's drawing box: the design width and the bar's height below the circle's rise. */
const BOX_WIDTH = 375;
const BAR_HEIGHT = 75;
/** Half the width of the notch and its depth into the bar, in drawing units. */
const NOTCH_HALF = 58;
const NOTCH_DEPTH = 48;

/** The bar's outline with the notch centred over item `index` of `count`. */
export function barPath(index: number, count: number): string {
  const cell = BOX_WIDTH / count;
  const c = cell * (index + 0.5);
  const l = c - NOTCH_HALF;
  const r = c + NOTCH_HALF;
  const d = NOTCH_DEPTH;
  return [
    'M0 0',
    `L${l} 0`,
    `C${l + 22} 0 ${c - 40} ${d} ${c} ${d}`,
    `C${c + 40} ${d} ${r - 22} 0 ${r} 0`,
    `L${BOX_WIDTH} 0`,
    `L${BOX_WIDTH} ${BAR_HEIGHT}`,
    `L0 ${BAR_HEIGHT}`,
    'Z',
  ].join(' ');
}

export function CurvedNavBar({ items, index, onTap }: CurvedNavBarProps) {
  const count = items.length;
  const path = barPath(index, count);
  const selected = items[index];
  // As in any tab list: the arrows move to the next or previous tab and select it (mirrored
  // in right-to-left), Home and End to the first and last; Tab leaves the bar.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    const next =
      event.key === forward
        ? (index + 1) % count
        : event.key === backward
          ? (index - 1 + count) % count
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? count - 1
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    onTap(next);
    event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <nav className="curved-nav" style={{ background: roleColor('secondary') }}>
      <svg
        className="curved-nav-bar"
        viewBox={`0 0 ${BOX_WIDTH} ${BAR_HEIGHT}`}
        preserveAspectRatio="none"
        aria-hidden="true"
        focusable="false"
      >
        <path d={path} style={{ d: `path("${path}")` }} />
      </svg>
      <div
        className="curved-nav-circle"
        aria-hidden="true"
        style={{ insetInlineStart: `${((index + 0.5) / count) * 100}%` }}
        data-testid="nav-raised-circle"
      >
        {selected && (
          <span className="curved-nav-item-face" key={index}>
            {selected.icon}
            {selected.label}
          </span>
        )}
      </div>
      <div className="curved-nav-items" role="tablist" aria-orientation="horizontal" onKeyDown={onKeyDown}>
        {items.map((item, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are a fixed list, in their order
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            tabIndex={i === index ? 0 : -1}
            aria-label={item.name}
            className={i === index ? 'curved-nav-item curved-nav-item-selected' : 'curved-nav-item'}
            onClick={() => onTap(i)}
          >
            <span className="curved-nav-item-face">
              {item.icon}
              {item.label}
            </span>
          </button>
        ))}
      </div>
    </nav>
  );
}
