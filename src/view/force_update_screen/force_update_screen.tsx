import { launchUrl } from '../../service/platform/links';
import { settings } from '../../settings';
import { CustomButton } from '../custom_widget/custom_button';
import { CustomText } from '../custom_widget/custom_text';
import { LottieView } from '../custom_widget/lottie_view';
import { defineScreen } from '../navigation/screen';
import { h, w } from '../scale';

export const UPDATE_MESSAGE = 'لتطوير تجربتك يرجى تحديث التطبيق';
export const UPDATE_BUTTON = 'تحديث التطبيق';

/** Opens the app's store page when it can be opened; otherwise only logs it. */
export function launchGooglePlay(): Promise<boolean> {
  return launchUrl(settings.storeUrl);
}

/** Shown when the installed version is older than the published one; it only offers the store page. */
export const ForceUpdateScreen = defineScreen('ForceUpdateScreen', function ForceUpdateScreen() {
  return (
    <main
      data-screen="ForceUpdateScreen"
      dir="rtl"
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
      <LottieView src="assets/lottie/animation_lljb2gyq.json" loop width="min(80%, 300px)" height={260} />
      <div style={{ height: 30 }} />
      <CustomText
        as="h1"
        text={UPDATE_MESSAGE}
        fontSize={22}
        color="#000000"
        fontWeight={700}
        textAlign="center"
      />
      <div style={{ height: 30 }} />
      <CustomButton
        text={UPDATE_BUTTON}
        width={w(150)}
        height={h(60)}
        onTap={() => void launchGooglePlay()}
      />
    </main>
  );
});
