import { settings } from '@/config/settings';
import { launcher } from '@/platform/launcher';
import { storeListingUrl } from '@/utils/storeListing';

type StoreLauncher = Pick<typeof launcher, 'hasStoreApp' | 'openStoreListing' | 'openUrl'>;

/** Opens the app's page in the platform's store, for rating; its web page where no store app is. */
export class AppRater {
  constructor(private readonly review: StoreLauncher = launcher) {}

  async openStoreListing(): Promise<void> {
    const webUrl = storeListingUrl(settings.appStoreId);
    if (!(await this.review.hasStoreApp())) {
      await this.review.openUrl(webUrl);
      return;
    }
    await this.review.openStoreListing({
      appleAppId: settings.appleAppId,
      appStoreId: settings.appStoreId,
      webUrl,
    });
  }
}
