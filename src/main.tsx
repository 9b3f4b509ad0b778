import './view/theme/fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DefaultFirebaseOptions } from './firebase_options';
import { getCloud } from './service/cloud';
import { initTranslations, preloadLanguages } from './service/i18n';
import { lockPortrait } from './service/platform/orientation';
import { registerAppServiceWorker } from './service/platform/service_worker';
import { checkTimeZoneData } from './service/platform/time_zone';
import { spHelper } from './service/sp_helper';
import { afterFirstScreen } from './view/app/first_screen';
import { startFrameServices } from './view/app/frame_services';
import { MyApp } from './view/app/my_app';
import { StartupError, type StartupProblem, startupProblemOf } from './view/app/startup_error';
import { loadScreen, prefetchScreens } from './view/route_table';

let translations: Promise<unknown> | undefined;
function translationsReady(): Promise<unknown> {
  translations ??= initTranslations();
  return translations;
}

async function main(): Promise<void> {
  // The document already shows the splash. The login screen's code is fetched beside the
  // start-up steps, so that it is ready when the splash's three seconds are over.
  loadScreen('LoginScreen').catch((error: unknown) => console.debug('login screen not preloaded', error));
  const root = createRoot(document.getElementById('root')!);
  let stopped = false;
  const showProblem = (problem: StartupProblem) => {
    void translationsReady().then(() => {
      if (!stopped || problem !== 'blocked') root.render(<StartupError problem={problem} />);
    });
  };
  try {
    // 1. Cloud services with the options of the running platform.
    const cloud = await getCloud(DefaultFirebaseOptions.currentPlatform, {
      onBlocked: () => showProblem('blocked'),
      onVersionChange: () => {
        stopped = true;
        showProblem('replaced');
      },
    });
    // 2. Translations, 3. preferences, 4. time-zone data, 5. portrait.
    await translationsReady();
    await spHelper.initSharedPrefrences();
    checkTimeZoneData();
    void lockPortrait();
    afterFirstScreen(() => {
      registerAppServiceWorker();
      void prefetchScreens();
      preloadLanguages().catch((error: unknown) => console.debug('language tables not preloaded', error));
    });
    root.render(
      <StrictMode>
        <MyApp cloud={cloud} onFirstMount={(state) => startFrameServices(state, cloud)} />
      </StrictMode>,
    );
  } catch (error) {
    console.error(error);
    stopped = true;
    await translationsReady().catch(() => undefined);
    root.render(<StartupError problem={startupProblemOf(error)} />);
  }
}

void main();
