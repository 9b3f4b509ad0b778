// Test helpers: render a part of the app inside the app-wide state objects.

import { type RenderResult, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Cloud } from '../service/cloud/types';
import { initTranslations, setAppLanguage } from '../service/i18n';
import { spHelper } from '../service/sp_helper';
import { AppProvider } from '../view_model/app_proivder';
import { GlobalViewProvider } from '../view_model/global_view_provider';
import { type AppState, AppStateScope } from '../view_model/providers';
import { ThemeProvider } from '../view_model/theme_provider';

function refused(): Promise<never> {
  return Promise.reject(new Error('no cloud in this test'));
}

/** A cloud whose every call fails: for parts that must not reach it. */
export function unreachableCloud(): Cloud {
  const never = () => () => {};
  return {
    backend: 'local',
    documents: {
      get: refused,
      set: refused,
      update: refused,
      newId: () => 'test-id',
      watchDocument: never,
      watchQuery: never,
      watchOrderedQuery: never,
      runTransaction: refused,
    },
    files: {
      upload: () => ({ onProgress: never, done: refused() }),
      downloadUrl: refused,
      remove: refused,
    },
    auth: { signInAnonymously: refused },
    server: { signIn: refused, placeOrder: refused, signOut: refused },
    push: {
      getToken: refused,
      requestPermission: async () => 'unsupported',
      subscribeToTopic: refused,
      onForegroundMessage: never,
      onMessageOpened: never,
    },
  };
}

/** Translations, preferences and the stored language, as start-up leaves them. */
export async function startTestApp(language: 'ar' | 'en' = 'en'): Promise<void> {
  localStorage.clear();
  spHelper.resetForTests();
  await spHelper.initSharedPrefrences(localStorage);
  await spHelper.setLanguage(language);
  await initTranslations(localStorage);
  await setAppLanguage(language);
}

export function makeAppState(cloud: Cloud = unreachableCloud()): AppState {
  const themeProvider = new ThemeProvider();
  themeProvider.initialize(false);
  return { themeProvider, globalViewProvider: new GlobalViewProvider(), appProvider: new AppProvider(cloud) };
}

export function renderInApp(
  ui: ReactElement,
  state: AppState = makeAppState(),
): RenderResult & { state: AppState } {
  const result = render(<AppStateScope state={state}>{ui}</AppStateScope>);
  return Object.assign(result, { state });
}

export interface EntranceRecorder {
  /** The entrance an element comes in with: the nearest slide around it and its length, or 'none'. */
  of(element: Element): string;
  restore(): void;
}

/** Records the entrance slides played from now on (jsdom has no Web Animations API). */
export function recordEntrances(): EntranceRecorder {
  const played = new Map<Element, number>();
  function animate(this: Element, _frames: Keyframe[], options?: KeyframeAnimationOptions) {
    const duration = options?.duration;
    if (typeof duration === 'number') played.set(this, duration);
    return { cancel: () => {} } as Animation;
  }
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  return {
    of(element) {
      const slide = element.closest('[data-entrance]');
      return slide ? `${slide.getAttribute('data-entrance')} ${played.get(slide)} ms` : 'none';
    },
    restore: () => Reflect.deleteProperty(HTMLElement.prototype, 'animate'),
  };
}
