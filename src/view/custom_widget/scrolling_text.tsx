import { type CSSProperties, useState } from 'react';
import { useTranslation } from 'react-i18next';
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
 * one enters from the right. The band is a toggle button: a tap, Enter or Space stops the
 * text where it is and the next one starts it again. Still (and wrapped) under reduced motion.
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
  const { t } = useTranslation();
  const [paused, setPaused] = useState(false);
  // About 60 px a second whatever the length.
  const seconds = Math.max(6, text.length * 0.22);
  const reading = dir === 'auto' ? textDirection(text) : dir;
  return (
    <button
      type="button"
      className={className ? `kit-marquee ${className}` : 'kit-marquee'}
      style={{ minHeight: height, ...style }}
      data-testid={testId}
      data-reading={reading}
      data-paused={paused || undefined}
      aria-pressed={paused}
      onClick={() => setPaused((was) => !was)}
    >
      {/* The name, from the content: what the button does, then the words it moves. */}
      <span className="visually-hidden">{`${t('a11y_pause_moving_text_value')}: `}</span>
      <span className="kit-marquee-track" style={{ animationDuration: `${seconds}s` }}>
        <CustomText text={text} fontSize={fontSize} fontFamily={fontFamily} color={color} dir={reading} />
      </span>
    </button>
  );
}
