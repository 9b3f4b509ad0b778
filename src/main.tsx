import '@fontsource/cairo/400.css';
import '@fontsource/cairo/700.css';
import '@fontsource/abel/400.css';
import '@fontsource/barlow/400.css';
import '@fontsource/barlow/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DefaultFirebaseOptions } from './firebase_options';
import { getCloud } from './service/cloud';
import { initTranslations } from './service/i18n';
import { lockPortrait } from './service/platform/orientation';
import { registerAppServiceWorker } from './service/platform/service_worker';
import { checkTimeZoneData } from './service/platform/time_zone';
import { spHelper } from './service/sp_helper';
import { startFrameServices } from './view/app/frame_services';
import { MyApp } from './view/app/my_app';
import { StartupError, type StartupProblem, startupProblemOf } from './view/app/startup_error';

let translations: Promise<unknown> | undefined;
function translationsReady(): Promise<unknown> {
  translations ??= initTranslations();
  return translations;
}

async function main(): Promise<void> {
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
    registerAppServiceWorker();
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
