import type { ImageSourcePropType } from 'react-native';

/** The home tiles' pictures, by the asset path the menu items name. */
export const homeImages: Readonly<Record<string, ImageSourcePropType>> = {
  'images/live-tracking.png': require('../../assets/images/live-tracking.png'),
  'images/freight-tracking.png': require('../../assets/images/freight-tracking.png'),
  'images/train-updates.png': require('../../assets/images/train-updates.png'),
  'images/train-schedule.png': require('../../assets/images/train-schedule.png'),
  'images/station-updates.png': require('../../assets/images/station-updates.png'),
  'images/station-schedule.png': require('../../assets/images/station-schedule.png'),
  'images/logo.png': require('../../assets/images/logo.png'),
};
