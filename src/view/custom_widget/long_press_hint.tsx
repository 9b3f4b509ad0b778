// The hint of a button held down on a touch screen, where `title` never shows. A mouse
// still gets the browser's own `title` on hover, and assistive technology the description.

import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { CustomText } from './custom_text';
import './long_press_hint.css';

/** How long a touch must be held before the hint shows. */
export const LONG_PRESS_MS = 500;
/** How long the hint stays once the finger is lifted. */
export const HINT_SHOWN_MS = 1500;

export interface LongPressHint {
  /** Spread on the button. */
  readonly targetProps: {
    /** Keeps a held touch from selecting the label or opening the system's callout. */
    readonly className?: string;
    readonly title?: string;
    /** The hint, read from an element that carries the hint's own language. */
    readonly 'aria-describedby'?: string;
    readonly onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp?: () => void;
    readonly onPointerCancel?: () => void;
    readonly onPointerLeave?: () => void;
    readonly onContextMenu?: (event: MouseEvent<HTMLElement>) => void;
  };
  /** The button's own click, skipped when the click ends a long press. */
  readonly guardClick: (onClick: () => void) => () => void;
  /**
   * The hint bubble and the hint as a screen reader reads it (hidden, marked with its own
   * language); place it beside the button, inside a positioned box.
   */
  readonly bubble: ReactNode;
}

/** A hint shown after a touch held for half a second, as on a phone's own buttons. */
export function useLongPressHint(hint: string | undefined): LongPressHint {
  const [shown, setShown] = useState(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set while a long press's hint is up, so that the click ending the press does not also press.
  const pressedLong = useRef(false);
  const bubbleId = useId();
  const descriptionId = useId();

  useEffect(
    () => () => {
      clearTimeout(holdTimer.current);
      clearTimeout(hideTimer.current);
    },
    [],
  );

  if (hint === undefined) return { targetProps: {}, guardClick: (onClick) => onClick, bubble: null };

  const release = () => {
    clearTimeout(holdTimer.current);
    holdTimer.current = undefined;
    if (!pressedLong.current) return;
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      pressedLong.current = false;
      setShown(false);
    }, HINT_SHOWN_MS);
  };

  return {
    targetProps: {
      className: 'kit-long-press-target',
      title: hint,
      'aria-describedby': descriptionId,
      onPointerDown: (event) => {
        pressedLong.current = false;
        if (event.pointerType === 'mouse') return;
        clearTimeout(holdTimer.current);
        holdTimer.current = setTimeout(() => {
          holdTimer.current = undefined;
          pressedLong.current = true;
          clearTimeout(hideTimer.current);
          setShown(true);
        }, LONG_PRESS_MS);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      // A held touch opens the system's context menu on some phones; the hint takes its place.
      onContextMenu: (event) => {
        if (holdTimer.current !== undefined || pressedLong.current) event.preventDefault();
      },
    },
    guardClick: (onClick) => () => {
      if (pressedLong.current) return;
      onClick();
    },
    bubble: (
      <>
        <CustomText id={descriptionId} text={hint} className="visually-hidden" />
        {shown && (
          <span id={bubbleId} role="tooltip" className="kit-long-press-hint" dir="auto">
            <CustomText text={hint} fontSize={12} fontWeight={400} color="#FFFFFF" fontFamily="Cairo" />
          </span>
        )}
      </>
    ),
  };
}
