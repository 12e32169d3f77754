import Supercluster from 'supercluster';

import type { MapMarkerData, MapViewport } from '@/platform/mapTypes';

/** From this zoom on every train stands alone, at its full icon size. */
export const SOLO_ZOOM = 9;
export const FULL_ICON_SIZE = 80;
/** Icon size below SOLO_ZOOM; markers closer than this (in screen points) form a cluster. */
export const SMALL_ICON_SIZE = 44;

const WHOLE_WORLD: MapViewport['bounds'] = [-180, -85, 180, 85];

export function iconSizeAt(zoom: number): number {
  return zoom >= SOLO_ZOOM ? FULL_ICON_SIZE : SMALL_ICON_SIZE;
}

type Props = { index: number };

/**
 * The trains of one map grouped for the zoom shown, the same way on every platform: markers
 * that would overlap become one cluster marker with their count.
 */
export class TrainClusters {
  private readonly index: Supercluster<Props>;

  constructor(private readonly trains: readonly MapMarkerData[]) {
    // Extent 256 makes the radius count in screen points of a 256-point tile.
    this.index = new Supercluster<Props>({
      radius: SMALL_ICON_SIZE,
      extent: 256,
      minZoom: 0,
      maxZoom: SOLO_ZOOM - 1,
    });
    this.index.load(
      trains.map((train, index) => ({
        type: 'Feature',
        properties: { index },
        geometry: {
          type: 'Point',
          coordinates: [train.position.longitude, train.position.latitude],
        },
      })),
    );
  }

  /** The markers to draw: lone trains (icons sized for the zoom) and clusters. */
  markersFor(viewport: Pick<MapViewport, 'zoom'> & Partial<MapViewport>): MapMarkerData[] {
    // A zoom worked out from a region may fall a hair short of its whole level.
    const zoom = Math.floor(viewport.zoom + 1e-6);
    const size = iconSizeAt(zoom);
    const out: MapMarkerData[] = [];
    for (const item of this.index.getClusters(viewport.bounds ?? WHOLE_WORLD, zoom)) {
      const [longitude, latitude] = item.geometry.coordinates;
      const props = item.properties;
      if ('cluster' in props && props.cluster) {
        const members = this.index
          .getLeaves(props.cluster_id, Infinity)
          .map((leaf) => this.trains[leaf.properties.index]);
        const first = members[0];
        out.push({
          id: `cluster_${props.cluster_id}`,
          position: { latitude, longitude },
          icon: { ...first.icon, width: size, height: size },
          anchor: first.anchor,
          title: members.map((m) => m.title ?? '').join(', '),
          cluster: {
            count: props.point_count,
            expansionZoom: this.index.getClusterExpansionZoom(props.cluster_id),
          },
          zIndex: 2,
        });
      } else {
        const train = this.trains[(props as Props).index];
        out.push({ ...train, icon: { ...train.icon, width: size, height: size } });
      }
    }
    return out;
  }
}
