// The app's one question about notifications, after sign-in, and the More tab's line that
// says whether they are on and how to turn them on. Neither blocks anything.

import { useTranslation } from 'react-i18next';
import { notificationPermission } from '../../../view_model/notification_permission';
import { useAppProvider, useObserve } from '../../../view_model/providers';
import { CustomText } from '../../custom_widget/custom_text';
import { Icon } from '../../custom_widget/icons';
import { h, r, w } from '../../scale';
import './notification_ask.css';

/**
 * Shared by the banner and the More tab's row, so both read the same permission object and start
 * the request in the same way.
 */
function useAsk() {
  const appProvider = useAppProvider();
  // Observing the shared object, rather than reading it once, lets an answer given in one place
  // also update the other.
  const permission = useObserve(notificationPermission);
  return {
    permission,
    // Token registration is passed as a callback, so the permission object decides whether and
    // when it runs; calling it here directly would register before the customer had answered.
    // `void` drops the result, so the click handler neither waits for the outcome nor handles a
    // failure.
    ask: () => void permission.ask(() => appProvider.registerPushToken()),
  };
}

/** Above the tab bar until the customer answers: what they will be told, and two buttons. */
export function NotificationAsk() {
  const { t } = useTranslation();
  const { permission, ask } = useAsk();
  // This exit has to stay below the hooks above: React needs the same hooks in the same order on
  // every render, and `shouldAsk` can change between renders. Both buttons act only on the
  // permission object, and the banner leaves once `shouldAsk` turns false.
  if (!permission.shouldAsk) return null;
  return (
    <section
      className="notification-ask"
      aria-labelledby="notification-ask-title"
      data-testid="notification-ask"
    >
      <Icon name="bell" size={26} color="#FFFFFF" />
      <div className="notification-ask-text">
        <CustomText
          as="h2"
          id="notification-ask-title"
          text={t('notifications_ask_title_value')}
          color="#FFFFFF"
          fontSize={14}
          fontWeight={700}
        />
        <CustomText as="p" text={t('notifications_ask_body_value')} color="#FFFFFF" fontSize={12} />
      </div>
      <div className="notification-ask-actions">
        <button type="button" className="notification-ask-allow" onClick={ask}>
          <CustomText text={t('notifications_allow_value')} color="#FFFFFF" fontSize={13} fontWeight={700} />
        </button>
        <button type="button" className="notification-ask-later" onClick={() => permission.refuse()}>
          <CustomText text={t('notifications_later_value')} color="#FFFFFF" fontSize={13} />
        </button>
      </div>
    </section>
  );
}

/** The More tab's notifications line. */
export function NotificationsStatusRow() {
  const { t } = useTranslation();
  // `shouldAsk` is not consulted here, so the row stays visible after the banner has gone and
  // still offers the allow button while the status is 'off'.
  const { permission, ask } = useAsk();
  // Selects what the row shows: 'off' gives the allow button, 'on' gives the "on" label, and every
  // other value gives the "off" label. For example, 'blocked' shows the "off" label with no
  // button, plus a paragraph of explanation below; 'unsupported' does the same with its own text.
  // A new status would fall into the "off" label without any explanation.
  const status = permission.status;
  // A minimum height, not a fixed one, lets the row grow when the explanation paragraph is added
  // under the line.
  const style = { minHeight: h(70), borderRadius: r(12), paddingInline: w(16) };
  return (
    <div
      className="more-menu-entry notification-status"
      style={style}
      data-testid="notification-status"
      data-status={status}
    >
      <div className="notification-status-line">
        <span className="more-menu-icon">
          <Icon name="bell" size={26} color="#FFFFFF" />
        </span>
        <CustomText
          text={t('notifications_value')}
          color="#FFFFFF"
          fontSize={16}
          className="more-menu-text"
        />
        {status === 'off' ? (
          <button type="button" className="notification-status-allow" onClick={ask}>
            <CustomText
              text={t('notifications_allow_value')}
              color="#FFFFFF"
              fontSize={13}
              fontWeight={700}
            />
          </button>
        ) : (
          <CustomText
            text={t(status === 'on' ? 'notifications_on_value' : 'notifications_off_value')}
            color="#FFFFFF"
            fontSize={14}
            fontWeight={700}
          />
        )}
      </div>
      {status === 'blocked' && (
        <CustomText as="p" text={t('notifications_blocked_value')} color="#FFFFFF" fontSize={12} />
      )}
      {status === 'unsupported' && (
        <CustomText as="p" text={t('notifications_unsupported_value')} color="#FFFFFF" fontSize={12} />
      )}
    </div>
  );
}
