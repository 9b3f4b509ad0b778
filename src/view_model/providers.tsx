/*
 * Hands the three app-wide state objects down the React tree through one context and lets
 * components subscribe to them. Each observing hook takes its object from the context and passes
 * it to `useObserve`, so a component re-renders for the object it asked for and not for the other
 * two. The hooks throw when no `AppStateScope` is above the caller.
 */
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { Observable } from '../service/observable';
import type { AppProvider } from './app_proivder';
import type { GlobalViewProvider } from './global_view_provider';
import type { ThemeProvider } from './theme_provider';

export interface AppState {
  readonly themeProvider: ThemeProvider;
  readonly globalViewProvider: GlobalViewProvider;
  readonly appProvider: AppProvider;
}

const AppStateContext = createContext<AppState | null>(null);

export function AppStateScope({ state, children }: { state: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error('The app-wide state objects are used outside the frame');
  return state;
}

/** Re-renders the caller whenever the object notifies. */
export function useObserve<T extends Observable>(observable: T): T {
  // The object keeps its identity when it changes, so its version is the snapshot React compares.
  // Both methods are passed detached and must work without their `this`.
  useSyncExternalStore(observable.subscribe, observable.getVersion, observable.getVersion);
  return observable;
}

export function useThemeProvider(): ThemeProvider {
  return useObserve(useAppState().themeProvider);
}

export function useGlobalViewProvider(): GlobalViewProvider {
  return useObserve(useAppState().globalViewProvider);
}

export function useAppProvider(): AppProvider {
  return useObserve(useAppState().appProvider);
}

/** The objects without observing them (for event handlers). */
export function useAppStateObjects(): AppState {
  return useAppState();
}
