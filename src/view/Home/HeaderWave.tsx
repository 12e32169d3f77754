import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

export type HeaderWaveProps = {
  width: number;
  height: number;
  /** The outline, in the box's own units. */
  d: string;
  from: string;
  to: string;
};

/** The home header's background: the outline filled with a diagonal gradient. */
export function HeaderWave({ width, height, d, from, to }: HeaderWaveProps) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id="homeHeader" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Path d={d} fill="url(#homeHeader)" />
    </Svg>
  );
}
