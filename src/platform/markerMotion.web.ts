import type * as L from 'leaflet';

import type { LatLng, MarkerPath } from '@/platform/mapTypes';
import { pathEnd, pathPosition } from '@/platform/markerPath';

type Mover = { marker: L.Marker; path: MarkerPath; end: number; settled: boolean };
type FollowingLine = { line: L.Polyline; points: L.LatLngExpression[]; index: number };
/** A route line whose point `line.index` is drawn where the marker `key` is. */
export type LineFollower = { key: string; line: FollowingLine };

/**
 * The markers of one Leaflet map that move along their paths, and the route lines that follow
 * them: one `frame` moves each of them in place, without touching the others.
 */
export class MarkerMotion {
  private readonly movers = new Map<string, Mover>();
  private readonly lines = new Map<string, FollowingLine[]>();

  /** `marker` (by its key) moves along `path` from now on; without a path it stands. */
  set(key: string, marker: L.Marker, path: MarkerPath | undefined, now: number): void {
    if (!path || path.length === 0) {
      this.movers.delete(key);
      return;
    }
    const before = this.movers.get(key);
    if (before && before.path === path && before.marker === marker) return;
    this.movers.set(key, { marker, path, end: pathEnd(path), settled: false });
    this.place(key, now);
  }

  delete(key: string): void {
    this.movers.delete(key);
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

  /** Puts every moving marker (and the lines that follow it) where its path has it at `now`. */
  frame(now: number): void {
    for (const key of this.movers.keys()) this.place(key, now);
  }

  private place(key: string, now: number): void {
    const mover = this.movers.get(key)!;
    if (mover.settled) return;
    const position = pathPosition(mover.path, now);
    const latLng: L.LatLngTuple = [position.latitude, position.longitude];
    mover.marker.setLatLng(latLng);
    if (now >= mover.end) mover.settled = true;
    const lines = this.lines.get(key);
    if (!lines) return;
    for (const follower of lines) {
      follower.points[follower.index] = latLng;
      follower.line.setLatLngs(follower.points);
    }
  }
}
