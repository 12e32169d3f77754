import type { TextStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { lightScheme, lightSchemeSeed } from '@/res/lightScheme';

/** The brand's dark green, and the gradient from it to green behind bars, tiles and the drawer header. */
export const brand = '#053E2B';
export const brandGradient = {
  colors: [brand, '#4CAF50'] as const,
  /** Top left to bottom right. */
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/** Material green 500: the seed of the generated light scheme. */
export const seedColor = lightSchemeSeed;

export const colors = {
  brand,
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  yellow100: '#FFF9C4',
  yellow800: '#F9A825',
  yellow: '#FFEB3B',
} as const;

type Weight = 300 | 400 | 500 | 600 | 700 | 800;

const montserratFaces: Record<Weight, string> = {
  300: 'Montserrat_300Light',
  400: 'Montserrat_400Regular',
  500: 'Montserrat_500Medium',
  600: 'Montserrat_600SemiBold',
  700: 'Montserrat_700Bold',
  800: 'Montserrat_800ExtraBold',
};

// The one Poppins face the app draws with; only loaded faces can be named here.
type PoppinsWeight = 400;

const poppinsFaces: Record<PoppinsWeight, string> = {
  400: 'Poppins_400Regular',
};

/**
 * Each weight of a loaded family is its own face; picking the face (not fontWeight) keeps the
 * weight the same on Android, iOS and the web.
 */
export function montserrat(weight: Weight = 400): TextStyle {
  return { fontFamily: montserratFaces[weight] };
}

export function poppins(weight: PoppinsWeight = 400): TextStyle {
  return { fontFamily: poppinsFaces[weight] };
}

/** The app's one look: it does not follow the device's dark mode. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: { ...MD3LightTheme.colors, ...lightScheme },
};
