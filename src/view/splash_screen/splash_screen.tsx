import { useEffect } from 'react';
import splashLogo from '../../../art/logo.svg';
import { loading } from '../../service/loading';
import { navigationHelper } from '../../service/navigator_helper';
import type { AppProvider } from '../../view_model/app_proivder';
import { useAppStateObjects } from '../../view_model/providers';
import { startLoginReads } from '../auth/login_reads';
import './splash_screen.css';

/** How long the brand shows before the login screen opens. */
export const SPLASH_MS = 3000;

/**
 * The logo the splash draws; index.html draws the same one before any script runs. The
 * build writes it into the page itself (a data link), so it shows with the first paint.
 */
export const SPLASH_LOGO: string = splashLogo;

/** The loading overlay every later operation shows: a fading circle of 45 on a white box. */
export function configLoading(): void {
  loading.configure({ indicatorSize: 45, radius: 10, boxColor: '#FFFFFF', indicatorColor: '#06316E' });
}

/**
 * When the splash first showed, on the clock of `performance.now()`: the document draws
 * it with its first paint, long before the app is ready, and the three seconds count
 * from then. Without a paint entry (no paint timing here), from now.
 */
export function splashShownAt(timing: Pick<Performance, 'now' | 'getEntriesByType'> = performance): number {
  const paints = typeof timing.getEntriesByType === 'function' ? timing.getEntriesByType('paint') : [];
  const first = paints.find((entry) => entry.name === 'first-contentful-paint') ?? paints[0];
  return first?.startTime ?? timing.now();
}

/**
 * Three seconds after the splash first showed: the version check, not waited for, and the
 * login screen in place of the splash, so that back from the login screen leaves the app
 * rather than returning to a splash that would never move on again. Returns the cancel of
 * the timer.
 */
export function navigateToAnotherPage(
  appProvider: AppProvider,
  shownAt: number = splashShownAt(),
  now: number = performance.now(),
): () => void {
  const timer = setTimeout(
    () => {
      void appProvider.checkAppVersion();
      navigationHelper.pushReplacmentMethod('LoginScreen');
    },
    Math.max(0, SPLASH_MS - (now - shownAt)),
  );
  return () => clearTimeout(timer);
}

/**
 * The first screen of every run: the brand for three seconds, then the login screen in its
 * place. Its markup is the one index.html draws, so that taking over shows no change.
 */
export function SplashScreen() {
  const { appProvider } = useAppStateObjects();

  useEffect(() => {
    configLoading();
    // The login screen's reads go while the brand shows, and the screen is drawn out of
    // sight once its code is in: at three seconds it only has to be shown.
    startLoginReads(appProvider);
    navigationHelper.prepareMethod('LoginScreen');
    return navigateToAnotherPage(appProvider);
  }, [appProvider]);

  return (
    <main className="splash-screen" data-screen="SplashScreen">
      <img className="splash-logo" src={SPLASH_LOGO} alt="" aria-hidden="true" width={200} height={200} />
      <h1 className="splash-name">Velmora</h1>
    </main>
  );
}
