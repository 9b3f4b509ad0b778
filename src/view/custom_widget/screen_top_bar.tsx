import { useTranslation } from 'react-i18next';
import { navigationHelper } from '../../service/navigator_helper';
import { h, w } from '../scale';
import { Palette } from '../theme/themes';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { CustomText } from './custom_text';
import { Icon } from './icons';
import './round_button.css';
import './screen_top_bar.css';

export interface ScreenTopBarProps {
  /** The middle text (already translated), 12 sp white. */
  readonly title: string;
  /** Runs on the back button; closes the screen by default. */
  readonly onBack?: () => void;
  /** Shows the how-to video button; it plays this link (nothing happens for a link without a video). */
  readonly videoLink?: string | null;
  /** false hides the how-to video button. */
  readonly showVideo?: boolean;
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

/** The bar over a form's header: back, a title, and the how-to video. */
export function ScreenTopBar({ title, onBack, videoLink, showVideo = true }: ScreenTopBarProps) {
  const { t } = useTranslation();
  const back = onBack ?? (() => navigationHelper.popMethod(''));
  return (
    <div className="kit-top-bar" style={{ top: h(40), paddingInline: w(15) }}>
      <button type="button" className="kit-round-button" aria-label={t('a11y_back_value')} onClick={back}>
        <Icon name="arrowBack" size={26} color="#000000" mirrored />
      </button>
      <CustomText
        text={title}
        fontSize={12}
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
