import { createRequire } from 'node:module';

import { feature, mesh } from 'topojson-client';

// The TopoJSON shapes as the reader's own signatures name them.
type Topology = Parameters<typeof mesh>[0];
type GeometryCollection = Extract<
  NonNullable<Parameters<typeof mesh>[1]>,
  { type: 'GeometryCollection' }
>;

const requireJson = createRequire(__filename);

/** A ring or line in Web Mercator world units (0..1 both ways), with its bounds. */
export interface Shape {
  /** x0, y0, x1, y1, ... */
  points: Float64Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The geography drawn at one level of detail. */
export interface Geography {
  /** Land outlines and lake holes: filled even-odd. */
  land: Shape[];
  /** Borders between countries (coasts are left out). */
  borders: Shape[];
}

const MAX_LAT = 85.0511287798;

export function mercatorX(lon: number): number {
  return (lon + 180) / 360;
}

export function mercatorY(lat: number): number {
  const clamped = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
  const r = (clamped * Math.PI) / 180;
  return (1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2;
}

function shape(coordinates: number[][]): Shape {
  const points = new Float64Array(coordinates.length * 2);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  coordinates.forEach(([lon, lat], i) => {
    const x = mercatorX(lon);
    const y = mercatorY(lat);
    points[i * 2] = x;
    points[i * 2 + 1] = y;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  });
  return { points, minX, minY, maxX, maxY };
}

type Rings = number[][][];

function ringsOf(geometry: GeoJSON.Geometry | null): Rings {
  if (!geometry) return [];
  switch (geometry.type) {
    case 'Polygon':
      return geometry.coordinates;
    case 'MultiPolygon':
      return geometry.coordinates.flat();
    case 'LineString':
      return [geometry.coordinates];
    case 'MultiLineString':
      return geometry.coordinates;
    case 'GeometryCollection':
      return geometry.geometries.flatMap(ringsOf);
    default:
      return [];
  }
}

export type Detail = '110m' | '50m' | '10m';

const loaded = new Map<Detail, Geography>();

/** Natural Earth land and borders at one scale, read once and kept. */
export function geography(detail: Detail): Geography {
  const known = loaded.get(detail);
  if (known) return known;
  const land = requireJson(`world-atlas/land-${detail}.json`) as Topology;
  const countries = requireJson(`world-atlas/countries-${detail}.json`) as Topology;
  const landFeature = feature(land, land.objects.land as GeometryCollection);
  const landRings = landFeature.features.flatMap((f) => ringsOf(f.geometry));
  const borderLines = mesh(
    countries,
    countries.objects.countries as GeometryCollection,
    (a, b) => a !== b,
  );
  const made: Geography = {
    land: landRings.map(shape),
    borders: ringsOf(borderLines).map(shape),
  };
  loaded.set(detail, made);
  return made;
}

/** Coarse data for the world views, finer as the map zooms in. */
export function detailFor(zoom: number): Detail {
  if (zoom <= 2) return '110m';
  if (zoom <= 6) return '50m';
  return '10m';
}
