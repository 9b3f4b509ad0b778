// The staff message on the Home tab, scrolling without end: two copies of the text run
// one after the other so the loop has no seam. The text moves the way it reads (an Arabic
// message enters from the left), and stands still for those who asked for less motion.

import type { CSSProperties } from 'react';
import { CustomText } from '../../custom_widget/custom_text';
import { h } from '../../scale';
import './message_strip.css';

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LTR_LETTER = /[A-Za-z\u00C0-\u024F]/;

/** The direction of a text by its first letter that has one (left to right without any). */
export function textDirection(text: string): 'rtl' | 'ltr' {
  for (const character of text) {
    if (RTL_LETTER.test(character)) return 'rtl';
    if (LTR_LETTER.test(character)) return 'ltr';
  }
  return 'ltr';
}

/** Seconds for one copy to pass: long messages move at the same speed as short ones. */
export function loopSeconds(text: string): number {
  return Math.max(8, Math.round(text.length * 0.3));
}

export function MessageStrip({ message }: { message: string }) {
  const direction = textDirection(message);
  const style = { '--strip-loop': `${loopSeconds(message)}s` } as CSSProperties;
  return (
    <div className="message-strip" dir={direction} style={{ height: h(50) }} data-testid="message-strip">
      <div className={`message-strip-track message-strip-${direction}`} style={style}>
        <span className="message-strip-copy">
          <CustomText text={message} fontSize={15} fontFamily="din" color="#FFFFFF" />
        </span>
        <span className="message-strip-copy message-strip-repeat" aria-hidden="true">
          <CustomText text={message} fontSize={15} fontFamily="din" color="#FFFFFF" />
        </span>
      </div>
    </div>
  );
}
