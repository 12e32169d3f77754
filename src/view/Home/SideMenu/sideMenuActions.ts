import { settings } from '@/config/settings';
import { launcher } from '@/platform/launcher';
import { log } from '@/platform/log';
import { shareOrCopy } from '@/ui/shareAddress';
import type { AppRater } from '@/utils/AppRater';
import { storeListingUrl } from '@/utils/storeListing';

/** Each key and value percent-encoded as a URI component (a space as %20), pairs joined by "&". */
export function encodeQueryParameters(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

export function feedbackMailUrl(supportEmail: string = settings.supportEmail): string {
  return `mailto:${supportEmail}?${encodeQueryParameters({ subject: 'Tarvel Live Support' })}`;
}

/** A new mail to the support address with the subject filled in. */
export async function _sendMail(): Promise<void> {
  const url = feedbackMailUrl();
  if (await launcher.canOpenUrl(url)) await launcher.openUrl(url);
  else log('Could not launch ' + url);
}

/** The share sheet with the app's own store listing (the clipboard where there is no sheet). */
export async function shareLink(): Promise<void> {
  await shareOrCopy(storeListingUrl(settings.appStoreId));
}

export async function rateNow(appRater: AppRater): Promise<void> {
  try {
    await appRater.openStoreListing();
  } catch (error) {
    log(
      'Error requesting in-app review: ' + (error instanceof Error ? error.message : String(error)),
    );
  }
}
