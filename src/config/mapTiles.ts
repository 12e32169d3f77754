/** Reading the map settings: a tile template, its attribution and the live refresh period. */

export const DEFAULT_MAP_ATTRIBUTION = 'Natural Earth (public domain) | Railway: Tarvel';
export const DEFAULT_LIVE_REFRESH_SECONDS = 15;

export function defaultTileTemplate(apiBaseUrl: string): string {
  return `${apiBaseUrl.replace(/\/+$/, '')}/tiles/{z}/{x}/{y}.png`;
}

export function isTileTemplate(template: string): boolean {
  return ['{z}', '{x}', '{y}'].every((part) => template.includes(part));
}

export interface TileSetting {
  template: string;
  /** True when the template came from the environment (and was usable). */
  given: boolean;
  /** One line for the start log when the given value could not be used. */
  warning?: string;
}

export function readTileTemplate(raw: string | undefined, apiBaseUrl: string): TileSetting {
  const fallback = defaultTileTemplate(apiBaseUrl);
  const value = raw?.trim() ?? '';
  if (value === '') return { template: fallback, given: false };
  if (isTileTemplate(value)) return { template: value, given: true };
  return {
    template: fallback,
    given: false,
    warning: `EXPO_PUBLIC_MAP_TILE_URL lacks {z}, {x} or {y}; using the default tiles at ${fallback}`,
  };
}

export interface RefreshSetting {
  /** 0: load once, as the screens always did. */
  seconds: number;
  warning?: string;
}

export function readRefreshSeconds(raw: string | undefined): RefreshSetting {
  const value = raw?.trim() ?? '';
  if (value === '') return { seconds: DEFAULT_LIVE_REFRESH_SECONDS };
  // Plain decimals only: Number() would also take "0x10" or "1e3".
  if (/^\d+(\.\d+)?$/.test(value)) return { seconds: Number(value) };
  return {
    seconds: DEFAULT_LIVE_REFRESH_SECONDS,
    warning: `EXPO_PUBLIC_LIVE_REFRESH_SECONDS is not a number of seconds; refreshing every ${DEFAULT_LIVE_REFRESH_SECONDS} s`,
  };
}
