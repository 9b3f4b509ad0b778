import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { installedFromStore } from '../../service/platform/install_source';
import { launchUrl, launchWhatsApp } from '../../service/platform/links';
import { type AppUpdate, appUpdate, registerAppServiceWorker } from '../../service/platform/service_worker';
import { settings } from '../../settings';
import { useAppProvider, useObserve } from '../../view_model/providers';
import { UPDATE_CHAT_TEXT } from '../bottom_nav_bar/chat_texts';
import { supportNumberOf } from '../bottom_nav_bar/support_number';
import { CustomButton } from '../custom_widget/custom_button';
import { CustomText } from '../custom_widget/custom_text';
import { LottieView } from '../custom_widget/lottie_view';
import { WHATSAPP_PICTURE } from '../custom_widget/support_dialog';
import './force_update_screen.css';
import { defineScreen } from '../navigation/screen';
import { h, w } from '../scale';

/** Opens the app's store page when it can be opened; otherwise only logs it. */
export function launchGooglePlay(): Promise<boolean> {
  return launchUrl(settings.storeUrl);
}

/**
 * What the button does. The app installed from a store is updated by the store: its page
 * opens. On the web the new version is taken at once (downloaded first where needed), and
 * the app reloads into it. Resolves false when no new version could be had yet.
 */
export function updateApp(
  update: AppUpdate = appUpdate,
  fromStore: boolean = installedFromStore(),
): Promise<boolean> {
  return fromStore ? launchGooglePlay() : update.updateNow();
}

/** Shown when the installed version is older than the published one; its button updates the app. */
export const ForceUpdateScreen = defineScreen('ForceUpdateScreen', function ForceUpdateScreen() {
  const { t } = useTranslation();
  const update = useObserve(appUpdate);
  const [notFound, setNotFound] = useState(false);
  const supportNumber = supportNumberOf(useAppProvider());

  useEffect(() => {
    appUpdate.setForced(true);
    // The registration normally starts once the login screen has shown; the update needs it now.
    registerAppServiceWorker();
    return () => appUpdate.setForced(false);
  }, []);

  const busy = update.state === 'checking' || update.state === 'applying';
  const press = () => {
    if (busy) return;
    setNotFound(false);
    void updateApp().then((updated) => setNotFound(!updated && !installedFromStore()));
  };

  return (
    <main
      data-screen="ForceUpdateScreen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 20,
        background: 'var(--color-background)',
      }}
    >
      {/* Played once: nothing on this screen moves on its own for longer than a few seconds. */}
      <LottieView src="assets/lottie/animation_lljb2gyq.json" width="min(80%, 300px)" height={260} />
      <div style={{ height: 30 }} />
      <CustomText
        as="h1"
        text={t('update_message_value')}
        fontSize={22}
        color="#000000"
        fontWeight={700}
        textAlign="center"
      />
      <div style={{ height: 30 }} />
      <CustomButton text={t('update_app_value')} width={w(150)} height={h(60)} onTap={press} />
      <div style={{ height: 20 }} />
      <p
        role="status"
        dir="auto"
        style={{ minHeight: '3em', margin: 0, textAlign: 'center', color: 'var(--color-on-background)' }}
      >
        {busy && t('update_downloading_value')}
        {!busy && notFound && t('update_not_found_value')}
      </p>
      {!busy && notFound && (
        <button
          type="button"
          className="update-support"
          onClick={() => void supportNumber().then((number) => launchWhatsApp(number, UPDATE_CHAT_TEXT))}
        >
          <img src={WHATSAPP_PICTURE} alt="" width={24} height={24} />
          <CustomText text={t('update_support_value')} fontSize={14} color="#FFFFFF" keepColor />
        </button>
      )}
    </main>
  );
});
