import type { MarkerImage } from '@/platform/mapTypes';
import type { MarkerPlan } from '@/platform/markerDrawing';

type Drawn = { asset: string; plan: MarkerPlan };

/** What the fake drew, and which assets it refuses to draw (by file name, e.g. "train.png"). */
export const markerImageFake = {
  drawn: [] as Drawn[],
  failing: new Set<string>(),
  reset(): void {
    this.drawn.length = 0;
    this.failing.clear();
  },
};

function assetName(source: unknown): string {
  const text =
    typeof source === 'object' && source !== null ? JSON.stringify(source) : String(source);
  const match = /([\w-]+\.png)/.exec(text);
  return match ? match[1] : text;
}

/**
 * The marker picture port as jest sees it: no drawing, a picture address that names the asset
 * and the plan ("fake-marker://train.png?size=70&mirror=1").
 */
export function fakeMarkerImagePort() {
  return {
    drawMarkerImage: async (source: unknown, plan: MarkerPlan): Promise<MarkerImage> => {
      const asset = assetName(source);
      if (markerImageFake.failing.has(asset)) throw new Error(`Could not draw ${asset}`);
      markerImageFake.drawn.push({ asset, plan });
      const uri = `fake-marker://${asset}?size=${plan.size}&mirror=${plan.mirror ? 1 : 0}`;
      return { uri, width: plan.size, height: plan.size };
    },
    MarkerImageHost: () => null,
  };
}
