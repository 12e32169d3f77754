import type { Shape } from './geo';

/** The square a tile covers, in its own pixels, grown by a margin so clip edges stay unseen. */
export interface View {
  /** World units (0..1) to tile pixels: px = (x - originX) * scale. */
  originX: number;
  originY: number;
  scale: number;
  min: number;
  max: number;
}

export function intersects(shape: Shape, view: View): boolean {
  const { originX, originY, scale, min, max } = view;
  return (
    (shape.maxX - originX) * scale >= min &&
    (shape.minX - originX) * scale <= max &&
    (shape.maxY - originY) * scale >= min &&
    (shape.minY - originY) * scale <= max
  );
}

function project(shape: Shape, view: View): number[] {
  const { originX, originY, scale } = view;
  const out = new Array<number>(shape.points.length);
  for (let i = 0; i < shape.points.length; i += 2) {
    out[i] = (shape.points[i] - originX) * scale;
    out[i + 1] = (shape.points[i + 1] - originY) * scale;
  }
  return out;
}

type Edge = (x: number, y: number) => number;

/** One Sutherland-Hodgman pass: keeps the side where `side` is >= 0. */
function clipAgainst(points: number[], side: Edge): number[] {
  const out: number[] = [];
  const n = points.length;
  if (n === 0) return out;
  let px = points[n - 2];
  let py = points[n - 1];
  let pd = side(px, py);
  for (let i = 0; i < n; i += 2) {
    const x = points[i];
    const y = points[i + 1];
    const d = side(x, y);
    if (d >= 0 !== pd >= 0) {
      const t = pd / (pd - d);
      out.push(px + (x - px) * t, py + (y - py) * t);
    }
    if (d >= 0) out.push(x, y);
    px = x;
    py = y;
    pd = d;
  }
  return out;
}

/** Drops points closer than a fraction of a pixel to the last kept one. */
function thin(points: number[], closed: boolean): number[] {
  if (points.length <= 4) return points;
  const out = [points[0], points[1]];
  for (let i = 2; i < points.length; i += 2) {
    const last = i === points.length - 2 && !closed;
    const dx = points[i] - out[out.length - 2];
    const dy = points[i + 1] - out[out.length - 1];
    if (last || dx * dx + dy * dy >= 0.16) out.push(points[i], points[i + 1]);
  }
  return out;
}

/** A ring cut to the view, in tile pixels; empty when nothing of it is inside. */
export function clipRing(shape: Shape, view: View): number[] {
  if (!intersects(shape, view)) return [];
  const { min, max } = view;
  let points = project(shape, view);
  points = clipAgainst(points, (x) => x - min);
  points = clipAgainst(points, (x) => max - x);
  points = clipAgainst(points, (_, y) => y - min);
  points = clipAgainst(points, (_, y) => max - y);
  points = thin(points, true);
  return points.length >= 6 ? points : [];
}

/** The runs of a line that pass through the view, in tile pixels. */
export function clipLine(shape: Shape, view: View): number[][] {
  if (!intersects(shape, view)) return [];
  const { min, max } = view;
  const p = project(shape, view);
  const runs: number[][] = [];
  let run: number[] = [];
  for (let i = 0; i + 3 < p.length; i += 2) {
    const [x0, y0, x1, y1] = [p[i], p[i + 1], p[i + 2], p[i + 3]];
    const seen =
      Math.max(x0, x1) >= min &&
      Math.min(x0, x1) <= max &&
      Math.max(y0, y1) >= min &&
      Math.min(y0, y1) <= max;
    if (seen) {
      if (run.length === 0) run.push(x0, y0);
      run.push(x1, y1);
    } else if (run.length > 0) {
      runs.push(run);
      run = [];
    }
  }
  if (run.length > 0) runs.push(run);
  return runs.map((r) => thin(r, false));
}

/** SVG path data; one decimal is finer than the eye sees on a 256 px tile. */
export function pathData(points: number[], closed: boolean): string {
  let d = '';
  for (let i = 0; i < points.length; i += 2) {
    d += `${i === 0 ? 'M' : 'L'}${points[i].toFixed(1)} ${points[i + 1].toFixed(1)}`;
  }
  return closed ? d + 'Z' : d;
}
