import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { h } from '../scale';
import { clippingClass } from './motion';
import './form_header.css';

/** The header band's height: 4/8.5 of the screen. */
export const HEADER_BAND_HEIGHT = h((812 * 4) / 8.5);

export interface FormHeaderProps {
  /** A picture filling the band at 10 % opacity (e.g. "assets/images/1.svg"). */
  readonly image?: string;
  /** The band's height, a CSS length; 4/8.5 of the screen by default. */
  readonly height?: string;
  /**
   * The bottom gradient stop's opacity; 90 % by default, the least under which the yellow
   * and light-orange lines over the band's picture keep 4.5:1 on a white page.
   */
  readonly bottomOpacity?: number;
  /** Drawn over the band (not clipped). */
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}

/** Follows an element's size, for clips that depend on it. */
export function useElementSize<E extends HTMLElement>(): [
  RefObject<E | null>,
  { width: number; height: number },
] {
  const ref = useRef<E | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setSize((previous) =>
        previous.width === rect.width && previous.height === rect.height
          ? previous
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The brand-blue header band at the top of the tabs and forms, its bottom edge curved. */
export function FormHeader({
  image,
  height = HEADER_BAND_HEIGHT,
  bottomOpacity = 0.9,
  children,
  style,
}: FormHeaderProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const clip = size.width > 0 ? `path('${clippingClass.getClip(size.width, size.height)}')` : undefined;
  return (
    <div className="kit-form-header" style={{ height, ...style }}>
      <div
        ref={ref}
        className="kit-form-header-band"
        data-testid="header-band"
        style={{
          clipPath: clip,
          background: `linear-gradient(to bottom, rgb(6 49 110 / 96%), rgb(6 49 110 / 93%), rgb(6 49 110 / ${bottomOpacity * 100}%))`,
        }}
      >
        {image && <img className="kit-form-header-image" src={image} alt="" aria-hidden="true" />}
      </div>
      {children}
    </div>
  );
}
