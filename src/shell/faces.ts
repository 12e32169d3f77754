import { useFonts } from 'expo-font';

import { fontAssets } from '@/res/fonts';

/** True once the first screen's faces have loaded or failed; on a phone that is every face. */
export function useFirstScreenFaces(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
}

/** Every face is loaded at start on a phone: nothing more to wait for. */
export function laterFaces(): Promise<void> {
  return Promise.resolve();
}
