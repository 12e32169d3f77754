import type { HeaderWaveProps } from './HeaderWave';

// HeaderWave.tsx as the page's own SVG elements: the vector library, which draws the same
// elements in a browser, stays out of the script the home screen waits for.
export function HeaderWave({ width, height, d, from, to }: HeaderWaveProps) {
  return (
    <svg
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
      aria-hidden
    >
      <defs>
        <linearGradient id="homeHeader" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <path d={d} fill="url(#homeHeader)" />
    </svg>
  );
}
