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
import { StartupError } from './view/app/startup_error';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  try {
    // 1. Cloud services with the options of the running platform.
    const cloud = await getCloud(DefaultFirebaseOptions.currentPlatform);
    // 2. Translations, 3. preferences, 4. time-zone data, 5. portrait.
    await initTranslations();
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
    root.render(<StartupError error={error} />);
  }
}

void main();
