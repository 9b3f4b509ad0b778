import type { CSSProperties, ReactNode } from 'react';
import { Palette } from '../theme/themes';
import { CustomText } from './custom_text';
import './spinner.css';
import './custom_button.css';

export interface CustomButtonProps {
  readonly text: string;
  /** CSS lengths, e.g. w(150) and h(60). */
  readonly width?: string;
  readonly height?: string;
  readonly onTap: () => void;
  readonly disabled?: boolean;
  /**
   * Its action is on its way: a small white spinner before the label and `aria-busy`. The
   * button stays focusable; whoever calls it drops the taps meanwhile.
   */
  readonly busy?: boolean;
  /** Fill colour; navy by default. */
  readonly color?: string;
  /** Label size: a CSS length (fixed 14px by default) or a design size in sp. */
  readonly fontSize?: number | string;
  /** Shown before the label (an icon or a spinner). */
  readonly leading?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly type?: 'button' | 'submit';
  readonly ariaLabel?: string;
}

/** A filled, rounded button with a centred white label. */
export function CustomButton({
  text,
  width,
  height,
  onTap,
  disabled,
  busy = false,
  color = Palette.navy,
  fontSize = '14px',
  leading,
  className,
  style,
  type = 'button',
  ariaLabel,
}: CustomButtonProps) {
  return (
    <button
      type={type}
      className={className ? `custom-button ${className}` : 'custom-button'}
      style={{ width, height, background: color, ...style }}
      onClick={onTap}
      disabled={disabled}
      aria-label={ariaLabel}
      aria-busy={busy || undefined}
      data-busy={busy || undefined}
    >
      {busy ? <span className="kit-spinner custom-button-spinner" aria-hidden="true" /> : leading}
      <CustomText text={text} color="#FFFFFF" fontSize={fontSize} fontWeight={700} textAlign="center" />
    </button>
  );
}
