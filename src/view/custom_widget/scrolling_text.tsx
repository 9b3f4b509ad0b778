import type { CSSProperties } from 'react';
import { Palette } from '../theme/themes';
import { CustomText, type FontFamilyName } from './custom_text';
import { textDirection } from './text_direction';
import './scrolling_text.css';

export interface ScrollingTextProps {
  readonly text: string;
  /** Design size in sp; 15 by default. */
  readonly fontSize?: number;
  /** "din" by default. */
  readonly fontFamily?: FontFamilyName;
  /** Navy by default (light grey in the dark theme, as every CustomText). */
  readonly color?: string;
  /** The band's height, a CSS length; 30 px by default. */
  readonly height?: string;
  /** The text's own direction, by default told from the text; the scrolling follows it. */
  readonly dir?: 'ltr' | 'rtl' | 'auto';
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * One line of text scrolling endlessly in its reading direction, so that its start comes in
 * first: a right-to-left text enters from the left edge and moves rightward, a left-to-right
 * one enters from the right. Still (and wrapped) under reduced motion.
 */
export function ScrollingText({
  text,
  fontSize = 15,
  fontFamily = 'din',
  color = Palette.navy,
  height = '30px',
  dir = 'auto',
  style,
  className,
  testId,
}: ScrollingTextProps) {
  // About 60 px a second whatever the length.
  const seconds = Math.max(6, text.length * 0.22);
  const reading = dir === 'auto' ? textDirection(text) : dir;
  return (
    <div
      className={className ? `kit-marquee ${className}` : 'kit-marquee'}
      style={{ minHeight: height, ...style }}
      data-testid={testId}
      data-reading={reading}
    >
      <div className="kit-marquee-track" style={{ animationDuration: `${seconds}s` }}>
        <CustomText text={text} fontSize={fontSize} fontFamily={fontFamily} color={color} dir={reading} />
      </div>
    </div>
  );
}
