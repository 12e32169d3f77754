import type { Railway } from '../railway';
import { clipLine, clipRing, intersects, pathData, type View } from './clip';
import { detailFor, geography, mercatorX, mercatorY, type Shape } from './geo';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 18;

/** Colours of the base map; the app paints its map background in SEA so a missing tile blends in. */
export const TILE_COLOURS = {
  sea: '#b8d4e3',
  land: '#eef0e4',
  coast: '#8fb3c7',
  border: '#9b8aa8',
  rail: '#5b3b2a',
  railGap: '#ffffff',
  station: '#ffffff',
  label: '#1e2b24',
} as const;

// Labels reach this far past a tile's edge, so a name cut by the edge goes on in the next tile.
const LABEL_REACH = 160;
const MARGIN = 4;

export function isTileInRange(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger)) return false;
  if (z < 0 || z > MAX_ZOOM) return false;
  const n = 2 ** z;
  return x >= 0 && x < n && y >= 0 && y < n;
}

interface StationPoint {
  x: number;
  y: number;
  name: string;
  major: boolean;
}

/** The railway drawn on the tiles: one line per pair of neighbouring stops, and the stations. */
export interface Network {
  lines: Shape[];
  stations: StationPoint[];
}

export function railwayNetwork(railway: Railway): Network {
  const seen = new Set<string>();
  const lines: Shape[] = [];
  for (const train of railway.trains) {
    for (let i = 0; i + 1 < train.stops.length; i++) {
      const a = railway.station(train.stops[i].stationId);
      const b = railway.station(train.stops[i + 1].stationId);
      if (!a || !b) continue;
      const key = a.id < b.id ? `${a.id}-${b.id}` : `${b.id}-${a.id}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const xs = [mercatorX(a.longitude), mercatorX(b.longitude)];
      const ys = [mercatorY(a.latitude), mercatorY(b.latitude)];
      lines.push({
        points: Float64Array.from([xs[0], ys[0], xs[1], ys[1]]),
        minX: Math.min(...xs),
        maxX: Math.max(...xs),
        minY: Math.min(...ys),
        maxY: Math.max(...ys),
      });
    }
  }
  const stations = railway.stations
    .filter((s) => !s.isDeleted)
    .map((s) => ({
      x: mercatorX(s.longitude),
      y: mercatorY(s.latitude),
      name: s.name,
      major: / Junction$/.test(s.name),
    }));
  return { lines, stations };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function view(z: number, x: number, y: number, margin: number): View {
  const scale = 2 ** z * TILE_SIZE;
  return {
    originX: x / 2 ** z,
    originY: y / 2 ** z,
    scale,
    min: -margin,
    max: TILE_SIZE + margin,
  };
}

function strokes(shapes: Shape[], v: View): string {
  let d = '';
  for (const s of shapes) for (const run of clipLine(s, v)) d += pathData(run, false);
  return d;
}

function railStyle(z: number) {
  if (z < 6) return { width: 1.2, dashed: false };
  if (z < 9) return { width: 2.2, dashed: false };
  return { width: 3.5, dashed: true };
}

function stationLayer(network: Network, z: number, v: View, labels: View): string {
  if (z < 6) return '';
  const r = z < 9 ? 2.5 : 4;
  const fontSize = z < 9 ? 11 : 13;
  let dots = '';
  let names = '';
  for (const s of network.stations) {
    const px = (s.x - v.originX) * v.scale;
    const py = (s.y - v.originY) * v.scale;
    if (px >= v.min && px <= v.max && py >= v.min && py <= v.max) {
      dots += `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="${r}"/>`;
    }
    const named = z >= 8 || (z === 7 && s.major);
    const reach = px >= labels.min && px <= labels.max && py >= labels.min && py <= labels.max;
    if (named && reach) {
      names += `<text x="${(px + r + 3).toFixed(1)}" y="${(py + fontSize / 3).toFixed(1)}">${escapeXml(s.name)}</text>`;
    }
  }
  const c = TILE_COLOURS;
  return (
    `<g fill="${c.station}" stroke="${c.rail}" stroke-width="1.5">${dots}</g>` +
    `<g font-family="Montserrat" font-weight="600" font-size="${fontSize}" fill="${c.label}" ` +
    `stroke="${c.station}" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${names}</g>`
  );
}

/** The SVG of one tile: sea, land, coasts, borders, then the railway and its station names. */
export function tileSvg(network: Network, z: number, x: number, y: number): string {
  const c = TILE_COLOURS;
  const v = view(z, x, y, MARGIN);
  const geo = geography(detailFor(z));
  let land = '';
  for (const ring of geo.land) {
    const points = clipRing(ring, v);
    if (points.length > 0) land += pathData(points, true);
  }
  const coast = z >= 4 ? strokes(geo.land, v) : '';
  const borders = strokes(geo.borders, v);
  const rail = railStyle(z);
  const railPath = network.lines.some((l) => intersects(l, v)) ? strokes(network.lines, v) : '';
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">`,
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${c.sea}"/>`,
    land ? `<path d="${land}" fill="${c.land}" fill-rule="evenodd"/>` : '',
    coast ? `<path d="${coast}" fill="none" stroke="${c.coast}" stroke-width="0.8"/>` : '',
    borders
      ? `<path d="${borders}" fill="none" stroke="${c.border}" stroke-width="${z < 5 ? 0.7 : 1.2}" stroke-dasharray="4 2"/>`
      : '',
  ];
  if (railPath && z >= 4) {
    parts.push(
      `<path d="${railPath}" fill="none" stroke="${c.rail}" stroke-width="${rail.width}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
    if (rail.dashed) {
      parts.push(
        `<path d="${railPath}" fill="none" stroke="${c.railGap}" stroke-width="${rail.width - 2}" stroke-dasharray="6 6"/>`,
      );
    }
  }
  parts.push(stationLayer(network, z, v, view(z, x, y, LABEL_REACH)));
  parts.push('</svg>');
  return parts.join('');
}
