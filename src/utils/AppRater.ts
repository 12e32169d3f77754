import { settings } from '@/config/settings';
import { launcher } from '@/platform/launcher';
import { storeListingUrl } from '@/utils/storeListing';

/** Opens the app's page in the platform's store, for rating. */
export class AppRater {
  constructor(private readonly review: Pick<typeof launcher, 'openStoreListing'> = launcher) {}

  openStoreListing(): Promise<void> {
    return this.review.openStoreListing({
      appleAppId: settings.appleAppId,
      appStoreId: settings.appStoreId,
      webUrl: storeListingUrl(settings.appStoreId),
    });
  }
}
