// Whether the page around a part has been shown: a page drawn ahead of its push (out of
// sight) holds its entrances until it comes on top. Outside a page stack, parts count as shown.

import { createContext, useContext } from 'react';

export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
