/** A kind of network connection; 'none' means the browser has no connection at all. */
export type ConnectionKind =
  'none' | 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export const connectivity = {
  // navigator.onLine follows the browser's offline switch, which is what a browser test flips.
  async checkConnectivity(): Promise<ConnectionKind[]> {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return [online ? 'wifi' : 'none'];
  },
};

export function isOffline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.includes('none');
}
