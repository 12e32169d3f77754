import { settings } from '@/config/settings';
import { log } from '@/platform/log';
import { preferences } from '@/platform/preferences';

export const API_CALLED_KEY = 'api_called';

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The one-time install ping. One shared instance, made on first use. */
export class InstallationApi {
  private static shared: InstallationApi | undefined;

  static get instance(): InstallationApi {
    InstallationApi.shared ??= new InstallationApi();
    return InstallationApi.shared;
  }

  /** Sends the ping once per installation; never fails, every error is printed. */
  async callInstallationApi(): Promise<void> {
    try {
      if ((await preferences.getBool(API_CALLED_KEY)) === true) return;
      try {
        const response = await fetch(`${settings.installPingBaseUrl}/rail_installs.php`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'platform=android',
        });
        if (response.status === 200) log(await response.text());
        else log('Failed to load data: ' + response.status);
      } catch (error) {
        log('Error: ' + errorText(error));
      }
      // Set whatever the outcome: a failed attempt is not repeated.
      await preferences.setBool(API_CALLED_KEY, true);
    } catch (error) {
      log('Error: ' + errorText(error));
    }
  }
}
