// The layers open over the app's pages: dialogs and the ad client's full-screen views. While one
// is open, what lies beneath it is covered (`inertProps`): out of the tab order, the pointer's
// reach and the screen reader's. On close the focus goes back to what had it before.
import { useLayoutEffect, useSyncExternalStore } from 'react';

import { takeFocusReturn, type FocusReturn } from './focus';
import { tapQuiet } from './tap_quiet';

type Layer = { focusReturn: FocusReturn | null };

class OpenLayers {
  private layers: readonly Layer[] = [];
  private pendingReturn: FocusReturn | null = null;
  private readonly listeners = new Set<() => void>();

  open(): Layer {
    // Taken before the layer moves the focus into itself.
    const layer = { focusReturn: takeFocusReturn() };
    this.layers = [...this.layers, layer];
    this.changed();
    return layer;
  }

  close(layer: Layer): void {
    this.layers = this.layers.filter((open) => open !== layer);
    this.pendingReturn = layer.focusReturn;
    this.changed();
  }

  /** Whether any layer is open over the pages. */
  coversPages = (): boolean => this.layers.length > 0;

  /**
   * Gives the focus back to what had it before the last closed layer, once what covered it is
   * no longer inert: a view that stops covering its content calls this after it has been drawn.
   */
  returnFocus(): void {
    const pending = this.pendingReturn;
    this.pendingReturn = null;
    pending?.restore();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    // Opening or closing a layer is what the second tap of a double tap must not land on.
    tapQuiet.start();
    for (const listener of this.listeners) listener();
  }
}

export const openLayers = new OpenLayers();

/** Whether a layer covers the pages. */
export function usePagesCovered(): boolean {
  return useSyncExternalStore(openLayers.subscribe, openLayers.coversPages);
}

/** Opens a layer over the pages while `visible`. */
export function useOpenLayer(visible: boolean): void {
  // Before paint, so that the pages are covered in the frame that shows the layer.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    const opened = openLayers.open();
    return () => openLayers.close(opened);
  }, [visible]);
}
