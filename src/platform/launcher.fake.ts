import type { StoreListingIds } from '@/platform/launcher';

/** Test stand-in for the launcher port: records what was opened or shared. */
let openable = true;
let storeFailure: Error | undefined;
let storeApp = true;
let shareSheet = true;

export const launcher = {
  canOpenUrl: jest.fn(async (_url: string): Promise<boolean> => openable),
  openUrl: jest.fn(async (_url: string): Promise<void> => {}),
  share: jest.fn(async (_text: string): Promise<boolean> => shareSheet),
  hasStoreApp: jest.fn(async (): Promise<boolean> => storeApp),
  openStoreListing: jest.fn(async (_ids: StoreListingIds): Promise<void> => {
    if (storeFailure) throw storeFailure;
  }),
};

export function setUrlsOpenable(value: boolean): void {
  openable = value;
}

export function failStoreListing(error: Error | undefined): void {
  storeFailure = error;
}

/** Plays a device without any store app (false) or with one (true, the default). */
export function setStoreAppPresent(value: boolean): void {
  storeApp = value;
}

/** Plays a platform without a share sheet (false), as a desktop browser, or with one (true). */
export function setShareSheetPresent(value: boolean): void {
  shareSheet = value;
}
