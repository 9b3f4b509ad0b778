// Entrance slides: the part fades in over the first 65 % of the time while it slides into
// place along easeOut. Played with the Web Animations API; the motion is that of
// `fadeInSlideFrame` (motion.ts). Left and right are screen directions in both languages.

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { usePageShown } from '../navigation/page_shown';
import { EASE_OUT_CSS, FADE_SHARE, type SlideSide } from './motion';
import { prefersReducedMotion } from './reduced_motion';

export interface FadeInProps {
  readonly children: ReactNode;
  /** Length of the whole animation in ms. */
  readonly duration?: number;
  /** Distance in logical pixels (not scaled). */
  readonly from?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

function startTransform(side: SlideSide, distance: number): string {
  switch (side) {
    case 'above':
      return `translate(0px, ${-distance}px)`;
    case 'below':
      return `translate(0px, ${distance}px)`;
    case 'left':
      return `translate(${-distance}px, 0px)`;
    case 'right':
      return `translate(${distance}px, 0px)`;
  }
}

/**
 * Plays the slide once when the part is first shown (a page drawn ahead of its push, when it
 * comes on top); removing the part stops it.
 */
function FadeInSlide({
  side,
  duration,
  distance,
  children,
  className,
  style,
}: {
  side: SlideSide;
  duration: number;
  distance: number;
  children: ReactNode;
  className?: string | undefined;
  style?: CSSProperties | undefined;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Once true, it stays so: the slide starts in the commit that shows the page.
  const shown = usePageShown();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the slide runs once per showing; a redraw never restarts it
  useLayoutEffect(() => {
    const element = ref.current;
    if (!shown || !element || typeof element.animate !== 'function' || prefersReducedMotion()) return;
    const slide = element.animate([{ transform: startTransform(side, distance) }, { transform: 'none' }], {
      duration,
      easing: EASE_OUT_CSS,
      fill: 'backwards',
    });
    const fade = element.animate([{ opacity: 0 }, { opacity: 1, offset: FADE_SHARE }, { opacity: 1 }], {
      duration,
      easing: 'linear',
      fill: 'backwards',
    });
    return () => {
      slide.cancel();
      fade.cancel();
    };
  }, [shown]);
  return (
    <div ref={ref} className={className} style={style} data-entrance={side}>
      {children}
    </div>
  );
}

/** Enters from 100 above its place in 600 ms. */
export function FadeInDown({ children, duration = 600, from = 100, className, style }: FadeInProps) {
  return (
    <FadeInSlide side="above" duration={duration} distance={from} className={className} style={style}>
      {children}
    </FadeInSlide>
  );
}

/** Enters from below its place. */
export function FadeInUp({ children, duration = 600, from = 100, className, style }: FadeInProps) {
  return (
    <FadeInSlide side="below" duration={duration} distance={from} className={className} style={style}>
      {children}
    </FadeInSlide>
  );
}

/** Enters from the left of its place (the screen's left, in either language). */
export function FadeInLeft({ children, duration = 600, from = 100, className, style }: FadeInProps) {
  return (
    <FadeInSlide side="left" duration={duration} distance={from} className={className} style={style}>
      {children}
    </FadeInSlide>
  );
}

/** Enters from 100 right of its place (the screen's right, in either language). */
export function FadeInRight({ children, duration = 600, className, style }: Omit<FadeInProps, 'from'>) {
  return (
    <FadeInSlide side="right" duration={duration} distance={100} className={className} style={style}>
      {children}
    </FadeInSlide>
  );
}

/** FadeInUp from 600 below. */
export function FadeInUpBig({ children, duration = 600, className, style }: Omit<FadeInProps, 'from'>) {
  return (
    <FadeInUp duration={duration} from={600} className={className} style={style}>
      {children}
    </FadeInUp>
  );
}

/** FadeInLeft from 600 to the left. */
export function FadeInLeftBig({ children, duration = 600, className, style }: Omit<FadeInProps, 'from'>) {
  return (
    <FadeInLeft duration={duration} from={600} className={className} style={style}>
      {children}
    </FadeInLeft>
  );
}
