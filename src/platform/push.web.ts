/** The browser has no push SDK: the start calls go nowhere and print nothing. */
export const push = {
  setVerboseLogLevel(): void {},
  initialize(_appId: string): void {},
  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    return false;
  },
};
