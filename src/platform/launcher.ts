import { Linking, Platform, Share } from 'react-native';

export type StoreListingIds = {
  /** The app's id in Apple's App Store. */
  appleAppId: string;
  /** The app's id in the Android store. */
  appStoreId: string;
  /** The store listing's web address, used where no store app exists. */
  webUrl: string;
};

/** Leaving the app for the platform: URLs, mail drafts, the share sheet and the store listing. */
export const launcher = {
  canOpenUrl(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },
  async openUrl(url: string): Promise<void> {
    await Linking.openURL(url);
  },
  /** The platform's share sheet; true when there is one (every phone has it). */
  async share(text: string): Promise<boolean> {
    await Share.share({ message: text });
    return true;
  },
  /** Whether a store app can show listings; Android answers for the queried `market` scheme. */
  async hasStoreApp(): Promise<boolean> {
    if (Platform.OS === 'ios') return true;
    return Linking.canOpenURL('market://details?id=').catch(() => false);
  },
  /** Opens the app's page in the platform's store app; throws when that cannot be done. */
  async openStoreListing(ids: StoreListingIds): Promise<void> {
    const url =
      Platform.OS === 'ios'
        ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(ids.appleAppId)}?action=write-review`
        : `market://details?id=${encodeURIComponent(ids.appStoreId)}`;
    await Linking.openURL(url);
  },
};
