// The bar with the back button at the top of a screen, drawn one of three ways: over a form's
// header band (a round white button, the how-to video at the other end), as the navy band of
// the help screens (the title centred in white), or above the order history (a navy round
// button beside the title).

import { useTranslation } from 'react-i18next';
import { navigationHelper } from '../../service/navigator_helper';
import { h, w } from '../scale';
import { Palette } from '../theme/themes';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { CustomText } from './custom_text';
import { Icon } from './icons';
import './round_button.css';
import './top_bar.css';

export type TopBarLook = 'overHeader' | 'band' | 'beside';

export interface TopBarProps {
  readonly look: TopBarLook;
  /** Already translated. */
  readonly title: string;
  /** The title's size in sp: 12 over a header, 19 beside the button, else as given. */
  readonly fontSize?: number;
  /** Runs on the back button; closes the screen by default. */
  readonly onBack?: () => void;
  /** Over a header: the how-to video the end button plays (nothing happens for a link without a video). */
  readonly videoLink?: string | null;
  /** Over a header: false leaves the end button out. */
  readonly showVideo?: boolean;
  /** The band: a CSS length; the standard 56 px bar when not given. */
  readonly height?: string;
}

/** The round white button that plays a how-to video (nothing happens for a link without a video). */
export function HowToVideoButton({ videoLink }: { readonly videoLink: string | null | undefined }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="kit-round-button"
      aria-label={t('a11y_how_to_video_value')}
      onClick={() => void CustomBottomSheet.customBottomSheet.showVideoPlayerDialog(videoLink)}
    >
      <Icon name="slowMotionVideo" size={40} color={Palette.navy} />
    </button>
  );
}

export function TopBar({ look, title, fontSize, onBack, videoLink, showVideo = true, height }: TopBarProps) {
  const { t } = useTranslation();
  const back = onBack ?? (() => navigationHelper.popMethod(''));
  const backButton = (className: string, size: number, color: string) => (
    <button type="button" className={className} aria-label={t('a11y_back_value')} onClick={back}>
      <Icon name="arrowBack" size={size} color={color} mirrored />
    </button>
  );

  if (look === 'overHeader') {
    return (
      <div className="kit-top-bar" style={{ top: h(40), paddingInline: w(15) }}>
        {backButton('kit-round-button', 26, '#000000')}
        <CustomText
          text={title}
          fontSize={fontSize ?? 12}
          color="#FFFFFF"
          textAlign="center"
          style={{ flex: 1, paddingInline: 8 }}
        />
        {showVideo ? (
          <HowToVideoButton videoLink={videoLink} />
        ) : (
          <span className="kit-round-button-space" aria-hidden="true" />
        )}
      </div>
    );
  }
  if (look === 'band') {
    return (
      <header className="help-top-bar" style={height === undefined ? undefined : { minHeight: height }}>
        {backButton('help-top-bar-back', 24, '#FFFFFF')}
        <CustomText
          as="h1"
          text={title}
          fontSize={fontSize ?? 18}
          color="#FFFFFF"
          textAlign="center"
          style={{ flex: 1 }}
        />
        <span className="help-top-bar-space" aria-hidden="true" />
      </header>
    );
  }
  return (
    <header className="beside-top-bar" style={{ height: 70, paddingInline: w(10) }}>
      {backButton('beside-top-bar-back', 24, '#FFFFFF')}
      <CustomText as="h1" text={title} fontSize={fontSize ?? 19} color={Palette.navy} />
    </header>
  );
}
