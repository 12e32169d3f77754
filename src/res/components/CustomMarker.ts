import { drawMarkerImage } from '@/platform/markerImage';
import type { MarkerImage } from '@/platform/mapTypes';
import { markerAssets } from '@/res/components/markerAssets';
import { planMarker } from '@/platform/markerDrawing';

/**
 * A marker picture of exactly size x size pixels from a bundled image: stretched (aspect ratio not
 * kept), mirrored on request, tinted with source-atop unless the tint is fully transparent, as PNG.
 */
export async function createCustomMarkerBitmap(
  assetPath: string,
  mirror: boolean,
  tint: string,
  size: number,
): Promise<MarkerImage> {
  const source = markerAssets[assetPath];
  if (source === undefined) throw new Error(`Unknown marker asset: ${assetPath}`);
  return drawMarkerImage(source, planMarker(mirror, tint, size));
}
