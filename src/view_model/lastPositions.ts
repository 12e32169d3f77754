import type { LatLng } from '@/platform/mapTypes';
import { numberInText, decimalNumber } from '@/models/numberText';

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
