export type StoreListingIds = {
  appleAppId: string;
  appStoreId: string;
  webUrl: string;
};

/**
 * The browser's launcher. Every address it opens, and every text it shares without a share
 * sheet, is also kept on `window.__launched` for browser tests.
 */
type LaunchStore = { __launched?: { kind: 'url' | 'share'; value: string }[] };

function remember(kind: 'url' | 'share', value: string): void {
  if (typeof window === 'undefined') return;
  const s = window as unknown as LaunchStore;
  (s.__launched ??= []).push({ kind, value });
}

export const launcher = {
  async canOpenUrl(url: string): Promise<boolean> {
    return /^(https?|mailto):/i.test(url);
  },
  async openUrl(url: string): Promise<void> {
    remember('url', url);
    // A mail address goes to the mail app from this page: a new tab would stay behind empty.
    if (/^mailto:/i.test(url)) window.location.assign(url);
    else window.open(url, '_blank', 'noopener');
  },
  /** The browser's share sheet where it has one; false otherwise (most desktop browsers). */
  async share(text: string): Promise<boolean> {
    remember('share', text);
    if (typeof navigator.share !== 'function') return false;
    await navigator.share({ text }).catch(() => undefined);
    return true;
  },
  /** A browser has no store app: the listing opens as a web page. */
  async hasStoreApp(): Promise<boolean> {
    return false;
  },
  async openStoreListing(ids: StoreListingIds): Promise<void> {
    await launcher.openUrl(ids.webUrl);
  },
};
