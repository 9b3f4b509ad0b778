import './view/theme/fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DefaultFirebaseOptions } from './firebase_options';
import { getCloud } from './service/cloud';
import { currentLanguage, initTranslations, preloadLanguages } from './service/i18n';
import { logger, setErrorReporter } from './service/logger';
import { beaconReporter } from './service/platform/error_report';
import { lockPortrait } from './service/platform/orientation';
import { registerAppServiceWorker } from './service/platform/service_worker';
import { checkTimeZoneData } from './service/platform/time_zone';
import { spHelper } from './service/sp_helper';
import { settings } from './settings';
import { afterFirstScreen } from './view/app/first_screen';
import { startFrameServices } from './view/app/frame_services';
import { MyApp } from './view/app/my_app';
import type { StartupProblem } from './view/app/startup_error';
import { loadScreen, prefetchScreens } from './view/route_table';
import { loadFirstScreenFonts } from './view/theme/fonts';
import { darkTheme, lightTheme } from './view/theme/themes';
import { ThemeProvider } from './view_model/theme_provider';

let translations: Promise<unknown> | undefined;
function translationsReady(): Promise<unknown> {
  translations ??= initTranslations();
  return translations;
}

/**
 * The page that says why the app cannot run, in the device's language and theme; loaded
 * only when it is needed.
 */
async function problemPage(problem: StartupProblem | { error: unknown }) {
  const [{ StartupError, startupProblemOf }] = await Promise.all([
    import('./view/app/startup_error'),
    Promise.all([translationsReady(), spHelper.initSharedPrefrences()]).catch(() => undefined),
  ]);
  const provider = new ThemeProvider();
  provider.initialize(window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false);
  const theme = provider.themeName === 'dark' ? darkTheme : lightTheme;
  const shown = typeof problem === 'string' ? problem : startupProblemOf(problem.error);
  return <StartupError problem={shown} theme={theme} />;
}

async function main(): Promise<void> {
  setErrorReporter(beaconReporter(settings.errorReportUrl, __APP_VERSION__));
  // The document already shows the splash. The login screen's code is fetched beside the
  // start-up steps, so that it is ready when the splash's three seconds are over.
  loadScreen('LoginScreen').catch((error: unknown) => logger.debug('login screen not preloaded', error));
  const root = createRoot(document.getElementById('root')!);
  // A waiting upgrade is told only while the store is still opening; a page that stopped
  // says why it stopped.
  const page: { phase: 'opening' | 'running' | 'stopped' } = { phase: 'opening' };
  const showProblem = (problem: StartupProblem) => {
    void problemPage(problem).then((shown) => {
      if (problem !== 'blocked' || page.phase === 'opening') root.render(shown);
    });
  };
  try {
    // 1. Cloud services with the options of the running platform.
    const cloud = await getCloud(DefaultFirebaseOptions.currentPlatform, {
      onBlocked: () => showProblem('blocked'),
      onVersionChange: () => {
        page.phase = 'stopped';
        showProblem('replaced');
      },
    });
    // 2. Translations, 3. preferences, 4. time-zone data, 5. portrait.
    await translationsReady();
    loadFirstScreenFonts(currentLanguage());
    await spHelper.initSharedPrefrences();
    checkTimeZoneData();
    void lockPortrait();
    afterFirstScreen(() => {
      registerAppServiceWorker();
      void prefetchScreens();
      preloadLanguages().catch((error: unknown) => logger.debug('language tables not preloaded', error));
    });
    if (page.phase === 'stopped') return;
    page.phase = 'running';
    root.render(
      <StrictMode>
        <MyApp cloud={cloud} onFirstMount={(state) => startFrameServices(state, cloud)} />
      </StrictMode>,
    );
  } catch (error) {
    logger.error('the app did not start', error);
    page.phase = 'stopped';
    root.render(await problemPage({ error }));
  }
}

void main();
