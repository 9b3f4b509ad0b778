import { useTranslation } from 'react-i18next';
import { CustomText } from '../../custom_widget/custom_text';
import { h, w } from '../../scale';
import { timeUnitsOf } from '../countdown';
import { timeUnitWidget } from './time_unit_widget';
import './closed_page.css';

/**
 * A designed gap, shorter on a short screen: the countdown and the chat button stay on the
 * first screen of a 568 px phone.
 */
function gap(designed: number): string {
  return `min(${h(designed)}, ${(designed / 812) * 60}dvh)`;
}

export interface ClosedPageProps {
  /** The staff's closing message; undefined shows "-----". */
  readonly closeMessage: string | undefined;
  /** Seconds left on the countdown; undefined before the first tick. */
  readonly remainingTime: number | undefined;
  /**
   * Used as the button's accessible name. The button contains only an image with an empty alt, so
   * without this label a screen reader would have nothing to announce.
   */
  readonly whatsAppLabel: string;
  readonly onWhatsApp: () => void;
}

/** The whole screen while the service is closed: the message, the countdown and the chat button. */
export function ClosedPage({ closeMessage, remainingTime, whatsAppLabel, onWhatsApp }: ClosedPageProps) {
  const { t } = useTranslation();
  const units = remainingTime === undefined ? undefined : timeUnitsOf(remainingTime);
  return (
    <section className="closed-page" data-testid="closed-page">
      <img className="closed-page-picture" src="assets/images/closed.svg" alt="" aria-hidden="true" />
      <div className="closed-page-column" style={{ paddingInline: w(30) }}>
        <div className="closed-page-content">
          <div style={{ height: gap(50) }} />
          <CustomText
            as="h1"
            text={closeMessage}
            fontSize={20}
            textAlign="center"
            color="#000000"
            fontWeight={700}
            className="closed-page-message"
          />
          <div style={{ height: gap(50) }} />
          {units && (
            <div className="closed-page-countdown" data-testid="countdown">
              {timeUnitWidget(units.days, 'days', t('days_value'))}
              {timeUnitWidget(units.hours, 'hours', t('hours_value'))}
              {timeUnitWidget(units.minutes, 'minutes', t('minutes_value'))}
              {timeUnitWidget(units.seconds, 'seconds', t('seconds_value'))}
            </div>
          )}
          <div style={{ height: gap(100) }} />
          <div className="closed-page-note">
            <CustomText
              as="p"
              text={t('closed_thanks_value')}
              fontSize={15}
              textAlign="center"
              color="#000000"
            />
            <div style={{ height: h(5) }} />
            <CustomText
              as="p"
              text={t('closed_resume_value')}
              fontSize={15}
              textAlign="center"
              color="#000000"
            />
          </div>
          <div style={{ height: gap(30) }} />
          <button
            type="button"
            className="closed-page-whatsapp"
            aria-label={whatsAppLabel}
            onClick={onWhatsApp}
          >
            <img src="assets/images/wtsub.svg" alt="" width={50} height={50} />
          </button>
        </div>
      </div>
    </section>
  );
}
