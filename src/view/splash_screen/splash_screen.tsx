import { useEffect } from 'react';
import { loading } from '../../service/loading';
import { navigationHelper } from '../../service/navigator_helper';
import type { AppProvider } from '../../view_model/app_proivder';
import { useAppStateObjects } from '../../view_model/providers';
import { CustomText } from '../custom_widget/custom_text';
import './splash_screen.css';

/** How long the brand shows before the login screen opens. */
export const SPLASH_MS = 3000;

/** The loading overlay every later operation shows: a fading circle of 45 on a white box. */
export function configLoading(): void {
  loading.configure({ indicatorSize: 45, radius: 10, boxColor: '#FFFFFF', indicatorColor: '#06316E' });
}

/**
 * After three seconds: the version check, not waited for, and the login screen pushed above
 * the splash. Returns the cancel of the timer.
 */
export function navigateToAnotherPage(appProvider: AppProvider): () => void {
  const timer = setTimeout(() => {
    void appProvider.checkAppVersion();
    navigationHelper.pushMethod('LoginScreen');
  }, SPLASH_MS);
  return () => clearTimeout(timer);
}

/** The first screen of every run: the brand for three seconds, then the login screen above it. */
export function SplashScreen() {
  const { appProvider } = useAppStateObjects();

  useEffect(() => {
    configLoading();
    return navigateToAnotherPage(appProvider);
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
