// What sits over the pages (a sheet, a dialog, a menu, the picture viewer, the video sheet):
// the phone's Back and Escape close the top one before any page is popped, and a layer
// opened over a page closes when that page leaves the stack.

import { useEffect, useRef } from 'react';

interface Layer {
  readonly close: () => void;
  /** The page it was opened over; undefined before the navigator is mounted. */
  readonly page: number | undefined;
}

let layers: Layer[] = [];

/** What the navigator gives the layers: the page on top, and a hearing for what is open. */
export interface LayerPages {
  readonly topPage: () => number;
  /** Told whenever layers open or all are closed. */
  readonly layersOpen: (open: boolean) => void;
}

let pages: LayerPages | undefined;

export function attachLayerPages(navigator: LayerPages | null): void {
  pages = navigator ?? undefined;
}

function tell(): void {
  pages?.layersOpen(layers.length > 0);
}

/** Registers an open layer; the returned function unregisters it (it closed by itself). */
export function openBackLayer(close: () => void): () => void {
  const layer: Layer = { close, page: pages?.topPage() };
  layers = [...layers, layer];
  tell();
  return () => {
    if (!layers.includes(layer)) return;
    layers = layers.filter((item) => item !== layer);
    // Told a moment later: a layer that closes as another opens (a dialog after a dialog, a
    // component drawn again) leaves the history as it is.
    queueMicrotask(tell);
  };
}

/** Closes the layer opened last; false when none is open. */
export function closeTopLayer(): boolean {
  const layer = layers[layers.length - 1];
  if (!layer) return false;
  layers = layers.slice(0, -1);
  layer.close();
  tell();
  return true;
}

/** Closes every layer opened over a page that is no longer in the stack. */
export function closeLayersOff(pages: readonly number[]): void {
  const gone = layers.filter((layer) => layer.page !== undefined && !pages.includes(layer.page));
  if (gone.length === 0) return;
  layers = layers.filter((layer) => !gone.includes(layer));
  for (const layer of gone.reverse()) layer.close();
  tell();
}

/** While `open`, the component is a layer that Back and Escape close by calling `close`. */
export function useBackLayer(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    return openBackLayer(() => closeRef.current());
  }, [open]);
}

/**
 * Escape closes the top layer even when the focus is outside it (a layer that holds the focus
 * hears Escape itself and stops it there). The navigator listens with it on the window.
 */
export function closeTopLayerOnEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (closeTopLayer()) event.preventDefault();
}
