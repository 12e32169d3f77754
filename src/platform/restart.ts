import { reloadAppAsync } from 'expo';

/** Starts the app afresh from the bundle it runs now: a clean JavaScript state, a new root. */
export function restartApp(): Promise<void> {
  return reloadAppAsync('Restart after a fatal error');
}
