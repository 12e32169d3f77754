import { Asset } from 'expo-asset';

import type { MarkerImage } from '@/platform/mapTypes';
import { cssColour, type MarkerPlan } from '@/platform/markerDrawing';

/** A bundled image module (the value of `require('...png')`). */
export type MarkerSource = number;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Could not load marker image ${uri}`));
    image.src = uri;
  });
}

/** Draws the plan on a size x size canvas and encodes it as a PNG data URL. */
export async function drawMarkerImage(
  source: MarkerSource,
  plan: MarkerPlan,
): Promise<MarkerImage> {
  const image = await loadImage(Asset.fromModule(source).uri);
  const canvas = document.createElement('canvas');
  canvas.width = plan.size;
  canvas.height = plan.size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas drawing is not available');
  context.setTransform(...plan.transform);
  context.drawImage(image, 0, 0, plan.size, plan.size);
  if (plan.tint) {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalCompositeOperation = 'source-atop';
    context.fillStyle = cssColour(plan.tint);
    context.fillRect(0, 0, plan.size, plan.size);
  }
  return { uri: canvas.toDataURL('image/png'), width: plan.size, height: plan.size };
}

/** The browser draws without a mounted view, so there is nothing to host. */
export function MarkerImageHost() {
  return null;
}
