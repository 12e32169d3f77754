import type { MarkerSource } from '@/platform/markerImage';

/** The marker pictures bundled with the app, by the asset path the screens name them with. */
export const markerAssets: Readonly<Record<string, MarkerSource>> = {
  'images/train.png': require('../../../assets/images/train.png'),
  'images/train_station.png': require('../../../assets/images/train_station.png'),
};
