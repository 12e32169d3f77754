import type { ElementType } from 'react';

export type HeaderWaveProps = {
  width: number;
  height: number;
  /** The outline, in the box's own units. */
  d: string;
  from: string;
  to: string;
};

/** The elements a wave is drawn with, and the props its outer element takes. */
export type WaveParts = {
  Svg: ElementType;
  Defs: ElementType;
  LinearGradient: ElementType;
  Stop: ElementType;
  Path: ElementType;
  outer: object;
};

/** The home header's background: the outline filled with a diagonal gradient. */
export function drawWave(parts: WaveParts, { width, height, d, from, to }: HeaderWaveProps) {
  const { Svg, Defs, LinearGradient, Stop, Path } = parts;
  return (
    <Svg width={width} height={height} {...parts.outer}>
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
