// The staggered rise: after its wait the part rises 20 into place over 290 ms (easeInOut)
// while it fades in. `WidgetAnimator` takes its wait from the shared stagger clock.

import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { usePageShown } from '../navigation/page_shown';
import { EASE_IN_OUT_CSS, RISE_DISTANCE, RISE_MS } from './motion';
import { prefersReducedMotion } from './reduced_motion';
import { wait } from './stagger_clock';

export interface AnimatorProps {
  readonly children: ReactNode;
  /** How long to wait before rising, in ms. */
  readonly time: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const WAITING_STYLE: CSSProperties = {
  opacity: 0,
  transform: `translateY(${RISE_DISTANCE}px)`,
};

/** Rises into place once its wait is over; removed before then, it never starts and leaves no timer. */
export function Animator({ children, time, className, style }: AnimatorProps) {
  const [reduced] = useState(prefersReducedMotion);
  const [started, setStarted] = useState(reduced);
  const ref = useRef<HTMLDivElement>(null);

  // A page drawn ahead of its push starts the wait when it comes on top.
  const shown = usePageShown();
  useEffect(() => {
    if (started || !shown) return;
    const timer = setTimeout(() => setStarted(true), time);
    return () => clearTimeout(timer);
  }, [started, time, shown]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!started || reduced || !element || typeof element.animate !== 'function') return;
    const rise = element.animate(
      [
        { opacity: 0, transform: `translateY(${RISE_DISTANCE}px)` },
        { opacity: 1, transform: 'none' },
      ],
      { duration: RISE_MS, easing: EASE_IN_OUT_CSS, fill: 'backwards' },
    );
    return () => rise.cancel();
  }, [started, reduced]);

  return (
    <div
      ref={ref}
      className={className}
      style={started ? style : { ...style, ...WAITING_STYLE }}
      data-entrance={started ? 'rise' : 'waiting'}
    >
      {children}
    </div>
  );
}

/** An Animator whose wait is the stagger clock's next delay, taken when it is first built. */
export function WidgetAnimator({ children, className, style }: Omit<AnimatorProps, 'time'>) {
  const time = useMemo(() => wait(), []);
  return (
    <Animator time={time} className={className} style={style}>
      {children}
    </Animator>
  );
}
