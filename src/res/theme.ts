import type { TextStyle } from 'react-native';

import { lightSchemeSeed } from '@/res/lightScheme';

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
  /** Grey for text (greyed rows, hints): the same grey, dark enough to read on white. */
  greyText: '#757575',
  yellow100: '#FFF9C4',
  yellow800: '#F9A825',
  yellow: '#FFEB3B',
} as const;

export type Weight = 300 | 400 | 500 | 600 | 700 | 800;

export const montserratFaces: Record<Weight, string> = {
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

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour over laid on the base one at that opacity, as Material 3 tints a raised surface. */
export function tint(base: string, over: string, alpha: number): string {
  const [b, o] = [channels(base), channels(over)];
  const mixed = b.map((c, i) => Math.round(c + (o[i] - c) * alpha));
  return `rgb(${mixed.join(', ')})`;
}

export function withAlpha(hex: string, alpha: number): string {
  return `rgba(${channels(hex).join(', ')}, ${alpha})`;
}

/** Every dialog's box: white, as the dialogs are drawn, and never wider than a dialog reads well. */
export const dialogLook = {
  backgroundColor: colors.white,
  borderRadius: 15,
  maxWidth: 560,
  /** Space kept between the box and the screen's sides. */
  sideSpace: 16,
} as const;
