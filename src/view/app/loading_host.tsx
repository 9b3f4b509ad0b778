import { useTranslation } from 'react-i18next';
import { loading } from '../../service/loading';
import { useObserve } from '../../view_model/providers';
import { useLangOf } from '../custom_widget/custom_text';
import './loading_host.css';

const DOT_ANGLES = [0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330];
const ICONS = { success: '✓', info: 'i', error: '!', progress: '' } as const;

/** Shows the loading overlay and the current toast above every page. */
export function LoadingHost() {
  const { t } = useTranslation();
  const langOf = useLangOf();
  const service = useObserve(loading);
  const toast = service.toast;
  const status = service.status;
  const { indicatorSize, radius, boxColor, indicatorColor } = service.style;
  return (
    <>
      {/*
        Always there, so that a screen reader hears the overlay's words ("Sending your
        order…") the moment they appear; a live region drawn together with its words is
        often not read. The share sent is left out: it would be read at every step.
      */}
      <div className="visually-hidden" role="status" data-testid="loading-announcement">
        {status?.text ?? ''}
      </div>
      {service.isShowing && (
        <div className="loading-overlay" aria-busy="true" data-testid="loading-overlay">
          <div className="loading-box" style={{ borderRadius: radius, background: boxColor }}>
            <span
              className="loading-indicator"
              aria-hidden="true"
              style={{ width: indicatorSize, height: indicatorSize, color: indicatorColor }}
            >
              {DOT_ANGLES.map((angle) => (
                <i
                  key={angle}
                  style={{ transform: `rotate(${angle}deg)`, animationDelay: `${angle / 300 - 1.2}s` }}
                />
              ))}
            </span>
            {status && (
              <span className="loading-status" dir="auto" aria-hidden="true" data-testid="loading-status">
                {status.text}
                {status.progress !== undefined && (
                  <span
                    className="loading-percent"
                    dir="ltr"
                  >{` ${Math.round(status.progress * 100)}%`}</span>
                )}
              </span>
            )}
          </div>
        </div>
      )}
      {toast && (
        <div
          className={`toast toast-${toast.kind}`}
          role="alert"
          data-testid={`toast-${toast.kind}`}
          key={toast.id}
        >
          {toast.kind === 'progress' ? (
            <span className="toast-bar" aria-hidden="true">
              <span style={{ width: `${Math.round((toast.progress ?? 0) * 100)}%` }} />
            </span>
          ) : (
            <span className="toast-icon" aria-hidden="true">
              {ICONS[toast.kind]}
            </span>
          )}
          {/* A toast may be English in the Arabic layout: its own direction keeps the end dots at its end. */}
          <span
            className="toast-text"
            dir="auto"
            lang={toast.kind === 'progress' ? undefined : langOf(toast.text)}
          >
            {toast.kind === 'progress' ? `${Math.round((toast.progress ?? 0) * 100)}%` : toast.text}
          </span>
          {toast.kind !== 'progress' && (
            <button
              type="button"
              className="toast-dismiss"
              aria-label={t('a11y_close_value')}
              onClick={() => loading.clearToast()}
            />
          )}
        </div>
      )}
    </>
  );
}
