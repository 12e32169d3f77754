import { settings } from '@/config/settings';

/** The web address of an app's store listing: https, the store host, "/store/apps/details". */
export function storeListingUrl(storeId: string, extra: Record<string, string> = {}): string {
  const host = settings.storeHost.replace(/^[a-z]+:\/\//i, '').replace(/\/+$/, '');
  const query = Object.entries({ id: storeId, ...extra })
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${host}/store/apps/details?${query}`;
}
