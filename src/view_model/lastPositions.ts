import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { numberInText, decimalNumber } from '@/models/numberText';
import type { LatLng } from '@/platform/mapTypes';

const readDecimal = (text: string | undefined) => numberInText(text, decimalNumber);

/**
 * Where each train was last seen. A refresh whose record has no usable position keeps the
 * train where it was; a train never seen before is read by `firstRead` (the first load's rule).
 */
export class LastPositions {
  private readonly known = new Map<string, LatLng>();

  place(
    key: string,
    lat: string | undefined,
    lon: string | undefined,
    firstRead: (lat: string | undefined, lon: string | undefined) => LatLng | undefined,
  ): LatLng | undefined {
    const latitude = readDecimal(lat);
    const longitude = readDecimal(lon);
    if (latitude !== undefined && longitude !== undefined) {
      const position = { latitude, longitude };
      this.known.set(key, position);
      return position;
    }
    return this.known.get(key) ?? firstRead(lat, lon);
  }
}

/** The report as it came, or, when its position cannot be read, with the train's last one. */
export function withLastPosition(
  positions: LastPositions,
  report: LocomotiveDetail,
): LocomotiveDetail {
  const place = positions.place('train', report.lat, report.lon, () => undefined);
  if (!place || (readDecimal(report.lat) !== undefined && readDecimal(report.lon) !== undefined)) {
    return report;
  }
  return new LocomotiveDetail({
    ...report,
    lat: String(place.latitude),
    lon: String(place.longitude),
  });
}
