import type { StoreListingIds } from '@/platform/launcher';

/** Test stand-in for the launcher port: records what was opened or shared. */
let openable = true;
let storeFailure: Error | undefined;

export const launcher = {
  canOpenUrl: jest.fn(async (_url: string): Promise<boolean> => openable),
  openUrl: jest.fn(async (_url: string): Promise<void> => {}),
  share: jest.fn(async (_text: string): Promise<void> => {}),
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
