import NetInfo from '@react-native-community/netinfo';

/** A kind of network connection; 'none' means the phone has no connection at all. */
export type ConnectionKind =
  'none' | 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

function kindOf(type: string): ConnectionKind {
  switch (type) {
    case 'none':
    case 'wifi':
    case 'cellular':
    case 'ethernet':
    case 'bluetooth':
    case 'vpn':
      return type;
    default:
      return 'other';
  }
}

export const connectivity = {
  /** The current connection kinds, asked anew on each call. */
  async checkConnectivity(): Promise<ConnectionKind[]> {
    const state = await NetInfo.fetch();
    return [kindOf(state.type)];
  },
};

export function isOffline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.includes('none');
}
