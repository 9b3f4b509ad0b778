import { memo, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readMessage } from '../../../service/cloud/readers';
import { navigationHelper } from '../../../service/navigator_helper';
import { launchWhatsApp } from '../../../service/platform/links';
import type { AppProvider } from '../../../view_model/app_proivder';
import { useAppStateObjects } from '../../../view_model/providers';
import { CustomText } from '../../custom_widget/custom_text';
import { Icon } from '../../custom_widget/icons';
import { Spinner } from '../../custom_widget/spinner';
import { useReceiveOrder } from '../../hooks/live_reads';
import { loadedOr, useReadOnce } from '../../hooks/use_read_once';
import { defineScreen } from '../../navigation/screen';
import { CLOSED_PAGE_CHAT_TEXT } from '../chat_texts';
import { useCountdown } from '../hooks/use_countdown';
import { useIsTopPage } from '../hooks/use_is_top_page';
import { useServiceSwitchAnnouncement } from '../hooks/use_service_switch';
import { useSignedInUserId } from '../hooks/use_signed_in_user_id';
import { serviceStateOf } from '../service_state';
import { supportNumberOf } from '../support_number';
import { ClosedPage } from '../widgets/closed_page';
import { CurvedNavBar, type CurvedNavItem } from '../widgets/curved_nav_bar';
import { CutOffNotice } from '../widgets/cut_off_notice';
import { NotificationAsk } from '../widgets/notification_ask';
import { HomeScreen } from './home_screen';
import { MoreScreen } from './more_screen';
import { WithdrowScreen } from './withdrow_screen';
import './bottom_nav_screen.css';

const TAB_COUNT = 3;

/** The staff's closing message: missing, it is said in the app's own words. */
function closeMessageOf(appProvider: AppProvider): () => Promise<string | undefined> {
  return async () => {
    const message = readMessage(await appProvider.getCloseAppMessage());
    return message.ok ? message.value : undefined;
  };
}

function TabIconImage({ src }: { src: string }) {
  return <img src={src} alt="" width={30} height={30} aria-hidden="true" />;
}

/** The three tabs under the curved bar; only the selected tab exists, built afresh on each selection. */
const TabsPage = memo(function TabsPage({
  userId,
  selectedIndex,
  onTap,
}: {
  userId: string;
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const { t } = useTranslation();
  const label = (text: string) => (
    <CustomText text={text} fontSize={12} textAlign="center" color="#FFFFFF" fontWeight={400} />
  );
  const items: CurvedNavItem[] = [
    {
      icon: <TabIconImage src="assets/images/diposite.svg" />,
      label: label(t('deposit_value')),
      name: t('deposit_value'),
    },
    {
      icon: <TabIconImage src="assets/images/withdrow.svg" />,
      label: label(t('withdraw_value')),
      name: t('withdraw_value'),
    },
    {
      icon: <Icon name="moreHoriz" size={30} color="#FFFFFF" />,
      label: label(t('more_value')),
      name: t('more_value'),
    },
  ];
  return (
    <div className="tabs-page">
      {/* Keyed by the tab, so a tab selected again also starts at its top. */}
      <div
        key={selectedIndex}
        className="tabs-page-body"
        role="tabpanel"
        aria-label={items[selectedIndex]?.name}
        data-tab={selectedIndex}
      >
        {selectedIndex === 0 && <HomeScreen key="home" userId={userId} />}
        {selectedIndex === 1 && <WithdrowScreen key="withdrow" userId={userId} />}
        {selectedIndex === 2 && <MoreScreen key="more" userId={userId} />}
        {/* After the tab's content, in its own place: it takes no room from the cards. */}
        <NotificationAsk />
      </div>
      <CutOffNotice />
      <CurvedNavBar items={items} index={selectedIndex} onTap={onTap} />
    </div>
  );
});

/** The signed-in main frame: the staff's switch chooses between the tabs and the closed page. */
function MainFrame({
  userId,
  remainingTime,
  screenRef,
}: {
  userId: string;
  remainingTime: number | undefined;
  screenRef: RefObject<HTMLElement | null>;
}) {
  const { t } = useTranslation();
  const { appProvider } = useAppStateObjects();
  // The selected tab outlives a closing of the service: reopened, the customer is back on it.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const onTap = useCallback((index: number) => {
    if (Number.isInteger(index) && index >= 0 && index < TAB_COUNT) setSelectedIndex(index);
  }, []);
  // Opening: the timer (held by the screen), then the two one-time reads, none waiting.
  const closeMessage = useReadOnce(closeMessageOf(appProvider));
  const whatsAppNumber = useReadOnce(supportNumberOf(appProvider));
  const receiveOrder = useReceiveOrder(appProvider);
  const service = serviceStateOf(receiveOrder);
  useServiceSwitchAnnouncement(service, screenRef);

  if (service === 'waiting') {
    return (
      <div className="bottom-nav-waiting">
        <Spinner />
      </div>
    );
  }
  if (service === 'closed') {
    const message =
      closeMessage.state === 'ready' ? (closeMessage.value ?? t('service_closed_value')) : undefined;
    return (
      <ClosedPage
        closeMessage={message}
        remainingTime={remainingTime}
        whatsAppLabel={t('whatsapp_value')}
        onWhatsApp={() => void launchWhatsApp(loadedOr(whatsAppNumber, ''), CLOSED_PAGE_CHAT_TEXT)}
      />
    );
  }
  return <TabsPage userId={userId} selectedIndex={selectedIndex} onTap={onTap} />;
}

/**
 * The signed-in customer's main screen. Without a stored player ID (after a sign-out, or
 * with someone else signed in since) it shows nothing of the account and, once the
 * customer is back on it, hands over to the login screen.
 */
export const BottomNavScreen = defineScreen('BottomNavScreen', function BottomNavScreen() {
  const ref = useRef<HTMLDivElement>(null);
  const isTop = useIsTopPage(ref);
  const remainingTime = useCountdown();
  const userId = useSignedInUserId();

  useEffect(() => {
    if (userId === null && isTop) navigationHelper.pushReplacmentMethod('LoginScreen');
  }, [userId, isTop]);

  return (
    <main ref={ref} className="bottom-nav-screen" data-screen="BottomNavScreen">
      {userId !== null && <MainFrame userId={userId} remainingTime={remainingTime} screenRef={ref} />}
    </main>
  );
});
