/*
 * Renders the deposit tab and wires its header to the data it needs. The reads start independently
 * when the tab is shown: the customer's Users document stays live, while the staff message and the
 * support number are read once. The page is drawn at once and fills in as they arrive: the message
 * strip appears when there is a text, and the chat and call actions use the number held at that
 * time. Sign-out ends the local session inside the callback given to signOutAfterOutbox.
 */
import { useTranslation } from 'react-i18next';
import { readMessage } from '../../../service/cloud/readers';
import { navigationHelper } from '../../../service/navigator_helper';
import { launchWhatsApp, makePhoneCall } from '../../../service/platform/links';
import { spHelper } from '../../../service/sp_helper';
import type { AppProvider } from '../../../view_model/app_proivder';
import { channelRowsOf } from '../../../view_model/orders/order_kinds';
import { outboxOf } from '../../../view_model/orders/outbox_store';
import { useAppProvider } from '../../../view_model/providers';
import { FadeInLeft } from '../../custom_widget/animation';
import { CustomText } from '../../custom_widget/custom_text';
import { ScrollingText } from '../../custom_widget/scrolling_text';
import { loadedOr, useReadOnce } from '../../hooks/use_read_once';
import { h, w } from '../../scale';
import { HOME_CHAT_TEXT } from '../chat_texts';
import { useTabUser } from '../hooks/use_tab_user';
import { supportNumberOf } from '../support_number';
import { ChannelCards } from '../widgets/channel_card';
import { TabHeader } from '../widgets/tab_header';
import './tabs.css';
import { formDrafts } from '../../hooks/form_draft';
import { signOutAfterOutbox } from '../../hooks/outbox_sign_out';

/**
 * Worked out once when the module loads, so renders share one array.
 */
const DEPOSIT_ROWS = channelRowsOf('deposit');

/** `getMessage`: the staff message; none (no strip) when the document or its text is missing. */
function staffMessageOf(appProvider: AppProvider): () => Promise<string | undefined> {
  return async () => {
    const message = readMessage(await appProvider.getMessage());
    // An empty text counts as no message, so HomeScreen does not draw a blank strip.
    return message.ok && message.value !== '' ? message.value : undefined;
  };
}

/** The deposit tab: four channel cards under a header with support, language and sign-out. */
export function HomeScreen({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const appProvider = useAppProvider();
  // Creation: getUser, getMessage, getWhatsApp, none waiting for another.
  const userDocument = useTabUser(appProvider, userId);
  const staffMessage = useReadOnce(staffMessageOf(appProvider));
  const supportNumber = useReadOnce(supportNumberOf(appProvider));
  // Empty while the read is pending or has failed; the page does not wait for it.
  const number = loadedOr(supportNumber, '');

  const signOut = () =>
    void signOutAfterOutbox(outboxOf(appProvider), () => {
      // BottomNavScreen compares the stored ID on its renders, so once it is gone the account's
      // tabs are dropped.
      void spHelper.removeUserId();
      appProvider.endDeviceSignIn();
      formDrafts.clearAll();
      // Pushed, not replaced: this screen stays below the login screen, and useSignedInUserId
      // keeps it signed out even after a new login.
      navigationHelper.pushMethod('LoginScreen');
    });

  return (
    <div className="tab-page" data-testid="home-screen" style={{ height: h(700) }}>
      <TabHeader
        userDocument={userDocument}
        videoLink={appProvider.videosUrlOverAppModel?.depositScreenVideoUrl}
        support={{
          onWhatsApp: () => void launchWhatsApp(number, HOME_CHAT_TEXT),
          onCall: () => void makePhoneCall(number),
        }}
        onSignOut={signOut}
      >
        <FadeInLeft
          duration={700}
          className="home-title"
          style={{ paddingTop: h(130), paddingInline: w(15) }}
        >
          <CustomText as="h1" text={t('diposite_value')} fontSize={15} color="#FFFFFF" />
          <div style={{ height: h(10) }} />
          <CustomText as="p" text={t('choose_value')} fontSize={13} color="#FFFFFF" fontWeight={400} />
          <div style={{ height: h(10) }} />
          {staffMessage.state === 'ready' && staffMessage.value !== undefined && (
            <ScrollingText text={staffMessage.value} color="#FFFFFF" height={h(50)} testId="message-strip" />
          )}
        </FadeInLeft>
      </TabHeader>
      <ChannelCards rows={DEPOSIT_ROWS} look="deposit" top={h(310)} gap={h(20)} />
    </div>
  );
}
