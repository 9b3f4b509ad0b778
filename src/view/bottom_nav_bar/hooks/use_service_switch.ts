import { type RefObject, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { announcer } from '../../../service/announcer';
import { announceScreen } from '../../navigation/screen_focus';
import type { ServiceState } from '../service_state';

/**
 * When staff close or reopen the service while the main screen is open, the page under the
 * customer changes whole: the change is said politely, and (on the top page) focus goes to
 * the new page's heading, which also names the document.
 */
export function useServiceSwitchAnnouncement(
  service: ServiceState,
  screen: RefObject<HTMLElement | null>,
): void {
  const { t } = useTranslation();
  const shown = useRef<ServiceState>('waiting');
  useEffect(() => {
    const before = shown.current;
    shown.current = service;
    const element = screen.current;
    if (service === 'waiting' || before === 'waiting' || before === service || !element) return;
    announcer.say(
      t(service === 'closed' ? 'a11y_service_closed_now_value' : 'a11y_service_open_again_value'),
    );
    return announceScreen(element, true);
  }, [service, screen, t]);
}
