/*
 * Builds the frame that stays around the pages for as long as the app runs. It creates the
 * app-wide state objects on the first render and hands them down through a scope. From the theme
 * provider, the system's colour preference and the i18n language it works out one theme and one
 * language, and writes both to the app's root element and to the document itself. The page stack
 * and the hosts for overlays are drawn side by side in a single column.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Cloud } from '../../service/cloud/types';
import { type AppLanguage, directionOf } from '../../service/i18n';
import { AppProvider } from '../../view_model/app_proivder';
import { GlobalViewProvider } from '../../view_model/global_view_provider';
import { type AppState, AppStateScope, useObserve } from '../../view_model/providers';
import { ThemeProvider } from '../../view_model/theme_provider';
import { UpdatePrompt } from '../auth/widgets/update_prompt';
import { openImagePickerSheet } from '../custom_widget/image_picker_sheet';
import { StackNavigator } from '../navigation/stack_navigator';
import { SplashScreen } from '../splash_screen/splash_screen';
import { darkTheme, lightTheme, themeVariables } from '../theme/themes';
import { AnnouncerHost } from './announcer_host';
import { DialogHost } from './dialog_host';
import { LoadingHost } from './loading_host';
import { OfflineBanner } from './offline_banner';
import './my_app.css';
import './reflow.css';

export interface MyAppProps {
  readonly cloud: Cloud;
  /** Work the frame starts once, when it is first created (anonymous sign-in, notifications). */
  readonly onFirstMount?: (state: AppState) => void;
}

function usePrefersDark(): boolean {
  // Where matchMedia does not exist the query is null, so the hook answers false and subscribes to
  // nothing.
  const query =
    typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : null;
  const [dark, setDark] = useState(query?.matches ?? false);
  useEffect(() => {
    if (!query) return;
    const listener = (event: MediaQueryListEvent) => setDark(event.matches);
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }, [query]);
  return dark;
}

/** The application frame: the three app-wide state objects, the theme, the language and the page stack. */
export function MyApp({ cloud, onFirstMount }: MyAppProps) {
  // The initializer makes the state on mount and later renders reuse it, so a different cloud prop
  // afterwards has no effect on the AppProvider.
  const [state] = useState<AppState>(() => {
    const themeProvider = new ThemeProvider();
    // The frame sits above the app's theme, so the theme around it is the default light one.
    themeProvider.initialize(false);
    return {
      themeProvider,
      globalViewProvider: new GlobalViewProvider(),
      appProvider: new AppProvider(cloud, { openPickerSheet: openImagePickerSheet }),
    };
  });
  const themeProvider = useObserve(state.themeProvider);
  const systemDark = usePrefersDark();
  const { i18n } = useTranslation();
  // Anything but exactly 'en' becomes Arabic: 'fr' gives 'ar', and so does 'en-US'.
  const language: AppLanguage = i18n.language === 'en' ? 'en' : 'ar';

  useEffect(() => {
    // The state object keeps its identity, so only a new onFirstMount function runs this again;
    // callers need to pass a stable one.
    onFirstMount?.(state);
  }, [onFirstMount, state]);

  const mode = themeProvider.themeMode();
  // The system preference counts only in 'system' mode: with systemDark true, 'light' still gives
  // the light theme.
  const dark = mode === 'dark' || (mode === 'system' && systemDark);
  const theme = dark ? darkTheme : lightTheme;

  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  useEffect(() => {
    // The root element lies outside the app's own div, so it gets the theme separately;
    // colorScheme also makes the browser draw its native controls and scrollbars to match.
    document.documentElement.dataset.theme = theme.brightness;
    document.documentElement.style.colorScheme = theme.brightness;
  }, [theme]);

  // LoadingHost has to stay a direct child of the column that holds the page stack: its overlay
  // makes its siblings there inert, and a wrapper around it would leave the pages reachable.
  return (
    <AppStateScope state={state}>
      <div
        className="app-root"
        data-theme={theme.brightness}
        lang={language}
        dir={directionOf(language)}
        style={themeVariables(theme)}
      >
        <div className="app-column">
          <StackNavigator home={<SplashScreen />} />
          <OfflineBanner />
          <UpdatePrompt />
          <DialogHost />
          <LoadingHost />
          <AnnouncerHost />
        </div>
      </div>
    </AppStateScope>
  );
}
