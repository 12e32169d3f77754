/** Reading the map settings: a tile template, its attribution and the live refresh period. */

export const DEFAULT_MAP_ATTRIBUTION = 'Natural Earth (public domain) | Railway: Tarvel';
export const DEFAULT_LIVE_REFRESH_SECONDS = 15;

export function defaultTileTemplate(apiBaseUrl: string): string {
  return `${apiBaseUrl.replace(/\/+$/, '')}/tiles/{z}/{x}/{y}.png`;
}

export function isTileTemplate(template: string): boolean {
  return ['{z}', '{x}', '{y}'].every((part) => template.includes(part));
}

/** Only web addresses: a "javascript:" or "data:" template would draw nothing, or worse. */
export function isWebAddress(template: string): boolean {
  return /^https?:\/\/[^/]/i.test(template);
}

export interface AttributionSetting {
  text: string;
  warning?: string;
}

export function readAttribution(raw: string | undefined): AttributionSetting {
  const text = raw !== undefined && raw !== '' ? raw : DEFAULT_MAP_ATTRIBUTION;
  if (!/<[a-z!/?]/i.test(text)) return { text };
  return {
    text,
    warning: 'EXPO_PUBLIC_MAP_ATTRIBUTION holds HTML; showing it as plain text',
  };
}

/** The credit line as HTML that shows it as text (the web map's control takes HTML). */
export function attributionHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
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
  if (!isWebAddress(value)) {
    return {
      template: fallback,
      given: false,
      warning: `EXPO_PUBLIC_MAP_TILE_URL is not an http or https address; using the default tiles at ${fallback}`,
    };
  }
  if (isTileTemplate(value)) return { template: value, given: true };
  return {
    template: fallback,
    given: false,
    warning: `EXPO_PUBLIC_MAP_TILE_URL lacks {z}, {x} or {y}; using the default tiles at ${fallback}`,
  };
}

/** The shortest and longest refresh periods: more often floods the feed, longer overflows timers. */
export const MIN_LIVE_REFRESH_SECONDS = 5;
export const MAX_LIVE_REFRESH_SECONDS = 3600;

export interface RefreshSetting {
  /** 0: load once, as the screens always did. */
  seconds: number;
  warning?: string;
}

export function readRefreshSeconds(raw: string | undefined): RefreshSetting {
  const value = raw?.trim() ?? '';
  if (value === '') return { seconds: DEFAULT_LIVE_REFRESH_SECONDS };
  // Plain decimals only: Number() would also take "0x10" or "1e3".
  if (/^\d+(\.\d+)?$/.test(value)) {
    const seconds = Number(value);
    if (seconds === 0) return { seconds };
    const kept = Math.min(MAX_LIVE_REFRESH_SECONDS, Math.max(MIN_LIVE_REFRESH_SECONDS, seconds));
    if (kept === seconds) return { seconds };
    return {
      seconds: kept,
      warning: `EXPO_PUBLIC_LIVE_REFRESH_SECONDS is outside ${MIN_LIVE_REFRESH_SECONDS} to ${MAX_LIVE_REFRESH_SECONDS} seconds; refreshing every ${kept} s`,
    };
  }
  return {
    seconds: DEFAULT_LIVE_REFRESH_SECONDS,
    warning: `EXPO_PUBLIC_LIVE_REFRESH_SECONDS is not a number of seconds; refreshing every ${DEFAULT_LIVE_REFRESH_SECONDS} s`,
  };
}
