/** What the browser's back asks of the app when it reaches the entry under a visit's first one. */
export type FloorHandlers = {
  /** A dialog or the side menu is open over the screen. */
  hasOpen(): boolean;
  /** Closes the top one of them, as back does inside the app. */
  closeTop(): void;
  /** The address of the screen shown now, for the entry put back over the floor. */
  currentUrl(): string;
};

/**
 * A browser's history under the first screen of a visit has no entry of the app, so back would
 * leave the site with a dialog open. On a phone the system's back reaches the app: nothing to do.
 */
export function installHistoryFloor(_handlers: FloorHandlers): void {}

/** Whether the navigator is handling the browser's back now; a phone has none. */
export function isBrowserBackNow(): boolean {
  return false;
}
