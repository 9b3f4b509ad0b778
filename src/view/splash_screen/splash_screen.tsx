import { useEffect } from 'react';
import { navigationHelper } from '../../service/navigator_helper';
import { useAppStateObjects } from '../../view_model/providers';
import { CustomText } from '../custom_widget/custom_text';
import './splash_screen.css';

/** How long the brand shows before the login screen opens. */
export const SPLASH_MS = 3000;

/** The first screen of every run: the brand for three seconds, then the login screen above it. */
export function SplashScreen() {
  const { appProvider } = useAppStateObjects();

  // navigateToAnotherPage: the version check runs beside the login screen, not waited for.
  useEffect(() => {
    const timer = setTimeout(() => {
      void appProvider.checkAppVersion();
      navigationHelper.pushMethod('LoginScreen');
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [appProvider]);

  return (
    <main className="splash-screen" data-screen="SplashScreen">
      <img
        className="splash-logo"
        src="assets/images/playstore-removebg-preview.png"
        alt=""
        aria-hidden="true"
        height={200}
      />
      <div style={{ height: 20 }} />
      <CustomText as="h1" text="Velmora" fontSize={30} color="#FFFFFF" textAlign="center" />
    </main>
  );
}
