import * as L from 'leaflet';

import type { LatLng, MarkerPath } from '@/platform/mapTypes';
import { pathEnd, pathPosition } from '@/platform/markerPath';

type Mover = {
  marker: L.Marker;
  path: MarkerPath;
  end: number;
  settled: boolean;
  /** The whole pixel (layer point) the marker was last put on, while the zoom stays. */
  x: number;
  y: number;
  drawn: boolean;
};
type FollowingLine = { line: L.Polyline; index: number };
/** A route line whose point `line.index` is drawn where the marker `key` is. */
export type LineFollower = { key: string; line: FollowingLine };

/** How far outside the view a marker is still kept in place, in pixels (its icon reaches in). */
const VIEW_MARGIN = 200;
/** The longest the loop sleeps while something glides, so a turn of its path is never late. */
const MAX_SLEEP_MS = 1000;
/** Over this span a marker's speed on screen is read. */
const SPEED_SPAN_MS = 100;

/** The next moment the path turns (a point of it) after `now`. */
function nextTurn(path: MarkerPath, now: number): number {
  for (const point of path) if (point.at > now) return point.at;
  return Infinity;
}

/**
 * The markers of one Leaflet map that move along their paths, and the route lines that follow
 * them: one `frame` moves each of them in place, without touching the others. A marker (and the
 * point of a line that follows it) is written to only when it lands on another whole pixel, the
 * half-pixel step the map draws by, and is, or was, near the view.
 */
export class MarkerMotion {
  private readonly movers = new Map<string, Mover>();
  private readonly lines = new Map<string, FollowingLine[]>();

  /** `marker` (by its key) moves along `path` from now on; without a path it stands. */
  set(key: string, marker: L.Marker, path: MarkerPath | undefined): void {
    if (!path || path.length === 0) {
      this.movers.delete(key);
      return;
    }
    const before = this.movers.get(key);
    if (before && before.path === path && before.marker === marker) return;
    this.movers.set(key, {
      marker,
      path,
      end: pathEnd(path),
      settled: false,
      x: 0,
      y: 0,
      drawn: false,
    });
  }

  delete(key: string): void {
    this.movers.delete(key);
  }

  clear(): void {
    this.movers.clear();
    this.lines.clear();
  }

  /** Where the marker with this key stands now, when it moves on a path. */
  position(key: string, now: number): LatLng | undefined {
    const mover = this.movers.get(key);
    return mover && pathPosition(mover.path, now);
  }

  /** Route lines whose point `index` is drawn where the marker `key` is. */
  setLines(lines: readonly LineFollower[]): void {
    this.lines.clear();
    for (const { key, line } of lines) {
      const list = this.lines.get(key) ?? [];
      list.push(line);
      this.lines.set(key, list);
    }
  }

  /** True while a marker has some way to go. */
  get moving(): boolean {
    for (const mover of this.movers.values()) if (!mover.settled) return true;
    return false;
  }

  /** After a zoom the pixels remembered no longer hold: every marker is put in place again. */
  forgetPixels(): void {
    for (const mover of this.movers.values()) {
      mover.drawn = false;
      mover.settled = false;
    }
  }

  /**
   * Puts every moving marker (and the lines that follow it) where its path has it at `now`, when
   * that is another pixel. Returns how long until one of them lands on another pixel (0: the
   * next frame), or undefined once none has any way left.
   */
  frame(map: L.Map, now: number): number | undefined {
    const view = map.getPixelBounds();
    const origin = map.getPixelOrigin();
    const left = view.min!.x - origin.x - VIEW_MARGIN;
    const top = view.min!.y - origin.y - VIEW_MARGIN;
    const right = view.max!.x - origin.x + VIEW_MARGIN;
    const bottom = view.max!.y - origin.y + VIEW_MARGIN;
    const inView = (x: number, y: number) => x >= left && x <= right && y >= top && y <= bottom;
    let wait: number | undefined;
    for (const [key, mover] of this.movers) {
      if (mover.settled) continue;
      const position = pathPosition(mover.path, now);
      const latLng: L.LatLngTuple = [position.latitude, position.longitude];
      const point = map.latLngToLayerPoint(latLng);
      const x = Math.round(point.x);
      const y = Math.round(point.y);
      if (now >= mover.end) mover.settled = true;
      else wait = Math.min(wait ?? Infinity, this.untilNextPixel(map, mover, now, position));
      const same = mover.drawn && x === mover.x && y === mover.y;
      const away = mover.drawn && !inView(x, y) && !inView(mover.x, mover.y);
      if (same || (away && !mover.settled)) continue;
      mover.marker.setLatLng(latLng);
      mover.x = x;
      mover.y = y;
      mover.drawn = true;
      for (const follower of this.lines.get(key) ?? []) {
        // Only the moving point changes: the line keeps its array and is drawn again from it.
        const points = follower.line.getLatLngs() as L.LatLng[];
        if (follower.index >= points.length) continue;
        points[follower.index] = L.latLng(latLng);
        follower.line.redraw();
      }
    }
    return wait;
  }

  /** How long until `mover`, now at `point`, has gone half a pixel, by its present speed. */
  private untilNextPixel(map: L.Map, mover: Mover, now: number, here: LatLng): number {
    const turn = nextTurn(mover.path, now);
    const span = Math.min(SPEED_SPAN_MS, turn - now);
    const ahead = pathPosition(mover.path, now + span);
    // Unrounded pixels: the speed, not the pixel it shows on.
    const zoom = map.getZoom();
    const from = map.project([here.latitude, here.longitude], zoom);
    const to = map.project([ahead.latitude, ahead.longitude], zoom);
    const pxPerMs = Math.hypot(to.x - from.x, to.y - from.y) / span;
    const untilHalf = pxPerMs > 0 ? 0.5 / pxPerMs : Infinity;
    return Math.max(0, Math.min(untilHalf, turn - now, MAX_SLEEP_MS));
  }
}
