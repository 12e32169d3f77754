import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { drawWave, type HeaderWaveProps } from '@/view/Home/headerWaveShape';

const parts = { Svg, Defs, LinearGradient, Stop, Path, outer: { style: StyleSheet.absoluteFill } };

/** The home header's background, drawn with the vector library. */
export function HeaderWave(props: HeaderWaveProps) {
  return drawWave(parts, props);
}
