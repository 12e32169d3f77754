import { closeShowingAd, isAdShowing } from '@/platform/ads';
import { overlayStore } from '@/ui/overlayStore';

/**
 * Parts that back closes before the screen and that are not dialogs of the overlay store (the
 * side menu): the last one held is on top.
 */
const layers: { close: () => void }[] = [];

/** Registers `close` as an open layer; the returned function drops it again. */
export function holdBackLayer(close: () => void): () => void {
  const layer = { close };
  layers.push(layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}

export function hasBackLayer(): boolean {
  return layers.length > 0;
}

/** Closes the top layer; false when none was open. */
export function closeTopBackLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

/** An ad, a dialog or a layer is open over the screen. */
export function hasOpenOverScreen(): boolean {
  return isAdShowing() || overlayStore.getState().overlays.length > 0 || hasBackLayer();
}

/** Back's first job: the ad, over everything, then the top dialog, then the top layer. */
export function closeTopOverScreen(): boolean {
  return closeShowingAd() || overlayStore.dismissTop() || closeTopBackLayer();
}
