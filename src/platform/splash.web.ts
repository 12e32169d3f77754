/** A browser has no launch screen: the page stays blank until the app draws. */
export const splash = {
  keep(): void {},
  hide(): void {},
};
