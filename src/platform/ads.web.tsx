import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  AdNetwork,
  FullScreenCallbacks,
  Interstitial,
  LoadCallbacks,
} from '@/platform/adTypes';

export type {
  AdNetwork,
  FullScreenCallbacks,
  Interstitial,
  LoadCallbacks,
} from '@/platform/adTypes';

/** How long the stand-in takes to "load" an interstitial. */
export const standInLoadDelayMs = 800;

let showing: StandInInterstitial | null = null;
const hostListeners = new Set<() => void>();

function setShowing(next: StandInInterstitial | null): void {
  showing = next;
  for (const listener of [...hostListeners]) listener();
}

/** The browser has no ad network: this interstitial is a full-screen overlay of our own. */
class StandInInterstitial implements Interstitial {
  private callbacks: FullScreenCallbacks | undefined;
  private released = false;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // Reported after the caller's turn, as a real network reports a failed show.
    if (this.released) {
      setTimeout(() => this.callbacks?.onFailedToShow('The ad has been released.'), 0);
    } else if (showing !== null) {
      setTimeout(() => this.callbacks?.onFailedToShow('Another ad is already showing.'), 0);
    } else {
      setShowing(this);
    }
  }

  release(): void {
    this.released = true;
    if (showing === this) setShowing(null);
  }

  close(): void {
    if (showing !== this) return;
    setShowing(null);
    this.callbacks?.onDismissed();
  }
}

export const adNetwork: AdNetwork = {
  loadInterstitial(adUnitId: string, { onLoaded }: LoadCallbacks): void {
    setTimeout(() => onLoaded(new StandInInterstitial(adUnitId)), standInLoadDelayMs);
  },
};

export async function startAds(): Promise<void> {}

export function isAdShowing(): boolean {
  return showing !== null;
}

/** Closes the ad on screen, as its close button does, for the back action; false when none. */
export function closeShowingAd(): boolean {
  if (showing === null) return false;
  showing.close();
  return true;
}

function subscribe(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

/** Mounted once at the app's root; draws the interstitial that is showing, if any. */
export function AdOverlayHost() {
  const ad = useSyncExternalStore(
    subscribe,
    () => showing,
    () => showing,
  );
  if (ad === null) return null;
  return (
    <Modal
      visible
      transparent={false}
      animationType="none"
      onRequestClose={() => ad.close()}
      aria-label="Advertisement"
    >
      <View style={styles.page} testID="stand-in-interstitial">
        <Pressable
          onPress={() => ad.close()}
          accessibilityRole="button"
          accessibilityLabel="Close advertisement"
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <Text style={styles.title}>Advertisement</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#202124' },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
  close: {
    position: 'absolute',
    top: 24,
    right: 24,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  closeText: { color: '#202124', fontSize: 20, fontWeight: '700' },
});
