import { createContext, useContext } from 'react';

/**
 * Whether the page around a part has been shown: false while the navigator draws it out of
 * sight ahead of its move, true from then on (and outside a navigator). Entrances wait for it.
 */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
