import type { ConnectionKind } from '@/platform/connectivity';

/** Test stand-in for the connectivity port: the kinds it answers are set by the test. */
let kinds: ConnectionKind[] = ['wifi'];

export const connectivity = {
  checkConnectivity: jest.fn(async (): Promise<ConnectionKind[]> => [...kinds]),
};

export function isOffline(current: readonly ConnectionKind[]): boolean {
  return current.includes('none');
}

export function setConnectionKinds(next: ConnectionKind[]): void {
  kinds = next;
}
