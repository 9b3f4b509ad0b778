import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationHelper } from '../../../service/navigator_helper';
import type { ChannelCardEntry } from '../../../view_model/orders/order_kinds';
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
    look === 'deposit' ? { width: w(150), minHeight: h(168) } : { width: w(160), minHeight: h(170) };
  const picture =
    look === 'deposit' ? (
      <img
        className="channel-card-picture"
        src={src}
        alt=""
        width={400}
        height={300}
        style={{ height: h(90) }}
      />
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

/** Rows of channel cards spread evenly (a row of one is centred); each card opens its form. */
export function ChannelCards({
  rows,
  look,
  tint,
  top,
  gap,
}: {
  rows: readonly (readonly ChannelCardEntry[])[];
  look: ChannelCardProps['look'];
  tint?: string;
  /** CSS lengths: the distance from the top of the tab and the gap between rows. */
  top: string;
  gap: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="tab-cards" style={{ top, paddingInline: w(20), gap }}>
      {rows.map((row) => (
        <div
          className={row.length === 1 ? 'tab-cards-row tab-cards-row-single' : 'tab-cards-row'}
          key={row[0]?.route}
        >
          {row.map((card) => (
            <ChannelCard
              key={card.route}
              look={look}
              tint={tint}
              title={t(card.titleKey)}
              imageName={card.imageName}
              onTap={() => navigationHelper.pushMethod(card.route)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
