// Plays one of the app's Lottie animations (assets/lottie/*.json). The player is loaded
// on first use; a file that cannot be fetched leaves an empty box of the same size.

import { type CSSProperties, useEffect, useRef } from 'react';
import { logger } from '../../service/logger';
import { prefersReducedMotion } from './reduced_motion';

export interface LottieViewProps {
  /** e.g. "assets/lottie/71045-verified.json" */
  readonly src: string;
  /** Loops for ever, or plays once and stays on its last frame. */
  readonly loop?: boolean;
  /** CSS lengths. */
  readonly width?: string | number;
  readonly height?: string | number;
  /** Names the animation for screen readers; without it the animation is decorative. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Under reduced motion the animation is shown still, on its last frame. */
export function LottieView({ src, loop = false, width, height, label, className, style }: LottieViewProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const [{ default: lottie }, response] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          fetch(src),
        ]);
        if (!response.ok) throw new Error(`${src}: ${response.status}`);
        const animationData: unknown = await response.json();
        const container = host.current;
        if (cancelled || !container) return;
        const still = prefersReducedMotion();
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: loop && !still,
          autoplay: !still,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        if (still) {
          animation.addEventListener('DOMLoaded', () =>
            animation.goToAndStop(Math.max(0, animation.totalFrames - 1), true),
          );
        }
        destroy = () => animation.destroy();
      } catch (error) {
        logger.warn('animation unavailable', error);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [src, loop]);

  const size = { width, height, ...style };
  return label ? (
    <div ref={host} className={className} style={size} role="img" aria-label={label} data-lottie={src} />
  ) : (
    <div ref={host} className={className} style={size} aria-hidden="true" data-lottie={src} />
  );
}
