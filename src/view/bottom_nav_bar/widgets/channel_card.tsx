import type { CSSProperties } from 'react';
import { WidgetAnimator } from '../../custom_widget/animator';
import { CustomText } from '../../custom_widget/custom_text';
import { h, r, w } from '../../scale';
import { Palette } from '../../theme/themes';
import './channel_card.css';

export interface ChannelCardProps {
  readonly title: string;
  /** A picture of assets/images. */
  readonly imageName: string;
  readonly onTap: () => void;
  /** Home: the picture fills the card's width; Withdraw: it is fitted and tinted. */
  readonly look: 'deposit' | 'withdraw';
  /** The tint of a withdraw card's picture. */
  readonly tint?: string;
}

/** `_customCard`: one channel card, entering with the shared staggered rise. */
export function ChannelCard({ title, imageName, onTap, look, tint }: ChannelCardProps) {
  const src = `assets/images/${imageName}`;
  const size: CSSProperties =
    look === 'deposit' ? { width: w(150), height: h(168) } : { width: w(160), height: h(170) };
  const picture =
    look === 'deposit' ? (
      <img className="channel-card-picture" src={src} alt="" style={{ height: h(90) }} />
    ) : (
      <span
        className="channel-card-picture channel-card-tinted"
        data-tint={tint}
        aria-hidden="true"
        style={{
          height: h(90),
          backgroundColor: tint,
          maskImage: `url("${src}")`,
          WebkitMaskImage: `url("${src}")`,
        }}
      />
    );
  return (
    <WidgetAnimator>
      <button
        type="button"
        className={`channel-card channel-card-${look}`}
        style={{ ...size, borderRadius: r(20) }}
        onClick={onTap}
      >
        {picture}
        <CustomText
          text={title}
          fontSize={16}
          color={Palette.navy}
          textAlign="center"
          className="channel-card-title"
        />
      </button>
    </WidgetAnimator>
  );
}
