import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { AheadState, PicturesAhead } from '../../view_model/orders/picture_ahead';

const noChange = () => () => {};

/** Where the picked file is as it is sent ahead, followed as it goes. */
export function useAheadState(
  ahead: PicturesAhead | undefined,
  file: Blob | undefined,
): AheadState | undefined {
  return useSyncExternalStore(
    ahead?.subscribe ?? noChange,
    () => ahead?.stateOf(file),
    () => undefined,
  );
}

const RADIUS = 46;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * Around the picked picture while it is sent ahead: a ring that fills as its bytes go (a
 * turning one while it is being scaled), and a small tick once it is stored. Nothing when
 * it is not sent ahead or could not be (Send then sends it).
 */
export function UploadRing({ state }: { readonly state: AheadState | undefined }) {
  const { t } = useTranslation();
  if (state === undefined || state.kind === 'failed') return null;
  if (state.kind === 'stored') {
    return (
      <span className="pf-upload-done" role="img" aria-label={t('a11y_picture_sent_value')}>
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="3"
            strokeLinecap="round"
          />
        </svg>
      </span>
    );
  }
  const fraction = state.kind === 'uploading' ? state.fraction : 0;
  const percent = Math.round(fraction * 100);
  return (
    <svg
      className={state.kind === 'scaling' ? 'pf-upload-ring pf-upload-ring-waiting' : 'pf-upload-ring'}
      viewBox="0 0 100 100"
      role="progressbar"
      aria-label={t('a11y_picture_sending_value')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={state.kind === 'scaling' ? undefined : percent}
    >
      <circle cx="50" cy="50" r={RADIUS} className="pf-upload-track" />
      <circle
        cx="50"
        cy="50"
        r={RADIUS}
        className="pf-upload-fill"
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={state.kind === 'scaling' ? CIRCUMFERENCE * 0.75 : CIRCUMFERENCE * (1 - fraction)}
      />
    </svg>
  );
}
