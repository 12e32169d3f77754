import { drawWave, type HeaderWaveProps } from '@/view/Home/headerWaveShape';

// HeaderWave.tsx as the page's own SVG elements: the vector library, which draws the same
// elements in a browser, stays out of the script the home screen waits for.
const parts = {
  Svg: 'svg',
  Defs: 'defs',
  LinearGradient: 'linearGradient',
  Stop: 'stop',
  Path: 'path',
  outer: {
    style: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
    'aria-hidden': true,
  },
} as const;

export function HeaderWave(props: HeaderWaveProps) {
  return drawWave(parts, props);
}
