import { useTranslation } from 'react-i18next';
import { connectivity } from '../../service/platform/connectivity';
import { useObserve } from '../../view_model/providers';

/** Says so when the app runs without a connection, instead of failing silently. */
export function OfflineBanner() {
  const { online } = useObserve(connectivity);
  const { t } = useTranslation();
  if (online) return null;
  return (
    <div
      role="status"
      data-testid="offline-banner"
      style={{
        position: 'absolute',
        insetInline: 0,
        top: 'env(safe-area-inset-top)',
        zIndex: 900,
        padding: '6px 12px',
        // The deeper orange: white on the plain one measures 3.4:1.
        background: '#C24A00',
        color: '#fff',
        fontSize: '0.875rem',
        textAlign: 'center',
      }}
    >
      {t('offline_value')}
    </div>
  );
}
